import type { ServerResponse } from 'node:http';

import { followRedirectsSilently } from '@/platform/__doubles__/fetch';
import { fetchJson, fetchText, isHttpFailure, REQUEST_TIMEOUT_MS, type HttpFailureKind } from '@/platform/http';
import { failureOf, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

let server: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  elsewhere = await startTestServer((_request, response) => sendJson(response, { from: 'elsewhere' }));
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  server.requests.length = 0;
});

const kindOf = async (promise: Promise<unknown>): Promise<HttpFailureKind | string> => {
  const error = await failureOf(promise);
  return isHttpFailure(error) ? error.kind : `not an HTTP failure: ${String(error)}`;
};

const html = (status: number) => (response: ServerResponse) => {
  response.writeHead(status, { 'Content-Type': 'text/html' });
  response.end('<html>maintenance</html>');
};

describe('fetchJson', () => {
  test('asks for JSON and gives status, headers, the responding address and the parsed body', async () => {
    server.handle((_request, response) => sendJson(response, [1, 2], 200, { 'X-WP-Total': '2' }));
    const response = await fetchJson(`${server.origin}/list?a=1`, { redirect: 'error' });
    expect(response).toMatchObject({ status: 200, ok: true, url: `${server.origin}/list?a=1`, body: [1, 2] });
    expect(response.headers.get('X-WP-Total')).toBe('2');
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/list?a=1' });
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  test('sends the method, body and headers given; an Accept of the caller wins', async () => {
    server.handle((_request, response) => sendJson(response, { ok: true }, 201));
    await fetchJson(`${server.origin}/post`, {
      redirect: 'error',
      method: 'POST',
      headers: { Accept: 'application/vnd.test+json', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(server.requests[0]!.headers).toMatchObject({ accept: 'application/vnd.test+json', 'content-type': 'application/json' });
  });

  test.each<
    [
      string,
      (response: ServerResponse) => void,
      'fail' | 'empty-record' | undefined,
      { status: number; ok: boolean; body: unknown } | HttpFailureKind,
    ]
  >([
    [
      'an error status with a JSON body',
      (response) => sendJson(response, { message: 'no' }, 404),
      undefined,
      { status: 404, ok: false, body: { message: 'no' } },
    ],
    ['an error status with an HTML body', html(503), undefined, { status: 503, ok: false, body: undefined }],
    ['a success with an HTML body', html(200), undefined, 'not-json'],
    ['a success with an HTML body, read as an empty record', html(200), 'empty-record', { status: 200, ok: true, body: {} }],
    ['an error status with an HTML body, read as an empty record', html(500), 'empty-record', { status: 500, ok: false, body: {} }],
    ['an empty success', (response) => response.end(), 'fail', 'not-json'],
    // WordPress answers a created post with 201 and its address in Location: an answer, not a redirect.
    [
      'a creation with its Location',
      (response) => sendJson(response, { id: 7 }, 201, { Location: '/wp-json/wp/v2/posts/7' }),
      undefined,
      { status: 201, ok: true, body: { id: 7 } },
    ],
    ['the last success status', (response) => sendJson(response, {}, 299), undefined, { status: 299, ok: true, body: {} }],
    ['a 304 without Location', (response) => response.writeHead(304).end(), 'empty-record', { status: 304, ok: false, body: {} }],
  ])('%s', async (_name, respond, invalidJson, expected) => {
    server.handle((_request, response) => respond(response));
    const call = fetchJson(`${server.origin}/x`, { redirect: 'error', invalidJson });
    if (typeof expected === 'string') expect(await kindOf(call)).toBe(expected);
    else expect(await call).toMatchObject(expected);
  });
});

describe('failures', () => {
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['a failure of this layer', () => failureOf(fetchJson('http://127.0.0.1:9/', { redirect: 'error' })), true],
    ['a plain error', async () => new Error('Request timed out'), false],
    ['an error named so without a kind', async () => Object.assign(new Error('x'), { name: 'HttpFailure' }), false],
    ['an error of another name with a kind', async () => Object.assign(new Error('x'), { kind: 'timeout' }), false],
    ['a record with a name and a kind', async () => ({ name: 'HttpFailure', kind: 'timeout', message: 'x' }), false],
  ])('isHttpFailure: %s', async (_name, candidate, expected) => {
    expect(isHttpFailure(await candidate())).toBe(expected);
  });

  test('no server at all is unreachable', async () => {
    expect(await kindOf(fetchJson('http://127.0.0.1:9/', { redirect: 'error' }))).toBe('unreachable');
  });

  test('a dropped connection is unreachable', async () => {
    server.handle((_request, response) => response.socket!.destroy());
    expect(await kindOf(fetchText(`${server.origin}/x`, { redirect: 'follow' }))).toBe('unreachable');
  });

  test('the time-out covers the response and its body, and is 12 s unless the caller sets it', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(12000);
    server.handle(() => undefined);
    expect(await kindOf(fetchJson(`${server.origin}/silent`, { redirect: 'error', timeoutMs: 100 }))).toBe('timeout');
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[');
    });
    expect(await kindOf(fetchJson(`${server.origin}/slow-body`, { redirect: 'error', timeoutMs: 100 }))).toBe('timeout');
  });

  test("the caller's signal cancels, before or during the request", async () => {
    server.handle(() => undefined);
    const before = new AbortController();
    before.abort();
    expect(await kindOf(fetchText(`${server.origin}/x`, { redirect: 'follow', signal: before.signal }))).toBe('cancelled');

    const during = new AbortController();
    const call = fetchText(`${server.origin}/x`, { redirect: 'follow', signal: during.signal });
    while (server.requests.length < 1) await new Promise((resolve) => setImmediate(resolve));
    during.abort();
    expect(await kindOf(call)).toBe('cancelled');
  });
});

describe('redirects', () => {
  const redirectTo =
    (location: string, status = 302) =>
    (_request: unknown, response: ServerResponse) => {
      response.writeHead(status, { Location: location });
      response.end();
    };

  test.each([302, 307])('"error" refuses a %i to another origin and to the same origin; nothing reaches the other origin', async (status) => {
    elsewhere.requests.length = 0;
    server.handle(redirectTo(`${elsewhere.origin}/login`, status));
    expect(await kindOf(fetchJson(`${server.origin}/login`, { redirect: 'error', method: 'POST', body: 'secret' }))).toBe('redirected');
    expect(elsewhere.requests).toHaveLength(0);

    server.handle((request, response) =>
      request.path === '/moved' ? redirectTo('/here', status)(request, response) : sendJson(response, { here: true }),
    );
    expect(await kindOf(fetchJson(`${server.origin}/moved`, { redirect: 'error' }))).toBe('redirected');
  });

  describe("with a client that follows by itself and says so only by the address, as the native build's does", () => {
    beforeEach(() => followRedirectsSilently(true));
    afterEach(() => followRedirectsSilently(false));

    test('"error" refuses a response from another origin', async () => {
      server.handle(redirectTo(`${elsewhere.origin}/login`, 307));
      expect(await kindOf(fetchJson(`${server.origin}/login`, { redirect: 'error', method: 'POST', body: 'secret' }))).toBe('redirected');
    });

    // Only the origin tells a silent redirect: one within the origin cannot be told from the
    // address written with other escapes or another case of its scheme.
    test.each<[string, (origin: string) => string, string]>([
      ['a redirect within the origin', (origin) => `${origin}/moved`, '/here'],
      ['an address written with a space', (origin) => `${origin}/a b`, '/a%20b'],
      ['a scheme in capitals', (origin) => `${origin.replace('http:', 'HTTP:')}/plain`, '/plain'],
    ])('"error" takes %s', async (_name, requested, responding) => {
      server.handle((request, response) =>
        request.path === '/moved' ? redirectTo('/here')(request, response) : sendJson(response, { path: request.path }),
      );
      const response = await fetchJson(requested(server.origin), { redirect: 'error' });
      expect(response).toMatchObject({ status: 200, url: `${server.origin}${responding}`, body: { path: responding } });
    });
  });

  test('"follow" takes the redirect and names the address that responded', async () => {
    server.handle(redirectTo(`${elsewhere.origin}/final?x=1`));
    const response = await fetchText(`${server.origin}/start`, { redirect: 'follow' });
    expect(response).toMatchObject({ status: 200, url: `${elsewhere.origin}/final?x=1`, text: '{"from":"elsewhere"}' });
  });
});

describe('a body with a size limit', () => {
  const LIMIT = 1000;
  const devanagari = Buffer.from('ज'.repeat(333));
  // A body sent in pieces, with or without its length stated first.
  const body = (pieces: (string | Buffer)[], length?: number) => (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'text/plain', ...(length !== undefined ? { 'Content-Length': String(length) } : {}) });
    for (const piece of pieces) response.write(piece);
    response.end();
  };

  test.each<[string, (request: unknown, response: ServerResponse) => void, string | HttpFailureKind]>([
    ['exactly the limit, in pieces', body(['a'.repeat(400), 'b'.repeat(600)]), 'a'.repeat(400) + 'b'.repeat(600)],
    // "ज" is three bytes: 333 of them are 999, and a piece that ends inside one is decoded with the next.
    ['Devanagari split inside a letter', body([devanagari.subarray(0, 500), devanagari.subarray(500)]), 'ज'.repeat(333)],
    ['one byte over, in pieces without a stated length', body(['a'.repeat(600), 'b'.repeat(401)]), 'too-large'],
    ['a stated length over the limit', body(['a'.repeat(LIMIT + 1)], LIMIT + 1), 'too-large'],
    ['exactly the limit, with its length stated', body(['a'.repeat(LIMIT)], LIMIT), 'a'.repeat(LIMIT)],
  ])('%s', async (_name, respond, expected) => {
    server.handle(respond);
    const call = fetchText(`${server.origin}/feed`, { redirect: 'error', maxBytes: LIMIT });
    if (expected === 'too-large') expect(await kindOf(call)).toBe('too-large');
    else expect((await call).text).toBe(expected);
  });

  test('a body that never ends is cut at the limit, not read on until the time-out', async () => {
    let timer: NodeJS.Timeout | undefined;
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      timer = setInterval(() => response.write('x'.repeat(256)), 1);
      response.on('close', () => clearInterval(timer));
    });
    expect(await kindOf(fetchText(`${server.origin}/endless`, { redirect: 'follow', maxBytes: 4096, timeoutMs: 20000 }))).toBe('too-large');
    clearInterval(timer);
  });

  test('without a limit the body is read whole', async () => {
    server.handle(body(['a'.repeat(5000)]));
    expect((await fetchText(`${server.origin}/long`, { redirect: 'error' })).text).toHaveLength(5000);
  });
});
