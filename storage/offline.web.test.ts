import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { ArticleDetail } from '@/news/article';
import article from '@/storage/__fixtures__/saved-article.json';
import { getSavedArticle } from '@/storage/database';
import { isArticleSaved, removeOfflineSave, saveForOffline } from '@/storage/offline';
import { startTestServer, type TestServer } from '@/testing/loopback-server';

// The web build: its store is IndexedDB (an in-memory one here), a browser gives the app no
// documents folder, and here it has no service worker to keep the pictures either (the
// journeys run the real one in Chromium).
jest.mock('@/storage/database', () => jest.requireActual('@/storage/database.web'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.web'));
jest.mock('@/platform/picture-cache', () => jest.requireActual('@/platform/picture-cache.web'));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_request, response) => response.end('image bytes'));
});

afterAll(() => server.close());

beforeEach(() => {
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
});

describe('offline saving on the web', () => {
  test('without a worker to keep its pictures, an article with an image is kept whole and reported partial', async () => {
    const saving: ArticleDetail = { ...article, featuredImage: { ...article.featuredImage, url: `${server.origin}/rain.jpg` } };
    await saveForOffline(saving, []);

    const saved = await getSavedArticle(412);
    expect(saved).toMatchObject({ article: saving, status: 'partial' });
    expect(saved).not.toHaveProperty('imagePath');
    expect(server.requests).toEqual([]);

    await removeOfflineSave(412);
    expect(await isArticleSaved(412)).toBe(false);
  });

  test('an article without pictures is available', async () => {
    const { featuredImage: _image, ...withoutImage } = article;
    await saveForOffline(withoutImage, []);

    expect((await getSavedArticle(412))?.status).toBe('available');
  });
});
