import { createHash } from 'node:crypto';
import { readFile, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

import type { ArticleDetail } from '@/news/article';
import * as files from '@/platform/__doubles__/files';
import * as pictures from '@/platform/__doubles__/picture-cache';
import * as sqlite from '@/platform/__doubles__/sqlite';
import article from '@/storage/__fixtures__/saved-article.json';
import { DATABASE_NAME, getSavedArticle, type SavedArticle } from '@/storage/database';
import { clearOfflineSaves, isArticleSaved, removeOfflineSave, saveForOffline } from '@/storage/offline';
import { startTestServer, type TestServer } from '@/testing/loopback-server';

jest.mock('@/platform/database', () => jest.requireActual('@/platform/__doubles__/sqlite'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/__doubles__/files'));

const imageFolder = join(files.documentsFolderOnDisk(), 'tarvelo-images');
const imageFile = (id: number) => join(imageFolder, `${id}.jpg`);
const imageAddress = (id: number) => files.documentsPath('tarvelo-images', `${id}.jpg`);

// Several chunks of bytes that are not text, so a file cut short or re-encoded shows.
const imageBytes = (seed: number) => Buffer.from(Array.from({ length: 200_000 }, (_, index) => (index * seed) % 251));
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const storedImageDigest = async (id: number) => digest(await readFile(imageFile(id)));

let server: TestServer;
// The status of the article's row at the moment its image is requested.
let statusWhileDownloading: string | undefined;

const sendImage = (response: ServerResponse, bytes: Buffer) => {
  response.writeHead(200, { 'Content-Type': 'image/webp', 'Content-Length': bytes.length });
  response.end(bytes);
};

function serveImages(bytes = imageBytes(7)) {
  server.handle(async (request, response) => {
    statusWhileDownloading = (await getSavedArticle(412))?.status;
    if (request.path === '/images/rain.webp') return sendImage(response, bytes);
    if (request.path === '/images/moved.webp') {
      response.writeHead(302, { Location: '/images/rain.webp' });
      return response.end();
    }
    if (request.path === '/images/cut-short.webp') {
      response.writeHead(200, { 'Content-Type': 'image/webp', 'Content-Length': bytes.length });
      return response.write(bytes.subarray(0, 70_000), () => response.socket?.destroy());
    }
    response.writeHead(request.path === '/images/broken.webp' ? 500 : 404);
    response.end('no image here');
  });
}

const articleWithImage = (path: string | undefined, changes: Partial<ArticleDetail> = {}): ArticleDetail => {
  const { featuredImage, ...rest } = structuredClone(article) as ArticleDetail;
  return path === undefined ? { ...rest, ...changes } : { ...rest, featuredImage: { ...featuredImage!, url: path }, ...changes };
};
const withImageAt = (path: string, changes: Partial<ArticleDetail> = {}) => articleWithImage(`${server.origin}${path}`, changes);

async function savedRow(id = 412): Promise<SavedArticle> {
  const saved = await getSavedArticle(id);
  if (!saved) throw new Error(`article ${id} is not saved`);
  return saved;
}

const imageFolderContents = () => readdir(imageFolder).catch(() => [] as string[]);

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await files.removeDocumentsFolder();
});

beforeEach(async () => {
  sqlite.resetDatabases();
  await rm(imageFolder, { recursive: true, force: true });
  server.requests.length = 0;
  statusWhileDownloading = undefined;
  pictures.resetPictureCache();
  serveImages();
});

describe('saveForOffline', () => {
  test('stores the article, then downloads its image into tarvelo-images/{id}.jpg', async () => {
    const saving = withImageAt('/images/rain.webp');
    await saveForOffline(saving, []);

    expect(statusWhileDownloading).toBe('downloading');
    expect(await savedRow()).toEqual({
      article: saving,
      status: 'available',
      savedAt: expect.any(String),
      imagePath: imageAddress(412),
    });
    expect(fileURLToPath(imageAddress(412))).toBe(imageFile(412));
    expect(await storedImageDigest(412)).toBe(digest(imageBytes(7)));
    // Once into its file, once into the image cache that the screens show it from.
    expect(server.requests.map((request) => request.path)).toEqual(['/images/rain.webp', '/images/rain.webp']);
    expect(pictures.keptPictures(412)).toEqual([`${server.origin}/images/rain.webp`]);
  });

  test('follows a redirect to the image', async () => {
    await saveForOffline(withImageAt('/images/moved.webp'), []);

    expect(await savedRow()).toMatchObject({ status: 'available', imagePath: imageAddress(412) });
    expect(await storedImageDigest(412)).toBe(digest(imageBytes(7)));
  });

  test.each([
    ['no featured image', () => articleWithImage(undefined)],
    ['a featured image that is not a web address', () => articleWithImage('data:image/png;base64,iVBORw0KGgo=')],
    ['a featured image on another scheme', () => articleWithImage('ftp://news.tarvelo.test/rain.jpg')],
  ])('an article with %s is available without image path, and no file is made', async (_case, saving) => {
    await saveForOffline(saving(), []);

    const saved = await savedRow();
    expect(saved.status).toBe('available');
    expect(saved).not.toHaveProperty('imagePath');
    expect(await imageFolderContents()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test.each([
    ['an error status', '/images/missing.webp'],
    ['a server error', '/images/broken.webp'],
    ['a connection dropped mid-body', '/images/cut-short.webp'],
  ])('a download that ends in %s leaves the article partial, without image path or file', async (_case, path) => {
    await saveForOffline(withImageAt(path), []);

    const saved = await savedRow();
    expect(saved.status).toBe('partial');
    expect(saved).not.toHaveProperty('imagePath');
    expect(saved.article.html).toBe(article.html);
    expect(statusWhileDownloading).toBe('downloading');
    expect(await imageFolderContents()).toEqual([]);
  });

  test('saving while offline leaves the article partial, without image path', async () => {
    const offline = await startTestServer();
    const address = `${offline.origin}/images/rain.webp`;
    await offline.close();

    await saveForOffline(articleWithImage(address), []);

    const saved = await savedRow();
    expect(saved.status).toBe('partial');
    expect(saved).not.toHaveProperty('imagePath');
  });

  test('saving again downloads the image again into the same file and renews the save time', async () => {
    await saveForOffline(withImageAt('/images/rain.webp'), []);
    const first = await savedRow();
    serveImages(imageBytes(11));

    await saveForOffline(withImageAt('/images/rain.webp', { title: 'पूर ओसरला' }), []);

    const second = await savedRow();
    expect(second).toMatchObject({ status: 'available', imagePath: first.imagePath, article: { title: 'पूर ओसरला' } });
    expect(second.savedAt > first.savedAt).toBe(true);
    expect(await storedImageDigest(412)).toBe(digest(imageBytes(11)));
    expect(await imageFolderContents()).toEqual(['412.jpg']);
  });

  test('saving again when the new download fails keeps no earlier image as if it were current', async () => {
    await saveForOffline(withImageAt('/images/rain.webp'), []);
    await saveForOffline(withImageAt('/images/cut-short.webp'), []);

    const saved = await savedRow();
    expect(saved.status).toBe('partial');
    expect(saved).not.toHaveProperty('imagePath');
    expect(await imageFolderContents()).toEqual([]);
  });

  describe('the pictures of the article body', () => {
    const inBody = (...paths: string[]) => paths.map((path) => `${server.origin}${path}`);

    test('every picture the article shows goes into the image cache, each once: then it is available', async () => {
      const body = inBody('/images/rain.webp', '/images/moved.webp');
      await saveForOffline(withImageAt('/images/rain.webp'), body);

      expect(await savedRow()).toMatchObject({ status: 'available', imagePath: imageAddress(412) });
      expect(pictures.keptPictures(412)).toEqual(body);
    });

    test('one picture that does not come in leaves the article partial, with its text, its file and the other pictures', async () => {
      await saveForOffline(withImageAt('/images/rain.webp'), inBody('/images/moved.webp', '/images/missing.webp'));

      const saved = await savedRow();
      expect(saved).toMatchObject({ status: 'partial', imagePath: imageAddress(412) });
      expect(saved.article.html).toBe(article.html);
      expect(pictures.keptPictures(412)).toEqual(inBody('/images/rain.webp', '/images/moved.webp'));
    });

    test('an article without a featured image is available once its body pictures are in', async () => {
      await saveForOffline(articleWithImage(undefined), inBody('/images/rain.webp'));

      const saved = await savedRow();
      expect(saved.status).toBe('available');
      expect(saved).not.toHaveProperty('imagePath');
      expect(await imageFolderContents()).toEqual([]);
    });

    test('saving while offline leaves it partial', async () => {
      const offline = await startTestServer();
      const address = `${offline.origin}/images/rain.webp`;
      await offline.close();

      await saveForOffline(articleWithImage(undefined), [address]);

      expect((await savedRow()).status).toBe('partial');
    });
  });

  describe('when the database refuses a write', () => {
    const refuse = (status: string) =>
      sqlite
        .databaseEngine(DATABASE_NAME)
        .exec(
          `CREATE TRIGGER refuse_${status} BEFORE INSERT ON saved_articles WHEN NEW.offline_status = '${status}' ` +
            `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
        );

    beforeEach(async () => {
      await isArticleSaved(1);
    });

    test('the first write failing fails the save, before any download', async () => {
      refuse('downloading');

      await expect(saveForOffline(withImageAt('/images/rain.webp'), [])).rejects.toThrow('database or disk is full');
      expect(server.requests).toEqual([]);
      expect(await isArticleSaved(412)).toBe(false);
    });

    test('the final write failing leaves the article partial, with the image it did download', async () => {
      refuse('available');

      await saveForOffline(withImageAt('/images/rain.webp'), []);

      expect(await savedRow()).toMatchObject({ status: 'partial', imagePath: imageAddress(412) });
      expect(await storedImageDigest(412)).toBe(digest(imageBytes(7)));
    });

    test('the partial write failing too fails the save', async () => {
      refuse('partial');

      await expect(saveForOffline(withImageAt('/images/missing.webp'), [])).rejects.toThrow('database or disk is full');
      expect((await savedRow()).status).toBe('downloading');
    });
  });
});

describe('removeOfflineSave, clearOfflineSaves and isArticleSaved', () => {
  test('removing deletes the row, the image file and the pictures of that article only', async () => {
    await saveForOffline(withImageAt('/images/rain.webp'), []);
    await saveForOffline(withImageAt('/images/rain.webp', { id: 413 }), []);
    expect(await isArticleSaved(412)).toBe(true);

    await removeOfflineSave(412);

    expect(await isArticleSaved(412)).toBe(false);
    expect(await imageFolderContents()).toEqual(['413.jpg']);
    expect(pictures.keptPictures(412)).toBeUndefined();
    expect(await isArticleSaved(413)).toBe(true);
    expect(pictures.keptPictures(413)).toEqual([`${server.origin}/images/rain.webp`]);
  });

  test('clearing removes every saved article with its file and its pictures', async () => {
    await saveForOffline(withImageAt('/images/rain.webp'), []);
    await saveForOffline(articleWithImage(undefined, { id: 413 }), [`${server.origin}/images/moved.webp`]);

    await clearOfflineSaves();

    expect(await isArticleSaved(412)).toBe(false);
    expect(await isArticleSaved(413)).toBe(false);
    expect(await imageFolderContents()).toEqual([]);
    expect([pictures.keptPictures(412), pictures.keptPictures(413)]).toEqual([undefined, undefined]);
  });

  test('removing an article whose image file is already gone removes the row without error', async () => {
    await saveForOffline(withImageAt('/images/rain.webp'), []);
    await rm(imageFile(412));

    await removeOfflineSave(412);

    expect(await isArticleSaved(412)).toBe(false);
  });

  test('removing an article saved without image, or not saved at all, is no error', async () => {
    await saveForOffline(articleWithImage(undefined), []);

    await removeOfflineSave(412);
    await removeOfflineSave(999);

    expect(await isArticleSaved(412)).toBe(false);
  });
});
