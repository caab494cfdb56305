import type { ServerResponse } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { PASSWORD, USERNAME, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import {
  BAD_ID_MESSAGE,
  createPostsApi,
  IMAGE_GONE_MESSAGE,
  NOT_A_LIST_MESSAGE,
  NOT_A_POST_MESSAGE,
  NOT_MEDIA_MESSAGE,
  uploadNameOf,
  type PickedImage,
  type PostFields,
} from '@/authoring/posts';
import { AuthError, createAuthorSession } from '@/authoring/session';
import { resetSecureStorage } from '@/platform/__doubles__/secure-storage';
import { playAuthoringSite } from '@/testing/authoring';
import { failureOf, sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';

// A small PNG: the signature and an IHDR chunk are enough for the bytes to be recognisable.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

const POST = {
  id: 412,
  status: 'draft',
  modified: '2026-03-01T10:52:30',
  title: { raw: 'पाऊस', rendered: 'पाऊस' },
  content: { raw: '<p>x</p>' },
  categories: [3],
  featured_media: 0,
};
const MEDIA = { id: 901, source_url: 'https://news.tarvelo.test/wp-content/uploads/2026/03/photo.png' };

const FIELDS: PostFields = { title: 'पाऊस', content: '<p>मजकूर</p>', status: 'pending', categories: [5, 3] };

let server: TestServer;
let plugin: AuthPlugin;
let folder: string;
/** What the fake site responds with on its REST routes, once the bearer token is good. */
let respond: (request: RecordedRequest, response: ServerResponse) => void;

beforeAll(async () => {
  server = await startTestServer();
  folder = await mkdtemp(join(tmpdir(), 'tarvelo-picked-'));
});
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => {
  resetSecureStorage();
  respond = (_request, response) => sendJson(response, POST);
  plugin = playAuthoringSite(server, (request, response) => respond(request, response));
});

async function signedInApi() {
  const session = createAuthorSession({ wordpressUrl: server.origin });
  await session.login(USERNAME, PASSWORD);
  server.requests.length = 0;
  return createPostsApi({ wordpressUrl: server.origin, authorizedJson: session.authorizedJson });
}

const siteRequests = () => server.requests.filter((request) => !request.url.pathname.includes('/news-app/v1/auth/'));

async function pickedFile(name: string, bytes: Uint8Array = PNG): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, bytes);
  return pathToFileURL(path).href;
}

/** The parts of a multipart body, in order: name, file name, content type and content. */
function partsOf(request: RecordedRequest) {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('requests', () => {
  test('listMyPosts asks for the author’s three statuses with the query exactly so, and gives the list', async () => {
    const api = await signedInApi();
    respond = (_request, response) => sendJson(response, [POST, { ...POST, id: 413, status: 'publish' }]);

    const posts = await api.listMyPosts(7);

    expect(posts.map((post) => post.id)).toEqual([412, 413]);
    const [request] = siteRequests();
    expect(request!.method).toBe('GET');
    expect(request!.path).toBe(
      '/wp-json/wp/v2/posts?author=7&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc',
    );
  });

  test('getEditablePost asks for the post in the edit context', async () => {
    const api = await signedInApi();

    await expect(api.getEditablePost(412)).resolves.toEqual(POST);
    expect(siteRequests()[0]!.path).toBe('/wp-json/wp/v2/posts/412?context=edit');
  });

  test.each<[string, PostFields, object]>([
    ['without a featured image', FIELDS, FIELDS],
    ['with featured image 0, which is none', { ...FIELDS, featured_media: 0 }, FIELDS],
    ['with a featured image', { ...FIELDS, featured_media: 901 }, { ...FIELDS, featured_media: 901 }],
  ])('createPost posts the fields as JSON (%s)', async (_name, fields, body) => {
    const api = await signedInApi();

    await expect(api.createPost(fields)).resolves.toEqual(POST);

    const [request] = siteRequests();
    expect(request).toMatchObject({ method: 'POST', path: '/wp-json/wp/v2/posts' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request!.body)).toStrictEqual(body);
  });

  test('createPost with a client key sends it as Idempotency-Key, and none without', async () => {
    const api = await signedInApi();

    await api.createPost(FIELDS, '2f1c9a6e-5b0d-4c3e-9f8a-7d6e5c4b3a21');
    await api.createPost(FIELDS);

    const [keyed, unkeyed] = siteRequests();
    expect(keyed!.headers['idempotency-key']).toBe('2f1c9a6e-5b0d-4c3e-9f8a-7d6e5c4b3a21');
    expect(keyed!.headers.authorization).toMatch(/^Bearer /);
    expect(unkeyed!.headers).not.toHaveProperty('idempotency-key');
  });

  test('updatePost goes to the plug-in’s checked update with expectedModified, even for unchanged fields', async () => {
    const api = await signedInApi();

    await api.updatePost(412, '2026-03-01T10:52:30', FIELDS);

    const [request] = siteRequests();
    expect(request).toMatchObject({ method: 'POST', path: '/wp-json/news-app/v1/authoring/posts/412' });
    expect(JSON.parse(request!.body)).toStrictEqual({ ...FIELDS, expectedModified: '2026-03-01T10:52:30' });
  });

  test('a conflict reaches the caller as an AuthError with 409 and the plug-in’s message', async () => {
    const api = await signedInApi();
    respond = (_request, response) =>
      sendJson(response, { code: 'orvan_news_app_conflict', message: 'The post has changed since it was opened.', data: { status: 409 } }, 409);

    const error = await failureOf(api.updatePost(412, '2026-03-01T10:52:30', FIELDS));

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ status: 409, message: 'The post has changed since it was opened.' });
  });

  test('an expired access token is renewed and the request repeated, as every authoring request is', async () => {
    const api = await signedInApi();
    plugin.expireAccessTokens();
    respond = (_request, response) => sendJson(response, [POST]);

    await expect(api.listMyPosts(7)).resolves.toEqual([POST]);
    expect(siteRequests().map((request) => request.url.pathname)).toEqual(['/wp-json/wp/v2/posts', '/wp-json/wp/v2/posts']);
  });

  test.each([0, -3, 1.5, Number.NaN])('an id of %p is refused before anything is sent', async (id) => {
    const api = await signedInApi();

    for (const call of [api.listMyPosts(id), api.getEditablePost(id), api.updatePost(id, 'x', FIELDS)]) {
      await expect(failureOf(call)).resolves.toMatchObject({ message: BAD_ID_MESSAGE });
    }
    expect(siteRequests()).toEqual([]);
  });

  test.each<[string, unknown, (api: Awaited<ReturnType<typeof signedInApi>>) => Promise<unknown>, string]>([
    ['a list that is not a list', { posts: [POST] }, (api) => api.listMyPosts(7), NOT_A_LIST_MESSAGE],
    ['a list with an entry without id', [POST, { title: {} }], (api) => api.listMyPosts(7), NOT_A_POST_MESSAGE],
    ['a post without id', {}, (api) => api.getEditablePost(412), NOT_A_POST_MESSAGE],
    ['a created post that is not JSON', 'OK', (api) => api.createPost(FIELDS), NOT_A_POST_MESSAGE],
  ])('a response of %s fails clearly instead of reaching the screen', async (_name, body, call, message) => {
    const api = await signedInApi();
    respond = (_request, response) => (typeof body === 'string' ? response.end(body) : sendJson(response, body));

    await expect(failureOf(call(api))).resolves.toMatchObject({ message });
  });
});

describe('uploadImage', () => {
  test.each<[string, Omit<PickedImage, 'uri'>, string, string]>([
    ['a PNG with its name', { mimeType: 'image/png', fileName: 'IMG_2041.png' }, 'IMG_2041.png', 'image/png'],
    ['a name with spaces around it', { mimeType: 'image/png', fileName: '  पाऊस.png ' }, 'पाऊस.png', 'image/png'],
    ['a WebP without a name', { mimeType: 'image/webp' }, 'tarvelo-image.webp', 'image/webp'],
    ['neither type nor name', {}, 'tarvelo-image.jpeg', 'image/jpeg'],
    ['a name of spaces only', { mimeType: 'image/png', fileName: '   ' }, 'tarvelo-image.png', 'image/png'],
    ['a type that is not an image', { mimeType: 'application/pdf', fileName: null }, 'tarvelo-image.jpeg', 'image/jpeg'],
    ['the bare type "image/"', { mimeType: 'image/' }, 'tarvelo-image.jpg', 'image/'],
  ])('names %s', (_name, image, fileName, type) => {
    expect(uploadNameOf({ uri: 'file:///picked', ...image })).toEqual({ fileName, type });
  });

  test('sends the file, then the alternative text, as a multipart form without the JSON content type', async () => {
    const api = await signedInApi();
    respond = (_request, response) => sendJson(response, MEDIA, 201);
    const uri = await pickedFile('picked-1.png');

    await expect(api.uploadImage({ uri, mimeType: 'image/webp' }, 'पावसाचे छायाचित्र')).resolves.toEqual(MEDIA);

    const [request] = siteRequests();
    expect(request).toMatchObject({ method: 'POST', path: '/wp-json/wp/v2/media' });
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request!)).toEqual([
      // The recorded body is read as UTF-8: the PNG's first byte, 0x89, reads as U+FFFD.
      { name: 'file', fileName: 'tarvelo-image.webp', type: 'image/webp', content: Buffer.from(PNG).toString('utf8') },
      { name: 'alt_text', fileName: undefined, type: undefined, content: 'पावसाचे छायाचित्र' },
    ]);
  });

  test('a picked file that is gone fails with the plain error and sends nothing', async () => {
    const api = await signedInApi();
    const uri = await pickedFile('picked-2.png');
    await rm(new URL(uri));

    const error = await failureOf(api.uploadImage({ uri, mimeType: 'image/png' }, 'x'));

    expect(error).not.toBeInstanceOf(AuthError);
    expect(error.message).toBe(IMAGE_GONE_MESSAGE);
    expect(siteRequests()).toEqual([]);
  });

  test('a response without the media id fails clearly', async () => {
    const api = await signedInApi();
    respond = (_request, response) => sendJson(response, { source_url: MEDIA.source_url }, 201);

    await expect(failureOf(api.uploadImage({ uri: await pickedFile('picked-3.png') }, 'x'))).resolves.toMatchObject({ message: NOT_MEDIA_MESSAGE });
  });
});
