import type { ArticleDetail } from '@/news/article';
import * as sqlite from '@/platform/__doubles__/sqlite';
import article from '@/storage/__fixtures__/saved-article.json';
import {
  DATABASE_NAME,
  clearAuthorDrafts,
  clearSavedArticles,
  getAuthorDraft,
  getSavedArticle,
  listAuthorDrafts,
  listSavedArticles,
  removeAuthorDraft,
  removeSavedArticle,
  saveAuthorDraft,
  upsertSavedArticle,
  type AuthorDraft,
} from '@/storage/database';

jest.mock('@/platform/database', () => jest.requireActual('@/platform/__doubles__/sqlite'));

const { databaseEngine, resetDatabases } = sqlite;

/** A new start of the app on the same device: a fresh database module over the same engine. */
function freshStart(): typeof import('@/storage/database') {
  let storage: typeof import('@/storage/database') | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/database', () => sqlite);
    storage = jest.requireActual('@/storage/database');
  });
  return storage!;
}

const articleNumbered = (id: number, changes: Partial<ArticleDetail> = {}): ArticleDetail => ({
  ...structuredClone(article),
  id,
  ...changes,
});

type Draft = AuthorDraft & { title: string; html: string; categoryIds?: number[] };

const draft = (key: string, accountId: number, title: string, updatedAt = '2026-12-22T08:00:00.000Z'): Draft => ({
  key,
  accountId,
  updatedAt,
  title,
  html: `<p>${title}</p>`,
});

const rowCount = (table: string) =>
  (databaseEngine(DATABASE_NAME).prepare(`SELECT count(*) AS count FROM ${table}`).get() as { count: number }).count;

beforeEach(() => resetDatabases());

describe('saved articles', () => {
  test('an article reads back exactly as saved, with its status and save time', async () => {
    await upsertSavedArticle(articleNumbered(412), 'available', 'file:///documents/tarvelo-images/412.jpg');
    await upsertSavedArticle(articleNumbered(413), 'downloading');

    const saved = await getSavedArticle(412);
    expect(saved).toEqual({
      article: articleNumbered(412),
      status: 'available',
      savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      imagePath: 'file:///documents/tarvelo-images/412.jpg',
    });
    expect(await getSavedArticle(413)).not.toHaveProperty('imagePath');
    expect(await getSavedArticle(999)).toBeUndefined();
  });

  test('saving the same article twice leaves one row with the later status, image path and time', async () => {
    await upsertSavedArticle(articleNumbered(7, { title: 'पहिली' }), 'downloading');
    const first = await getSavedArticle(7);
    await upsertSavedArticle(articleNumbered(7, { title: 'दुसरी' }), 'partial', 'file:///images/7.jpg');

    const second = await getSavedArticle(7);
    expect(rowCount('saved_articles')).toBe(1);
    expect(second).toMatchObject({ status: 'partial', imagePath: 'file:///images/7.jpg', article: { title: 'दुसरी' } });
    expect(second!.savedAt > first!.savedAt).toBe(true);

    await upsertSavedArticle(articleNumbered(7), 'available');
    expect(await getSavedArticle(7)).not.toHaveProperty('imagePath');
  });

  test('the list gives the newest save first, and a re-save moves an article to the top', async () => {
    await upsertSavedArticle(articleNumbered(1), 'available');
    await upsertSavedArticle(articleNumbered(2), 'available');
    await upsertSavedArticle(articleNumbered(1), 'available');
    await upsertSavedArticle(articleNumbered(3), 'available');
    await upsertSavedArticle(articleNumbered(1), 'partial');

    expect((await listSavedArticles()).map((saved) => saved.article.id)).toEqual([1, 3, 2]);
  });

  test('removing gives back the image path; removing what is not saved gives nothing and changes nothing', async () => {
    await upsertSavedArticle(articleNumbered(1), 'available', 'file:///images/1.jpg');
    await upsertSavedArticle(articleNumbered(2), 'available');

    expect(await removeSavedArticle(99)).toBeUndefined();
    expect(rowCount('saved_articles')).toBe(2);
    expect(await removeSavedArticle(2)).toBeUndefined();
    expect(await removeSavedArticle(1)).toBe('file:///images/1.jpg');
    expect(await listSavedArticles()).toEqual([]);
  });

  test('clearing gives only the image paths that rows hold, newest save first', async () => {
    await upsertSavedArticle(articleNumbered(1), 'available', 'file:///images/1.jpg');
    await upsertSavedArticle(articleNumbered(2), 'partial');
    await upsertSavedArticle(articleNumbered(3), 'available', 'file:///images/3.jpg');

    expect(await clearSavedArticles()).toEqual(['file:///images/3.jpg', 'file:///images/1.jpg']);
    expect(rowCount('saved_articles')).toBe(0);
    expect(await clearSavedArticles()).toEqual([]);
  });

  test.each([0, -4, 1.5, Number.NaN, '12'])('an article id of %p is refused and writes nothing', async (id) => {
    await expect(upsertSavedArticle({ ...articleNumbered(1), id: id as number }, 'available')).rejects.toThrow(
      'article id must be a positive whole number',
    );
    expect(await listSavedArticles()).toEqual([]);
  });

  test('a row whose JSON does not parse fails reading, yet can still be removed', async () => {
    await upsertSavedArticle(articleNumbered(1), 'available', 'file:///images/1.jpg');
    databaseEngine(DATABASE_NAME).prepare("UPDATE saved_articles SET article_json = '{broken' WHERE id = 1").run();

    await expect(getSavedArticle(1)).rejects.toThrow(SyntaxError);
    await expect(listSavedArticles()).rejects.toThrow(SyntaxError);
    expect(await removeSavedArticle(1)).toBe('file:///images/1.jpg');
    expect(await listSavedArticles()).toEqual([]);
  });

  test('an error of SQLite reaches the caller', async () => {
    await listSavedArticles();
    databaseEngine(DATABASE_NAME).exec(
      "CREATE TRIGGER full_disk BEFORE INSERT ON saved_articles BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    await expect(upsertSavedArticle(articleNumbered(1), 'available')).rejects.toThrow('database or disk is full');
  });
});

describe('author drafts', () => {
  test('a draft reads back whole and unchanged, for its key and account only', async () => {
    const saved: Draft = { ...draft('post:12', 5, 'पूर'), categoryIds: [9, 5] };
    await saveAuthorDraft(saved);

    expect(await getAuthorDraft<Draft>('post:12', 5)).toEqual(saved);
    expect(await getAuthorDraft('post:12', 6)).toBeUndefined();
    expect(await getAuthorDraft('post:13', 5)).toBeUndefined();
  });

  test('saving under the same key and account replaces the draft', async () => {
    await saveAuthorDraft(draft('new', 5, 'पहिला', '2026-12-22T08:00:00.000Z'));
    await saveAuthorDraft(draft('new', 5, 'दुसरा', '2026-12-22T08:05:00.000Z'));

    expect(rowCount('author_drafts')).toBe(1);
    expect(await getAuthorDraft('new', 5)).toEqual(draft('new', 5, 'दुसरा', '2026-12-22T08:05:00.000Z'));
  });

  test('two authors with the same draft key each keep their own draft', async () => {
    await saveAuthorDraft(draft('new', 5, 'पाचचा मसुदा'));
    await saveAuthorDraft(draft('new', 6, 'सहाचा मसुदा'));
    await saveAuthorDraft(draft('new', 6, 'सहाचा नवा मसुदा'));

    expect(await getAuthorDraft('new', 5)).toEqual(draft('new', 5, 'पाचचा मसुदा'));
    expect(await getAuthorDraft('new', 6)).toEqual(draft('new', 6, 'सहाचा नवा मसुदा'));

    await removeAuthorDraft('new', 6);
    expect(await getAuthorDraft('new', 6)).toBeUndefined();
    expect(await getAuthorDraft('new', 5)).toEqual(draft('new', 5, 'पाचचा मसुदा'));
  });

  test("an account's list is newest first; clearing removes that account's drafts only", async () => {
    await saveAuthorDraft(draft('post:1', 5, 'जुना', '2026-12-20T08:00:00.000Z'));
    await saveAuthorDraft(draft('post:2', 5, 'नवा', '2026-12-22T08:00:00.000Z'));
    await saveAuthorDraft(draft('new', 5, 'मधला', '2026-12-21T08:00:00.000Z'));
    await saveAuthorDraft(draft('post:1', 6, 'दुसऱ्याचा'));

    expect((await listAuthorDrafts<Draft>(5)).map((entry) => entry.title)).toEqual(['नवा', 'मधला', 'जुना']);

    await clearAuthorDrafts(5);
    expect(await listAuthorDrafts(5)).toEqual([]);
    expect(await listAuthorDrafts(6)).toEqual([draft('post:1', 6, 'दुसऱ्याचा')]);
  });

  test.each([
    ['an account id of 0', { ...draft('new', 5, 'x'), accountId: 0 }, 'account id must be a positive whole number'],
    ['no account id', { ...draft('new', 5, 'x'), accountId: undefined }, 'account id must be a positive whole number'],
    ['a key that is not text', { ...draft('new', 5, 'x'), key: 12 }, 'a draft needs a text key'],
    ['no updatedAt', { ...draft('new', 5, 'x'), updatedAt: undefined }, 'a draft needs a text key'],
  ])('a draft with %s is refused and the stored draft stays', async (_case, bad, message) => {
    await saveAuthorDraft(draft('new', 5, 'जपलेला'));
    await expect(saveAuthorDraft(bad as unknown as Draft)).rejects.toThrow(message);
    expect(await listAuthorDrafts(5)).toEqual([draft('new', 5, 'जपलेला')]);
  });
});

describe('connection and schema', () => {
  test('calls that arrive together on a fresh start share one opening', async () => {
    const storage = freshStart();
    const opens = jest.spyOn(sqlite, 'openDatabase');

    await Promise.all([
      storage.listSavedArticles(),
      storage.getSavedArticle(1),
      storage.listAuthorDrafts(5),
      storage.upsertSavedArticle(articleNumbered(1), 'available'),
    ]);
    await storage.clearSavedArticles();

    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenCalledWith('tarvelo.db');
    opens.mockRestore();
  });

  test('a failed opening fails its calls, and the next call opens again', async () => {
    const storage = freshStart();
    const opens = jest.spyOn(sqlite, 'openDatabase').mockRejectedValueOnce(new Error('unable to open database file'));

    await expect(storage.listSavedArticles()).rejects.toThrow('unable to open database file');
    await storage.upsertSavedArticle(articleNumbered(1), 'available');

    expect((await storage.listSavedArticles()).map((saved) => saved.article.id)).toEqual([1]);
    expect(opens).toHaveBeenCalledTimes(2);
    opens.mockRestore();
  });

  test('the schema script creates the tables and version rows once, however often it runs', async () => {
    await listSavedArticles();
    const engine = databaseEngine(DATABASE_NAME);
    const schema = () => engine.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
    const first = schema();
    await listAuthorDrafts(5);
    await getSavedArticle(1);

    expect(schema()).toEqual(first);
    expect(engine.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2]);
    expect(engine.pragma('table_info(saved_articles)')).toEqual([
      { cid: 0, name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
      { cid: 1, name: 'article_json', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { cid: 2, name: 'offline_status', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { cid: 3, name: 'image_path', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { cid: 4, name: 'saved_at', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
    ]);
    expect(engine.pragma('table_info(author_drafts)')).toEqual([
      { cid: 0, name: 'draft_key', type: 'TEXT', notnull: 1, dflt_value: null, pk: 1 },
      { cid: 1, name: 'account_id', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 2 },
      { cid: 2, name: 'draft_json', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { cid: 3, name: 'updated_at', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
    ]);
  });

  test('a start on the database an earlier run left keeps all its rows', async () => {
    const earlier = freshStart();
    await earlier.upsertSavedArticle(articleNumbered(1), 'available', 'file:///images/1.jpg');
    await earlier.upsertSavedArticle(articleNumbered(2), 'partial');
    await earlier.saveAuthorDraft(draft('new', 5, 'पाचचा'));
    await earlier.saveAuthorDraft(draft('new', 6, 'सहाचा'));
    const listedBefore = await earlier.listSavedArticles();

    const later = freshStart();
    expect(await later.listSavedArticles()).toEqual(listedBefore);
    expect(await later.listAuthorDrafts(5)).toEqual([draft('new', 5, 'पाचचा')]);
    expect(await later.listAuthorDrafts(6)).toEqual([draft('new', 6, 'सहाचा')]);
    expect(databaseEngine(DATABASE_NAME).prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1, 2]);
  });
});
