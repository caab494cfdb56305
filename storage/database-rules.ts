import type { AuthorDraft } from '@/storage/database.types';
import { journaledDraft, journaledDrafts } from '@/storage/draft-journal';

let lastSaveTime = 0;

// Saves in the same millisecond still get distinct, rising times, so the newest save lists first.
export function nextSaveTime(): string {
  lastSaveTime = Math.max(Date.now(), lastSaveTime + 1);
  return new Date(lastSaveTime).toISOString();
}

export function requireId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypeError(`${what} must be a positive whole number, not ${String(value)}`);
  }
  return value;
}

/** The account id of a draft fit to store; throws for one that is not. */
export function checkedDraft(draft: AuthorDraft): number {
  const accountId = requireId(draft.accountId, 'account id');
  if (typeof draft.key !== 'string' || typeof draft.updatedAt !== 'string') {
    throw new TypeError('a draft needs a text key and a text updatedAt');
  }
  return accountId;
}

export type StoredDraft = { json: string; updatedAt: string };

// The newer of the stored draft and one written ahead of it whose store write never finished.
export function newerDraft<Draft extends AuthorDraft>(stored: StoredDraft | undefined, accountId: number, key: string): Draft | undefined {
  const journaled = journaledDraft(accountId, key);
  const json = journaled && (!stored || journaled.updatedAt > stored.updatedAt) ? journaled.json : stored?.json;
  return json === undefined ? undefined : (JSON.parse(json) as Draft);
}

/** An account's stored drafts with those written ahead of them, one per key, newest first. */
export function withJournaledDrafts<Draft extends AuthorDraft>(stored: readonly StoredDraft[], accountId: number): Draft[] {
  const drafts = new Map<string, Draft>();
  for (const row of stored) {
    const draft = JSON.parse(row.json) as Draft;
    drafts.set(draft.key, draft);
  }
  for (const entry of journaledDrafts(accountId)) {
    const draft = JSON.parse(entry.json) as Draft;
    const kept = drafts.get(draft.key);
    if (!kept || draft.updatedAt > kept.updatedAt) drafts.set(draft.key, draft);
  }
  return [...drafts.values()].sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}
