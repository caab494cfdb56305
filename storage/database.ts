import type { ArticleDetail } from '@/news/article';
import { openDatabase, type Database } from '@/platform/database';
import { checkedDraft, newerDraft, nextSaveTime, requireId, withJournaledDrafts } from '@/storage/database-rules';
import type { AuthorDraft, SavedArticle } from '@/storage/database.types';
import { dropJournaledDraft, dropJournaledDrafts, journalDraft, settleJournaledDraft } from '@/storage/draft-journal';
import type { OfflineStatus } from '@/storage/offline';

export type { AuthorDraft, SavedArticle } from '@/storage/database.types';

export const DATABASE_NAME = 'tarvelo.db';

// Drafts are keyed by draft key and account together: two authors on one phone each keep
// their own "new" draft, and one never reads the other's.
const SCHEMA_SCRIPT = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS saved_articles (
  id INTEGER PRIMARY KEY,
  article_json TEXT NOT NULL,
  offline_status TEXT NOT NULL,
  image_path TEXT,
  saved_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS author_drafts (
  draft_key TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  draft_json TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (draft_key, account_id)
);
INSERT OR IGNORE INTO schema_migrations (version) VALUES (1), (2);
`;

type SavedArticleRow = {
  article_json: string;
  offline_status: OfflineStatus;
  image_path: string | null;
  saved_at: string;
};

type DraftRow = { draft_json: string; updated_at: string };

let opening: Promise<Database> | undefined;

// One connection per run; calls that come while it opens share the same opening, and a
// failed opening is tried again by the next call.
function connection(): Promise<Database> {
  opening ??= openDatabase(DATABASE_NAME).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

async function ready(): Promise<Database> {
  const database = await connection();
  await database.exec(SCHEMA_SCRIPT);
  return database;
}

function toSavedArticle(row: SavedArticleRow): SavedArticle {
  const saved: SavedArticle = {
    article: JSON.parse(row.article_json) as ArticleDetail,
    status: row.offline_status,
    savedAt: row.saved_at,
  };
  if (row.image_path !== null) saved.imagePath = row.image_path;
  return saved;
}

const SAVED_ARTICLE_COLUMNS = 'article_json, offline_status, image_path, saved_at';

export async function upsertSavedArticle(article: ArticleDetail, status: OfflineStatus, imagePath?: string): Promise<void> {
  const id = requireId(article.id, 'article id');
  const database = await ready();
  await database.run(
    `INSERT INTO saved_articles (id, ${SAVED_ARTICLE_COLUMNS}) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET article_json = excluded.article_json, offline_status = excluded.offline_status,
       image_path = excluded.image_path, saved_at = excluded.saved_at`,
    [id, JSON.stringify(article), status, imagePath ?? null, nextSaveTime()],
  );
}

export async function getSavedArticle(id: number): Promise<SavedArticle | undefined> {
  const database = await ready();
  const row = await database.getFirst<SavedArticleRow>(`SELECT ${SAVED_ARTICLE_COLUMNS} FROM saved_articles WHERE id = ?`, [id]);
  return row && toSavedArticle(row);
}

export async function listSavedArticles(): Promise<SavedArticle[]> {
  const database = await ready();
  const rows = await database.getAll<SavedArticleRow>(`SELECT ${SAVED_ARTICLE_COLUMNS} FROM saved_articles ORDER BY saved_at DESC`, []);
  return rows.map(toSavedArticle);
}

type ImagePathRow = { image_path: string | null };

// Removal reads only the image paths, so a row whose JSON no longer parses can still be removed.

/** Deletes the saved article and gives back its image path, if it had one. */
export async function removeSavedArticle(id: number): Promise<string | undefined> {
  const database = await ready();
  const row = await database.getFirst<ImagePathRow>('SELECT image_path FROM saved_articles WHERE id = ?', [id]);
  await database.run('DELETE FROM saved_articles WHERE id = ?', [id]);
  return row?.image_path ?? undefined;
}

/** Deletes every saved article and gives back the image paths they had, newest save first. */
export async function clearSavedArticles(): Promise<string[]> {
  const database = await ready();
  const rows = await database.getAll<ImagePathRow>('SELECT image_path FROM saved_articles WHERE image_path IS NOT NULL ORDER BY saved_at DESC', []);
  await database.run('DELETE FROM saved_articles', []);
  return rows.flatMap((row) => (row.image_path === null ? [] : [row.image_path]));
}

export async function saveAuthorDraft<Draft extends AuthorDraft>(draft: Draft): Promise<void> {
  const accountId = checkedDraft(draft);
  const json = JSON.stringify(draft);
  // Before anything waits: a page closing now still keeps the draft (see draft-journal).
  journalDraft(accountId, draft.key, json, draft.updatedAt);
  const database = await ready();
  await database.run(
    `INSERT INTO author_drafts (draft_key, account_id, draft_json, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (draft_key, account_id) DO UPDATE SET draft_json = excluded.draft_json, updated_at = excluded.updated_at`,
    [draft.key, accountId, json, draft.updatedAt],
  );
  settleJournaledDraft(accountId, draft.key, draft.updatedAt);
}

export async function getAuthorDraft<Draft extends AuthorDraft>(key: string, accountId: number): Promise<Draft | undefined> {
  const database = await ready();
  const row = await database.getFirst<DraftRow>('SELECT draft_json, updated_at FROM author_drafts WHERE draft_key = ? AND account_id = ?', [
    key,
    accountId,
  ]);
  return newerDraft<Draft>(row && { json: row.draft_json, updatedAt: row.updated_at }, accountId, key);
}

export async function listAuthorDrafts<Draft extends AuthorDraft>(accountId: number): Promise<Draft[]> {
  const database = await ready();
  const rows = await database.getAll<DraftRow>('SELECT draft_json, updated_at FROM author_drafts WHERE account_id = ? ORDER BY updated_at DESC', [
    accountId,
  ]);
  return withJournaledDrafts<Draft>(
    rows.map((row) => ({ json: row.draft_json, updatedAt: row.updated_at })),
    accountId,
  );
}

export async function removeAuthorDraft(key: string, accountId: number): Promise<void> {
  dropJournaledDraft(accountId, key);
  const database = await ready();
  await database.run('DELETE FROM author_drafts WHERE draft_key = ? AND account_id = ?', [key, accountId]);
}

export async function clearAuthorDrafts(accountId: number): Promise<void> {
  dropJournaledDrafts(accountId);
  const database = await ready();
  await database.run('DELETE FROM author_drafts WHERE account_id = ?', [accountId]);
}
