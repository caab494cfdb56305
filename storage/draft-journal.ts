import { pageStorage } from '@/platform/page-storage';

// In the browser a closing page may end a draft's store write still on its way. Each draft is
// therefore first written here, at once, and taken out again when the store has it; a draft
// found here on the next visit is the newer one when its time is.
const PREFIX = '@tarvelo/draft-journal/v1/';

const entryKey = (accountId: number, key: string) => `${PREFIX}${accountId}/${key}`;

type Entry = { json: string; updatedAt: string };

function readEntry(text: string | null): Entry | undefined {
  if (text === null) return undefined;
  try {
    const entry = JSON.parse(text) as Partial<Entry>;
    return typeof entry.json === 'string' && typeof entry.updatedAt === 'string' ? (entry as Entry) : undefined;
  } catch {
    return undefined;
  }
}

export function journalDraft(accountId: number, key: string, json: string, updatedAt: string): void {
  pageStorage?.setItem(entryKey(accountId, key), JSON.stringify({ json, updatedAt }));
}

export function journaledDraft(accountId: number, key: string): Entry | undefined {
  return readEntry(pageStorage?.getItem(entryKey(accountId, key)) ?? null);
}

/** Takes the entry out once the database holds it; a newer write's entry stays. */
export function settleJournaledDraft(accountId: number, key: string, updatedAt: string): void {
  if (journaledDraft(accountId, key)?.updatedAt === updatedAt) pageStorage?.removeItem(entryKey(accountId, key));
}

export function dropJournaledDraft(accountId: number, key: string): void {
  pageStorage?.removeItem(entryKey(accountId, key));
}

export function dropJournaledDrafts(accountId: number): void {
  const prefix = `${PREFIX}${accountId}/`;
  for (const key of pageStorage?.keys() ?? []) if (key.startsWith(prefix)) pageStorage?.removeItem(key);
}

export function journaledDrafts(accountId: number): Entry[] {
  const prefix = `${PREFIX}${accountId}/`;
  return (pageStorage?.keys() ?? []).filter((key) => key.startsWith(prefix)).flatMap((key) => readEntry(pageStorage?.getItem(key) ?? null) ?? []);
}
