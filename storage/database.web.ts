import type { ArticleDetail } from '@/news/article';
import { openIndexedDatabase, requested, type IndexedDatabase } from '@/platform/indexed-db.web';
import { checkedDraft, newerDraft, nextSaveTime, requireId, withJournaledDrafts } from '@/storage/database-rules';
import type { AuthorDraft, SavedArticle } from '@/storage/database.types';
import { dropJournaledDraft, dropJournaledDrafts, journalDraft, settleJournaledDraft } from '@/storage/draft-journal';
import type { OfflineStatus } from '@/storage/offline';

export type { AuthorDraft, SavedArticle } from '@/storage/database.types';

// The web build keeps the same records in IndexedDB, which every tab of the site opens at
// once; the native build keeps them in SQLite (database.ts).
export const DATABASE_NAME = 'tarvelo';
const VERSION = 1;
const SAVED = 'saved_articles';
const DRAFTS = 'author_drafts';

// Drafts are keyed by account and draft key together: two authors in one browser each keep
// their own "new" draft, and one never reads the other's.
const STORES = [
  { name: SAVED, keyPath: 'id' },
  { name: DRAFTS, keyPath: ['account_id', 'draft_key'], indexes: [{ name: 'account_id', keyPath: 'account_id' }] },
];

type SavedRecord = {
  id: number;
  article: ArticleDetail;
  offline_status: OfflineStatus;
  image_path: string | null;
  saved_at: string;
};

type DraftRecord = { account_id: number; draft_key: string; draft_json: string; updated_at: string };

let opening: Promise<IndexedDatabase> | undefined;

// One connection per tab; calls that come while it opens share the same opening, and a failed
// or closed connection is opened again by the next call.
function connection(): Promise<IndexedDatabase> {
  const forget = () => {
    opening = undefined;
  };
  opening ??= openIndexedDatabase(DATABASE_NAME, VERSION, STORES, forget).catch((error: unknown) => {
    forget();
    throw error;
  });
  return opening;
}

async function inStore<T>(name: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
  const database = await connection();
  return database.transact([name], mode, (transaction) => work(transaction.objectStore(name)));
}

function toSavedArticle(record: SavedRecord): SavedArticle {
  const saved: SavedArticle = { article: record.article, status: record.offline_status, savedAt: record.saved_at };
  if (record.image_path !== null) saved.imagePath = record.image_path;
  return saved;
}

const newestSaveFirst = (a: SavedRecord, b: SavedRecord) => (a.saved_at < b.saved_at ? 1 : a.saved_at > b.saved_at ? -1 : 0);

export async function upsertSavedArticle(article: ArticleDetail, status: OfflineStatus, imagePath?: string): Promise<void> {
  const id = requireId(article.id, 'article id');
  const record: SavedRecord = {
    id,
    article,
    offline_status: status,
    image_path: imagePath ?? null,
    saved_at: nextSaveTime(),
  };
  await inStore(SAVED, 'readwrite', (store) => requested(store.put(record)));
}

export async function getSavedArticle(id: number): Promise<SavedArticle | undefined> {
  const record = await inStore(SAVED, 'readonly', (store) => requested(store.get(id) as IDBRequest<SavedRecord | undefined>));
  return record && toSavedArticle(record);
}

export async function listSavedArticles(): Promise<SavedArticle[]> {
  const records = await inStore(SAVED, 'readonly', (store) => requested(store.getAll() as IDBRequest<SavedRecord[]>));
  return records.sort(newestSaveFirst).map(toSavedArticle);
}

/** Deletes the saved article and gives back its image path, if it had one. */
export function removeSavedArticle(id: number): Promise<string | undefined> {
  return inStore(SAVED, 'readwrite', async (store) => {
    const record = await requested(store.get(id) as IDBRequest<SavedRecord | undefined>);
    await requested(store.delete(id));
    return record?.image_path ?? undefined;
  });
}

/** Deletes every saved article and gives back the image paths they had, newest save first. */
export function clearSavedArticles(): Promise<string[]> {
  return inStore(SAVED, 'readwrite', async (store) => {
    const records = await requested(store.getAll() as IDBRequest<SavedRecord[]>);
    await requested(store.clear());
    return records.sort(newestSaveFirst).flatMap((record) => (record.image_path === null ? [] : [record.image_path]));
  });
}

export async function saveAuthorDraft<Draft extends AuthorDraft>(draft: Draft): Promise<void> {
  const accountId = checkedDraft(draft);
  const json = JSON.stringify(draft);
  // Before anything waits: a page closing now still keeps the draft (see draft-journal).
  journalDraft(accountId, draft.key, json, draft.updatedAt);
  const record: DraftRecord = { account_id: accountId, draft_key: draft.key, draft_json: json, updated_at: draft.updatedAt };
  await inStore(DRAFTS, 'readwrite', (store) => requested(store.put(record)));
  settleJournaledDraft(accountId, draft.key, draft.updatedAt);
}

const stored = (record: DraftRecord) => ({ json: record.draft_json, updatedAt: record.updated_at });

export async function getAuthorDraft<Draft extends AuthorDraft>(key: string, accountId: number): Promise<Draft | undefined> {
  const record = await inStore(DRAFTS, 'readonly', (store) => requested(store.get([accountId, key]) as IDBRequest<DraftRecord | undefined>));
  return newerDraft<Draft>(record && stored(record), accountId, key);
}

export async function listAuthorDrafts<Draft extends AuthorDraft>(accountId: number): Promise<Draft[]> {
  const records = await inStore(DRAFTS, 'readonly', (store) => requested(store.index('account_id').getAll(accountId) as IDBRequest<DraftRecord[]>));
  return withJournaledDrafts<Draft>(records.map(stored), accountId);
}

export async function removeAuthorDraft(key: string, accountId: number): Promise<void> {
  dropJournaledDraft(accountId, key);
  await inStore(DRAFTS, 'readwrite', (store) => requested(store.delete([accountId, key])));
}

export async function clearAuthorDrafts(accountId: number): Promise<void> {
  dropJournaledDrafts(accountId);
  await inStore(DRAFTS, 'readwrite', (store) => requested(store.delete(IDBKeyRange.bound([accountId], [accountId, []]))));
}
