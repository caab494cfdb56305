import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { ArticleDetail } from '@/news/article';
import { resetPageStorage } from '@/platform/__doubles__/page-storage';
import article from '@/storage/__fixtures__/saved-article.json';
import type { AuthorDraft } from '@/storage/database.types';
import { journalDraft } from '@/storage/draft-journal';

// The browser: IndexedDB (an in-memory one, spec-conformant), the page's own storage for drafts
// written ahead, and Node's BroadcastChannel between the "tabs" of one test.
jest.mock('@/platform/page-storage', () => jest.requireActual('@/platform/__doubles__/page-storage'));

type Storage = typeof import('@/storage/database.web');
type Changes = typeof import('@/storage/saved-changes');

/** One browser tab: its own copies of the storage modules, over the browser's one IndexedDB. */
function openTab(): { storage: Storage; changes: Changes } {
  let tab: { storage: Storage; changes: Changes } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/page-storage', () => jest.requireActual('@/platform/__doubles__/page-storage'));
    jest.doMock('@/platform/tab-messages', () => jest.requireActual('@/platform/tab-messages.web'));
    tab = { storage: jest.requireActual('@/storage/database.web'), changes: jest.requireActual('@/storage/saved-changes') };
  });
  return tab!;
}

const articleNumbered = (id: number, changes: Partial<ArticleDetail> = {}): ArticleDetail => ({
  ...structuredClone(article),
  id,
  ...changes,
});

type Draft = AuthorDraft & { title: string };
const draft = (key: string, accountId: number, title: string, updatedAt = '2026-12-22T08:00:00.000Z'): Draft => ({
  key,
  accountId,
  updatedAt,
  title,
});

const channels: { close(): void }[] = [];

beforeAll(() => {
  // Each tab's channel is closed after its test, so that Jest ends.
  Object.assign(globalThis, {
    BroadcastChannel: class extends NodeBroadcastChannel {
      constructor(name: string) {
        super(name);
        channels.push(this);
      }
    },
    IDBKeyRange,
  });
});

beforeEach(() => {
  Object.assign(globalThis, { indexedDB: new IDBFactory() });
  resetPageStorage();
});

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

describe('saved articles in the browser', () => {
  test('read back as saved, one record per article, newest save first; removal gives back the image path', async () => {
    const { storage } = openTab();
    await storage.upsertSavedArticle(articleNumbered(7, { title: 'पहिली' }), 'downloading');
    await storage.upsertSavedArticle(articleNumbered(8), 'available', 'blob:image-8');
    await storage.upsertSavedArticle(articleNumbered(7, { title: 'दुसरी' }), 'partial');

    expect((await storage.listSavedArticles()).map((saved) => [saved.article.id, saved.status])).toEqual([
      [7, 'partial'],
      [8, 'available'],
    ]);
    expect(await storage.getSavedArticle(8)).toEqual({
      article: articleNumbered(8),
      status: 'available',
      savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      imagePath: 'blob:image-8',
    });
    expect(await storage.getSavedArticle(7)).not.toHaveProperty('imagePath');
    expect(await storage.getSavedArticle(999)).toBeUndefined();

    expect(await storage.removeSavedArticle(8)).toBe('blob:image-8');
    expect(await storage.removeSavedArticle(8)).toBeUndefined();
    await storage.upsertSavedArticle(articleNumbered(9), 'available', 'blob:image-9');
    expect(await storage.clearSavedArticles()).toEqual(['blob:image-9']);
    expect(await storage.listSavedArticles()).toEqual([]);
  });

  test('an article without a proper id is refused and nothing is written', async () => {
    const { storage } = openTab();
    await expect(storage.upsertSavedArticle(articleNumbered(0), 'available')).rejects.toThrow(TypeError);
    expect(await storage.listSavedArticles()).toEqual([]);
  });
});

describe('drafts in the browser', () => {
  test('a draft is kept per key and account; clearing takes that account only', async () => {
    const { storage } = openTab();
    await storage.saveAuthorDraft(draft('new', 5, 'राहुलचा'));
    await storage.saveAuthorDraft(draft('new', 6, 'सुनीताचा'));
    await storage.saveAuthorDraft(draft('post-12', 5, 'नंतरचा', '2026-12-22T09:00:00.000Z'));
    await storage.saveAuthorDraft(draft('post-12', 51, 'दुसऱ्या खात्याचा'));

    expect(await storage.getAuthorDraft('new', 6)).toEqual(draft('new', 6, 'सुनीताचा'));
    expect((await storage.listAuthorDrafts<Draft>(5)).map((kept) => kept.title)).toEqual(['नंतरचा', 'राहुलचा']);

    await storage.removeAuthorDraft('post-12', 5);
    await storage.clearAuthorDrafts(6);
    expect(await storage.listAuthorDrafts(6)).toEqual([]);
    expect((await storage.listAuthorDrafts<Draft>(5)).map((kept) => kept.title)).toEqual(['राहुलचा']);
    expect((await storage.listAuthorDrafts<Draft>(51)).map((kept) => kept.title)).toEqual(['दुसऱ्या खात्याचा']);
  });

  test('a draft written ahead whose store write never finished reads back as the newer one', async () => {
    const { storage } = openTab();
    await storage.saveAuthorDraft(draft('new', 5, 'जुना'));
    const ahead = draft('new', 5, 'नवा', '2026-12-22T08:05:00.000Z');
    journalDraft(5, 'new', JSON.stringify(ahead), ahead.updatedAt);

    expect(await storage.getAuthorDraft('new', 5)).toEqual(ahead);
    expect(await storage.listAuthorDrafts(5)).toEqual([ahead]);
  });
});

describe('several tabs', () => {
  test("each tab reads and changes the others' saved articles and drafts", async () => {
    const first = openTab();
    const second = openTab();
    await first.storage.upsertSavedArticle(articleNumbered(412), 'available');
    await second.storage.saveAuthorDraft(draft('new', 5, 'दुसऱ्या टॅबमध्ये लिहिलेला'));

    expect((await second.storage.listSavedArticles()).map((saved) => saved.article.id)).toEqual([412]);
    expect(await first.storage.getAuthorDraft('new', 5)).toEqual(draft('new', 5, 'दुसऱ्या टॅबमध्ये लिहिलेला'));

    await second.storage.removeSavedArticle(412);
    expect(await first.storage.getSavedArticle(412)).toBeUndefined();
  });

  test('a change of the saved articles in one tab reaches the listeners of the others, and its own once', async () => {
    const first = openTab();
    const second = openTab();
    const heardHere = jest.fn();
    const heardThere = new Promise<void>((resolve) => second.changes.onSavedArticlesChange(resolve));
    const stop = first.changes.onSavedArticlesChange(heardHere);

    first.changes.savedArticlesChanged();

    await heardThere;
    expect(heardHere).toHaveBeenCalledTimes(1);
    stop();
  });

  test('another tab that deletes or upgrades the database is not blocked, and this tab opens it again', async () => {
    const { storage } = openTab();
    await storage.upsertSavedArticle(articleNumbered(412), 'available');

    const deleting = indexedDB.deleteDatabase(storage.DATABASE_NAME);
    await new Promise((resolve, reject) => {
      deleting.onsuccess = resolve;
      deleting.onerror = reject;
      deleting.onblocked = () => reject(new Error('blocked by the open connection'));
    });

    expect(await storage.listSavedArticles()).toEqual([]);
    await storage.upsertSavedArticle(articleNumbered(413), 'available');
    expect((await storage.listSavedArticles()).map((saved) => saved.article.id)).toEqual([413]);
  });
});

describe('a store that cannot be opened', () => {
  test('fails every call, so nobody reads it as empty, and the next call opens again', async () => {
    const { storage } = openTab();
    const working = globalThis.indexedDB;
    Object.assign(globalThis, { indexedDB: undefined });

    await expect(storage.listSavedArticles()).rejects.toThrow('IndexedDB');
    await expect(storage.getAuthorDraft('new', 5)).rejects.toThrow('IndexedDB');

    Object.assign(globalThis, { indexedDB: working });
    expect(await storage.listSavedArticles()).toEqual([]);
  });
});
