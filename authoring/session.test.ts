import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';

import { AUTHOR, createAuthPlugin, PASSWORD, PROTECTED_PATH, USERNAME, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { AuthError, createAuthorSession, hasCapability, type AuthorSession } from '@/authoring/session';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
// Secure storage is this in-memory double in every test (jest.setup.js).
import { breakSecureStorage, holdReads, resetSecureStorage, secureStorage, storedEntries } from '@/platform/__doubles__/secure-storage';
import { followRedirectsSilently } from '@/platform/__doubles__/fetch';
import { isHttpFailure } from '@/platform/http';

type AuthorSessionClient = ReturnType<typeof createAuthorSession>;

const KEY = 'tarvelo.author-session.v1';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let server: TestServer;
let plugin: AuthPlugin;
let consoleSpies: jest.SpyInstance[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  plugin = createAuthPlugin();
  server.requests.length = 0;
  server.handle((request, response) => plugin.handle(request, response));
  resetSecureStorage();
  await AsyncStorage.clear();
  consoleSpies = CONSOLE_METHODS.map((method) => jest.spyOn(console, method));
});

afterEach(async () => {
  const logged = JSON.stringify(consoleSpies.map((spy) => spy.mock.calls));
  const keys = await AsyncStorage.getAllKeys();
  const keyValueStore = JSON.stringify(await AsyncStorage.multiGet(keys));
  jest.restoreAllMocks();
  for (const token of plugin.issued) {
    expect(logged).not.toContain(token);
    expect(keyValueStore).not.toContain(token);
  }
  expect([...storedEntries().keys()].filter((key) => key !== KEY)).toEqual([]);
});

/** A fresh start of the app against the test server: nothing in memory, storage as it was left. */
const coldStart = (wordpressUrl = server.origin) => createAuthorSession({ wordpressUrl });

const protectedUrl = () => `${server.origin}${PROTECTED_PATH}`;
const requestsTo = (pathname: string) => server.requests.filter((request) => request.url.pathname === pathname);
const refreshRequests = () => requestsTo('/wp-json/news-app/v1/auth/refresh');
const storedSession = () => {
  const text = storedEntries().get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as AuthorSession);
};
const storeSession = (session: object | string) => secureStorage.setItem(KEY, typeof session === 'string' ? session : JSON.stringify(session));

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    const seen = `${String(error)} ${(error as Error).stack} ${JSON.stringify(error)}`;
    for (const token of plugin.issued) expect(seen).not.toContain(token);
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** Holds requests to `pathname` until `release`, which responds to them as the plug-in would, or with `respond`. */
function holdRequests(pathname: string) {
  const held: { request: RecordedRequest; response: ServerResponse }[] = [];
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  server.handle((request, response) => {
    if (request.url.pathname !== pathname) return plugin.handle(request, response);
    held.push({ request, response });
    arrive();
  });
  return {
    arrived,
    release(respond?: (response: ServerResponse) => void) {
      server.handle((request, response) => plugin.handle(request, response));
      for (const { request, response } of held.splice(0)) {
        if (respond) respond(response);
        else plugin.handle(request, response);
      }
    },
  };
}

async function closedOrigin(): Promise<string> {
  const gone = await startTestServer();
  await gone.close();
  return gone.origin;
}

describe('login', () => {
  test('posts the credentials as JSON and stores the session whole under its key', async () => {
    const session = await coldStart().login(USERNAME, PASSWORD);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/wp-json/news-app/v1/auth/login' });
    expect(request!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(request!.headers.authorization).toBeUndefined();
    expect(JSON.parse(request!.body)).toEqual({ username: USERNAME, password: PASSWORD });
    expect(session).toMatchObject({ tokenType: 'Bearer', identity: AUTHOR });
    expect(storedSession()).toEqual(session);
  });

  test('a sign-in that gets a redirect sends the password nowhere else', async () => {
    const elsewhere = await startTestServer((_request, response) => sendJson(response, {}));
    try {
      server.handle((_request, response) => response.writeHead(308, { Location: `${elsewhere.origin}/wp-json/news-app/v1/auth/login` }).end());
      const error = await failureOf(coldStart().login(USERNAME, PASSWORD));
      expect(isHttpFailure(error) && error.kind).toBe('redirected');
      expect(elsewhere.requests).toHaveLength(0);
      expect(storedEntries().size).toBe(0);
    } finally {
      await elsewhere.close();
    }
  });

  test.each<[string, (response: ServerResponse) => void, string, number]>([
    [
      'the server message',
      (response) => sendJson(response, { message: 'Invalid user name or password.' }, 403),
      'Invalid user name or password.',
      403,
    ],
    ['a body that is not JSON', (response) => response.writeHead(502).end('<html>Bad gateway</html>'), 'Authoring request failed.', 502],
    ['a message that is not text', (response) => sendJson(response, { message: { text: 'no' } }, 500), 'Authoring request failed.', 500],
    [
      'a 2xx response without tokens',
      (response) => sendJson(response, { identity: AUTHOR }),
      'WordPress responded without a usable authoring session.',
      200,
    ],
    [
      'a 2xx response that is not JSON',
      (response) => response.writeHead(200).end('welcome'),
      'WordPress responded without a usable authoring session.',
      200,
    ],
  ])('a refused login (%s) throws AuthError and leaves the earlier session as it was', async (_name, respond, message, status) => {
    const client = coldStart();
    const earlier = await client.login(USERNAME, PASSWORD);
    server.handle((_request, response) => respond(response));

    const error = await failureOf(client.login('someone', 'wrong'));

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message, status });
    expect(storedSession()).toEqual(earlier);
    server.handle((request, response) => plugin.handle(request, response));
    await client.authorizedJson(protectedUrl());
    expect(requestsTo(PROTECTED_PATH)[0]!.headers.authorization).toBe(`Bearer ${earlier.accessToken}`);
  });

  test('without network the HTTP layer’s own error reaches the caller and nothing is stored', async () => {
    const error = await failureOf(coldStart(await closedOrigin()).login(USERNAME, PASSWORD));

    expect(error).not.toBeInstanceOf(AuthError);
    expect(isHttpFailure(error) && error.kind).toBe('unreachable');
    expect(storedEntries().size).toBe(0);
  });
});

test.each<[string, (client: AuthorSessionClient) => Promise<unknown>, string[]]>([
  ['login', (client) => client.login(USERNAME, PASSWORD), ['/wp-json/news-app/v1/auth/login']],
  ['restoreSession', (client) => client.restoreSession(), []],
  ['authorizedJson', (client) => client.authorizedJson(protectedUrl()), []],
  ['currentIdentity', (client) => client.currentIdentity(), []],
  ['logout', (client) => client.logout(), []],
])('a failing secure storage reaches the caller of %s unchanged', async (_name, call, requested) => {
  const broken = new Error('keychain unavailable');
  breakSecureStorage(broken);

  await expect(call(coldStart())).rejects.toBe(broken);
  expect(server.requests.map((request) => request.path)).toEqual(requested);
});

describe('restoreSession at a cold start', () => {
  test('nothing stored: nothing, and no request', async () => {
    await expect(coldStart().restoreSession()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['text that is not JSON', '{"accessToken": "acc_'],
    ['JSON without tokens', JSON.stringify({ identity: AUTHOR })],
  ])('a stored entry of %s is deleted and nothing is restored', async (_name, text) => {
    await storeSession(text);

    await expect(coldStart().restoreSession()).resolves.toBeNull();
    expect(storedEntries().has(KEY)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  describe('refreshExpiresAt against the present moment', () => {
    const NOW = Date.parse('2026-05-01T06:30:00.000Z');

    test.each([
      ['equal to now', false, new Date(NOW).toISOString()],
      ['one millisecond before now', false, new Date(NOW - 1).toISOString()],
      ['one millisecond after now', true, new Date(NOW + 1).toISOString()],
      ['missing', true, undefined],
      ['unreadable', true, 'पुढच्या महिन्यात'],
    ])('%s: restored %s', async (_name, restored, refreshExpiresAt) => {
      const stored = { ...plugin.issue(), refreshExpiresAt };
      await storeSession(stored);
      jest.spyOn(Date, 'now').mockReturnValue(NOW);

      const session = await coldStart().restoreSession();

      expect(refreshRequests()).toHaveLength(restored ? 1 : 0);
      expect(server.requests).toHaveLength(restored ? 1 : 0);
      if (restored) {
        expect(session).toEqual(storedSession());
        expect(session!.refreshToken).not.toBe(stored.refreshToken);
      } else {
        expect(session).toBeNull();
        expect(storedEntries().has(KEY)).toBe(false);
      }
    });
  });

  test('a stored session costs exactly one refresh, whose response replaces the stored record whole', async () => {
    const stored = { ...plugin.issue(), extra: 'old field' };
    await storeSession(stored);
    plugin.identity = { ...AUTHOR, name: 'सुमन पाटील-देशमुख' };
    const client = coldStart();

    const session = await client.restoreSession();
    await client.authorizedJson(protectedUrl());
    await client.restoreSession();

    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/wp-json/news-app/v1/auth/refresh', PROTECTED_PATH]);
    expect(JSON.parse(refreshRequests()[0]!.body)).toEqual({ refreshToken: stored.refreshToken });
    expect(storedSession()).toEqual(session);
    expect(storedSession()).not.toHaveProperty('extra');
    expect(storedSession()!.identity.name).toBe('सुमन पाटील-देशमुख');
    expect(requestsTo(PROTECTED_PATH)[0]!.headers.authorization).toBe(`Bearer ${session!.accessToken}`);
  });

  test('concurrent first callers share one restoration and one refresh', async () => {
    await storeSession(plugin.issue());
    const client = coldStart();

    const [identity, posts, session] = await Promise.all([client.currentIdentity(), client.authorizedJson(protectedUrl()), client.restoreSession()]);

    expect(refreshRequests()).toHaveLength(1);
    expect(identity).toEqual(AUTHOR);
    expect(posts).toEqual([{ id: 412 }]);
    expect(server.requests[0]!.url.pathname).toBe('/wp-json/news-app/v1/auth/refresh');
    for (const request of server.requests.slice(1)) expect(request.headers.authorization).toBe(`Bearer ${session!.accessToken}`);
  });

  test('callers that meet a slow secure storage still share one restoration and one refresh', async () => {
    await storeSession(plugin.issue());
    const reads = holdReads();
    const client = coldStart();
    const first = client.restoreSession();
    const second = client.restoreSession();

    reads.releaseNext();
    const session = await first;
    reads.releaseNext();

    await expect(second).resolves.toBe(session);
    expect(refreshRequests()).toHaveLength(1);
    expect(storedSession()).toEqual(session);
  });

  test('without network the refresh fails but signs nobody out: the stored session and its author stay, and the next request renews it', async () => {
    const stored = plugin.issue();
    await storeSession(stored);
    let reachable = false;
    server.handle((request, response) => (reachable ? plugin.handle(request, response) : response.socket?.destroy()));
    const client = coldStart();

    await expect(client.currentIdentity()).resolves.toEqual(AUTHOR);
    expect(storedSession()).toEqual(stored);
    await expect(failureOf(client.authorizedJson(protectedUrl()))).resolves.toMatchObject({
      message: 'Unable to reach WordPress. Check the network connection and site URL.',
    });
    expect(storedSession()).toEqual(stored);

    reachable = true;
    plugin.expireAccessTokens();
    expect(await client.authorizedJson(protectedUrl())).toEqual([{ id: 412 }]);
    expect(storedSession()!.accessToken).not.toBe(stored.accessToken);
  });

  test('a site that refuses the connection is out of reach, no refusal; a refresh refused once the site answers signs out', async () => {
    await storeSession(plugin.issue());
    const client = coldStart(await closedOrigin());
    await expect(client.currentIdentity()).resolves.toEqual(AUTHOR);
    expect(storedEntries().has(KEY)).toBe(true);

    const answering = coldStart();
    server.handle((request, response) =>
      request.url.pathname.endsWith('/refresh') ? sendJson(response, { message: 'Revoked.' }, 401) : plugin.handle(request, response),
    );
    await expect(answering.currentIdentity()).resolves.toBeNull();
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test('a refresh refused by the server wipes the session', async () => {
    await storeSession({ ...plugin.issue(), refreshToken: 'ref_revoked' });

    await expect(coldStart().restoreSession()).resolves.toBeNull();
    expect(refreshRequests()).toHaveLength(1);
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test('a sign-in while the start-up refresh is pending is kept, whatever that refresh responds', async () => {
    for (const respond of [(response: ServerResponse) => sendJson(response, { message: 'down' }, 503), undefined]) {
      resetSecureStorage();
      await storeSession(plugin.issue());
      const client = coldStart();
      const held = holdRequests('/wp-json/news-app/v1/auth/refresh');
      const restoring = client.restoreSession();
      await held.arrived;

      const signedIn = await client.login(USERNAME, PASSWORD);
      held.release(respond);

      await expect(restoring).resolves.toEqual(signedIn);
      expect(storedSession()).toEqual(signedIn);
      await expect(client.currentIdentity()).resolves.toEqual(AUTHOR);
    }
  });
});

describe('refreshSession', () => {
  test('with no session: nothing, and no request', async () => {
    await expect(coldStart().refreshSession()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('callers during a pending refresh share its request and its result', async () => {
    const client = coldStart();
    await client.login(USERNAME, PASSWORD);

    const results = await Promise.all([client.refreshSession(), client.refreshSession(), client.refreshSession()]);

    expect(refreshRequests()).toHaveLength(1);
    expect(new Set(results).size).toBe(1);
    expect(storedSession()).toEqual(results[0]);
  });
});

describe('authorizedJson', () => {
  async function signedIn() {
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);
    server.requests.length = 0;
    return { client, session };
  }

  test('sends Accept, the JSON content type and the bearer token, then the caller’s headers', async () => {
    const { client, session } = await signedIn();

    const body = await client.authorizedJson(protectedUrl(), { headers: { Accept: 'application/json; charset=UTF-8', 'X-Requested-By': 'tarvelo' } });

    expect(body).toEqual([{ id: 412 }]);
    const [request] = server.requests;
    expect(request!.method).toBe('GET');
    expect(request!.headers).toMatchObject({
      accept: 'application/json; charset=UTF-8',
      'content-type': 'application/json',
      authorization: `Bearer ${session.accessToken}`,
      'x-requested-by': 'tarvelo',
    });
  });

  test('a multipart body goes without the JSON content type, and goes again whole after a refresh', async () => {
    const { client } = await signedIn();
    plugin.expireAccessTokens();
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'photo.png');
    form.append('alt_text', 'Uploaded image');

    await client.authorizedJson(protectedUrl(), { method: 'POST', body: form });

    const uploads = requestsTo(PROTECTED_PATH).map(({ headers, body }) => {
      const [type, boundary] = (headers['content-type'] ?? '').split('; boundary=');
      return { type, parts: body.replaceAll(boundary!, '{boundary}') };
    });
    expect(uploads).toHaveLength(2);
    expect(uploads[0]!.type).toBe('multipart/form-data');
    expect(uploads[0]!.parts).toContain('filename="photo.png"');
    expect(uploads[0]!.parts).toContain('Uploaded image');
    expect(uploads[1]).toEqual(uploads[0]);
  });

  test('with no session: "Your authoring session has expired." with 401, and no request', async () => {
    const error = await failureOf(coldStart().authorizedJson(protectedUrl()));

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: 'Your authoring session has expired.', status: 401 });
    expect(server.requests).toHaveLength(0);
  });

  test('a transport failure throws AuthError without status and keeps the session', async () => {
    const { client, session } = await signedIn();
    server.handle((_request, response) => response.socket?.destroy());

    const error = await failureOf(client.authorizedJson(protectedUrl()));

    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe('Unable to reach WordPress. Check the network connection and site URL.');
    expect(error).not.toHaveProperty('status');
    expect(storedSession()).toEqual(session);
  });

  test.each<[string, (response: ServerResponse) => void, string, number]>([
    [
      'the server message',
      (response) => sendJson(response, { code: 'rest_cannot_edit', message: 'Sorry, you are not allowed to edit this post.' }, 403),
      'Sorry, you are not allowed to edit this post.',
      403,
    ],
    ['a body that is not JSON', (response) => response.writeHead(500).end('Fatal error'), 'Authoring request failed.', 500],
    ['a message that is not text', (response) => sendJson(response, { message: 409 }, 409), 'Authoring request failed.', 409],
    ['an empty body', (response) => response.writeHead(413).end(), 'Authoring request failed.', 413],
  ])('another error status (%s) throws with its status and keeps the session', async (_name, respond, message, status) => {
    const { client, session } = await signedIn();
    server.handle((_request, response) => respond(response));

    const error = await failureOf(client.authorizedJson(protectedUrl(), { method: 'POST', body: '{}' }));

    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message, status });
    expect(storedSession()).toEqual(session);
    expect(server.requests).toHaveLength(1);
  });

  test('a silent server fails the request after the 12 s time-out, and the session stays', async () => {
    const { client, session } = await signedIn();
    const held = holdRequests(PROTECTED_PATH);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown = 'pending';
      const call = client.authorizedJson(protectedUrl()).catch((error: unknown) => error);
      void call.then((value) => (outcome = value));
      await held.arrived;

      await jest.advanceTimersByTimeAsync(11_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const error = (await call) as Error;

      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ message: 'Unable to reach WordPress. Check the network connection and site URL.' });
      expect(storedSession()).toEqual(session);
    } finally {
      jest.useRealTimers();
      held.release();
    }
  });

  test('a 2xx body that is not JSON reads as an empty record', async () => {
    const { client } = await signedIn();
    server.handle((_request, response) => response.writeHead(200).end('OK'));

    await expect(client.authorizedJson(protectedUrl())).resolves.toEqual({});
  });

  test('a 401 cured by a refresh is repeated once with the new token', async () => {
    const { client, session } = await signedIn();
    plugin.expireAccessTokens();

    await expect(client.authorizedJson(protectedUrl(), { method: 'POST', body: '{"title":"पाऊस"}' })).resolves.toEqual([{ id: 412 }]);

    const [first, repeat] = requestsTo(PROTECTED_PATH);
    const renewed = storedSession()!;
    expect(first!.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(repeat).toMatchObject({ method: 'POST', body: '{"title":"पाऊस"}' });
    expect(repeat!.headers.authorization).toBe(`Bearer ${renewed.accessToken}`);
    expect(renewed.accessToken).not.toBe(session.accessToken);
    expect(refreshRequests()).toHaveLength(1);
  });

  test('a repeat that gets 401 again wipes the session and is not repeated a second time', async () => {
    const { client } = await signedIn();
    server.handle((request, response) => {
      if (request.url.pathname === PROTECTED_PATH) return sendJson(response, { message: 'Token rejected.' }, 401);
      return plugin.handle(request, response);
    });

    const error = await failureOf(client.authorizedJson(protectedUrl()));

    expect(error).toMatchObject({ message: 'Token rejected.', status: 401 });
    expect(requestsTo(PROTECTED_PATH)).toHaveLength(2);
    expect(refreshRequests()).toHaveLength(1);
    expect(storedEntries().has(KEY)).toBe(false);
    await expect(failureOf(client.authorizedJson(protectedUrl()))).resolves.toMatchObject({
      message: 'Your authoring session has expired.',
      status: 401,
    });
  });

  test('a 401 whose refresh fails wipes the session and throws with 401', async () => {
    const { client } = await signedIn();
    plugin.expireAccessTokens();
    server.handle((request, response) => {
      if (request.url.pathname.endsWith('/auth/refresh')) return response.socket?.destroy();
      return plugin.handle(request, response);
    });

    const error = await failureOf(client.authorizedJson(protectedUrl()));

    expect(error).toMatchObject({ message: 'Sorry, you are not allowed to do that.', status: 401 });
    expect(requestsTo(PROTECTED_PATH)).toHaveLength(1);
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test('concurrent 401s produce exactly one refresh request, and each request is repeated with the new token', async () => {
    const { client, session } = await signedIn();
    plugin.expireAccessTokens();
    // Both requests get 401 together; the refresh gets its response only once both 401s are out.
    const rejected: (() => void)[] = [];
    let rejectionsSent = 0;
    let respondToRefresh: (() => void) | undefined;
    server.handle((request, response) => {
      if (request.url.pathname === PROTECTED_PATH && request.headers.authorization === `Bearer ${session.accessToken}`) {
        response.on('finish', () => {
          rejectionsSent += 1;
          if (rejectionsSent === 2) respondToRefresh?.();
        });
        rejected.push(() => plugin.handle(request, response));
        if (rejected.length === 2) rejected.forEach((reject) => reject());
        return;
      }
      if (request.url.pathname.endsWith('/auth/refresh') && rejectionsSent < 2) {
        respondToRefresh = () => plugin.handle(request, response);
        return;
      }
      return plugin.handle(request, response);
    });

    const results = await Promise.all([client.authorizedJson(protectedUrl()), client.authorizedJson(protectedUrl())]);

    expect(results).toEqual([[{ id: 412 }], [{ id: 412 }]]);
    expect(refreshRequests()).toHaveLength(1);
    const renewed = storedSession()!;
    expect(requestsTo(PROTECTED_PATH).map((request) => request.headers.authorization)).toEqual([
      `Bearer ${session.accessToken}`,
      `Bearer ${session.accessToken}`,
      `Bearer ${renewed.accessToken}`,
      `Bearer ${renewed.accessToken}`,
    ]);
  });

  test.each([
    ['another host', (foreign: string) => `${foreign}/wp-json/wp/v2/posts`],
    ['another host behind user info', (foreign: string) => `${server.origin}@localhost:${foreign.split(':').pop()}/wp-json/wp/v2/posts`],
    ['a relative path', () => '/wp-json/wp/v2/posts'],
  ])('the bearer token never goes to %s', async (_name, urlOf) => {
    const foreign = await startTestServer();
    const { client } = await signedIn();

    const error = await failureOf(client.authorizedJson(urlOf(foreign.origin))).finally(() => foreign.close());

    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe('Authoring requests go only to the publication’s WordPress site.');
    expect(foreign.requests).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });
});

describe('credentials never follow a redirect', () => {
  let elsewhere: TestServer;

  // Another origin that would respond as the plug-in does: following it would store its session.
  beforeAll(async () => {
    elsewhere = await startTestServer((_request, response) => sendJson(response, plugin.issue()));
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.requests.length = 0;
  });
  afterEach(() => followRedirectsSilently(false));

  const redirectTo = (pathname: string, status: number) => {
    server.handle((request, response) => {
      if (request.url.pathname !== pathname) return plugin.handle(request, response);
      response.writeHead(status, { Location: `${elsewhere.origin}${pathname}` }).end();
    });
  };

  test.each([301, 302, 303, 307, 308])('a sign-in that gets %i sends the password nowhere else and stores nothing', async (status) => {
    redirectTo('/wp-json/news-app/v1/auth/login', status);

    const error = await failureOf(coldStart().login(USERNAME, PASSWORD));

    expect(isHttpFailure(error) && error.kind).toBe('redirected');
    expect(elsewhere.requests).toHaveLength(0);
    expect(storedEntries().size).toBe(0);
  });

  test.each([302, 307, 308])('a refresh that gets %i sends the refresh token nowhere else and wipes the session', async (status) => {
    await storeSession(plugin.issue());
    redirectTo('/wp-json/news-app/v1/auth/refresh', status);

    await expect(coldStart().restoreSession()).resolves.toBeNull();

    expect(elsewhere.requests).toHaveLength(0);
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test.each([302, 307, 308])('an authorized request that gets %i sends neither token nor body elsewhere and keeps the session', async (status) => {
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);
    redirectTo(PROTECTED_PATH, status);

    const error = await failureOf(client.authorizedJson(protectedUrl(), { method: 'POST', body: '{"title":"x"}' }));

    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe('Unable to reach WordPress. Check the network connection and site URL.');
    expect(elsewhere.requests).toHaveLength(0);
    expect(refreshRequests()).toHaveLength(0);
    expect(storedSession()).toEqual(session);
  });

  test("where the native build's client follows a redirect by itself, a response from another origin is refused all the same", async () => {
    followRedirectsSilently(true);
    redirectTo('/wp-json/news-app/v1/auth/login', 307);
    const signIn = await failureOf(coldStart().login(USERNAME, PASSWORD));
    expect(isHttpFailure(signIn) && signIn.kind).toBe('redirected');
    expect(storedEntries().size).toBe(0);

    followRedirectsSilently(false);
    server.handle((request, response) => plugin.handle(request, response));
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);
    followRedirectsSilently(true);
    redirectTo(PROTECTED_PATH, 307);
    await expect(failureOf(client.authorizedJson(protectedUrl()))).resolves.toBeInstanceOf(AuthError);
    expect(storedSession()).toEqual(session);
  });
});

describe('a 401 for a token that a refresh has replaced meanwhile', () => {
  /** Holds every request to the protected path until the test responds to it as the plug-in would. */
  function holdProtected() {
    const held: { request: RecordedRequest; response: ServerResponse }[] = [];
    server.handle((request, response) => {
      if (request.url.pathname !== PROTECTED_PATH) return plugin.handle(request, response);
      held.push({ request, response });
    });
    // Fails the test with what it waited for, rather than letting it run into jest's time-out.
    async function until(check: () => boolean, what: string) {
      const deadline = Date.now() + 2000;
      while (!check()) {
        if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    const carrying = (token: string) => held.filter(({ request }) => request.headers.authorization === `Bearer ${token}`);
    return {
      /** Waits for `count` held requests carrying `token`. */
      async waitFor(token: string, count = 1) {
        await until(() => carrying(token).length >= count, `${count} requests with the token ${held.length} held`);
      },
      /** The access token of the stored session once a refresh has replaced `token`. */
      async renewedFrom(token: string) {
        await until(() => storedSession()?.accessToken !== token, 'a renewed session');
        return storedSession()!.accessToken;
      },
      /** Responds to the oldest held request that carries `token`, and waits until the response is out. */
      async respond(token: string) {
        await this.waitFor(token);
        const index = held.findIndex(({ request }) => request.headers.authorization === `Bearer ${token}`);
        const { request, response } = held.splice(index, 1)[0]!;
        const finished = new Promise((resolve) => response.on('finish', resolve));
        plugin.handle(request, response);
        await finished;
      },
    };
  }

  test('five requests out with an expired token, their 401s arriving one after another: one refresh, all five succeed', async () => {
    const client = coldStart();
    const { accessToken: expired } = await client.login(USERNAME, PASSWORD);
    plugin.expireAccessTokens();
    const held = holdProtected();

    const calls = Array.from({ length: 5 }, () => client.authorizedJson(protectedUrl()));
    await held.waitFor(expired, 5);
    for (const call of calls) {
      // Each 401 arrives after the earlier requests, their refresh and their repeats are done.
      await held.respond(expired);
      await held.respond(await held.renewedFrom(expired));
      await expect(call).resolves.toEqual([{ id: 412 }]);
    }

    expect(refreshRequests()).toHaveLength(1);
    const renewed = storedSession()!.accessToken;
    expect(requestsTo(PROTECTED_PATH).map((request) => request.headers.authorization)).toEqual([
      ...Array(5).fill(`Bearer ${expired}`),
      ...Array(5).fill(`Bearer ${renewed}`),
    ]);
  });

  test('a late 401 while the repeat with the new token is still out neither refreshes again nor signs the author out', async () => {
    const client = coldStart();
    const { accessToken: expired } = await client.login(USERNAME, PASSWORD);
    plugin.expireAccessTokens();
    const held = holdProtected();
    const first = client.authorizedJson(protectedUrl());
    const second = client.authorizedJson(protectedUrl());
    await held.waitFor(expired, 2);

    await held.respond(expired);
    const renewed = await held.renewedFrom(expired);
    await held.waitFor(renewed);
    // The first request's repeat is out with the new token when the second one's 401 arrives.
    await held.respond(expired);
    await held.waitFor(renewed, 2);
    await held.respond(renewed);
    await held.respond(renewed);

    await expect(Promise.all([first, second])).resolves.toEqual([[{ id: 412 }], [{ id: 412 }]]);
    expect(refreshRequests()).toHaveLength(1);
    expect(storedSession()!.accessToken).toBe(renewed);
  });
});

describe('currentIdentity', () => {
  test('reads the identity from "me" and stores it in the session held at that moment', async () => {
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);
    plugin.identity = { ...AUTHOR, name: 'सुमन देशमुख', capabilities: { editPosts: true, publishPosts: true } };

    const identity = await client.currentIdentity();

    expect(identity).toEqual(plugin.identity);
    expect(requestsTo('/wp-json/news-app/v1/auth/me')[0]!.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(storedSession()).toEqual({ ...session, identity: plugin.identity });
  });

  test('after a refresh the refreshed session is the one stored with the new identity', async () => {
    const client = coldStart();
    await client.login(USERNAME, PASSWORD);
    plugin.expireAccessTokens();

    await expect(client.currentIdentity()).resolves.toEqual(AUTHOR);

    const [, renewed] = requestsTo('/wp-json/news-app/v1/auth/me');
    expect(renewed!.headers.authorization).toBe(`Bearer ${storedSession()!.accessToken}`);
  });

  test('no session: nothing, and no request', async () => {
    await expect(coldStart().currentIdentity()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, boolean, (response: ServerResponse) => unknown]>([
    ['a 401 that no refresh cures', false, (response) => sendJson(response, {}, 401)],
    ['a server error', true, (response) => sendJson(response, { message: 'Database error.' }, 500)],
    ['a response without identity', true, (response) => sendJson(response, { identity: { name: 'कोणी' } })],
  ])('%s: nothing; session kept %s', async (_name, kept, respond) => {
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);
    server.handle((request, response) => {
      if (request.url.pathname.endsWith('/auth/me')) return respond(response);
      return plugin.handle(request, response);
    });

    await expect(client.currentIdentity()).resolves.toBeNull();

    if (kept) expect(storedSession()).toEqual(session);
    else expect(storedEntries().has(KEY)).toBe(false);
  });
});

test('without network "me" gives the author held: still signed in, session kept', async () => {
  const client = coldStart();
  const session = await client.login(USERNAME, PASSWORD);
  server.handle((request, response) => (request.url.pathname.endsWith('/auth/me') ? response.socket?.destroy() : plugin.handle(request, response)));

  await expect(client.currentIdentity()).resolves.toEqual(AUTHOR);
  expect(storedSession()).toEqual(session);
});

describe('logout', () => {
  test('posts to "logout" with the bearer token and no body, then deletes the entry', async () => {
    const client = coldStart();
    const session = await client.login(USERNAME, PASSWORD);

    await client.logout();

    const [request] = requestsTo('/wp-json/news-app/v1/auth/logout');
    expect(request).toMatchObject({ method: 'POST', body: '' });
    expect(request!.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(storedEntries().has(KEY)).toBe(false);
    await expect(failureOf(client.authorizedJson(protectedUrl()))).resolves.toMatchObject({ status: 401 });
  });

  test.each<[string, (response: ServerResponse) => void]>([
    ['a server error', (response) => sendJson(response, { message: 'Database error.' }, 500)],
    ['no network', (response) => response.socket?.destroy()],
  ])('a logout request that fails (%s) still wipes the session', async (_name, respond) => {
    const client = coldStart();
    await client.login(USERNAME, PASSWORD);
    server.handle((_request, response) => respond(response));

    await expect(client.logout()).resolves.toBeUndefined();
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test('with no current session makes no request and still deletes the stored entry', async () => {
    await storeSession(plugin.issue());

    await coldStart().logout();

    expect(server.requests).toHaveLength(0);
    expect(storedEntries().has(KEY)).toBe(false);
  });

  test('during a pending refresh signs out with the renewed tokens and leaves nothing stored', async () => {
    const client = coldStart();
    await client.login(USERNAME, PASSWORD);
    plugin.expireAccessTokens();
    const held = holdRequests('/wp-json/news-app/v1/auth/refresh');
    const request = client.authorizedJson(protectedUrl());
    await held.arrived;

    const signingOut = client.logout();
    held.release();
    // The repeated request races the sign-out and may meet revoked tokens: only the sign-out matters here.
    await Promise.allSettled([signingOut, request]);

    expect(refreshRequests()).toHaveLength(1);
    const [, , renewedAccessToken] = plugin.issued;
    expect(requestsTo('/wp-json/news-app/v1/auth/logout')[0]!.headers.authorization).toBe(`Bearer ${renewedAccessToken}`);
    expect(storedEntries().has(KEY)).toBe(false);
  });
});

test.each([
  [{ ...AUTHOR, capabilities: { editPosts: true } }, 'editPosts', true],
  [{ ...AUTHOR, capabilities: { editPosts: true } }, 'publishPosts', false],
  [{ ...AUTHOR, capabilities: { uploadFiles: 'true' } }, 'uploadFiles', false],
  [{ id: 7, name: 'सुमन' }, 'editPosts', false],
  [null, 'editPosts', false],
] as const)('hasCapability(%j, %s) is %s', (identity, capability, expected) => {
  expect(hasCapability(identity as never, capability)).toBe(expected);
});

describe('a web client keeps the refresh token in the site’s cookie', () => {
  const MARK = 'tarvelo.author-session-in-cookie.v1';
  const webStart = () => createAuthorSession({ wordpressUrl: server.origin, refreshKeeping: 'cookie' });
  const loginRequests = () => requestsTo('/wp-json/news-app/v1/auth/login');
  const sessionHeader = (request: RecordedRequest) => request.headers['x-news-app-session'];

  test('signs in and renews with the header; no refresh token is sent, held or kept', async () => {
    const session = webStart();
    const signedIn = await session.login(USERNAME, PASSWORD);
    expect(signedIn.refreshToken).toBeUndefined();
    expect(signedIn.identity).toEqual(AUTHOR);
    expect(JSON.parse((await AsyncStorage.getItem(MARK))!)).toEqual(AUTHOR);
    plugin.expireAccessTokens();
    expect(await session.authorizedJson(protectedUrl())).toEqual([{ id: 412 }]);
    expect([...loginRequests(), ...refreshRequests()].map(sessionHeader)).toEqual(['cookie', 'cookie']);
    expect(JSON.parse(refreshRequests()[0]!.body)).toEqual({});
    expect(storedEntries().get(KEY)).not.toContain(plugin.cookie!);
  });

  test('a reload renews the session through the cookie with one refresh', async () => {
    await webStart().login(USERNAME, PASSWORD);
    resetSecureStorage();
    const reloaded = webStart();
    expect(await reloaded.currentIdentity()).toEqual(AUTHOR);
    expect(refreshRequests()).toHaveLength(1);
    expect(await reloaded.authorizedJson(protectedUrl())).toEqual([{ id: 412 }]);
  });

  test('a reload without network keeps the note and the author, and renews through the cookie once the site answers', async () => {
    await webStart().login(USERNAME, PASSWORD);
    resetSecureStorage();
    let reachable = false;
    server.handle((request, response) => (reachable ? plugin.handle(request, response) : response.socket?.destroy()));
    const reloaded = webStart();

    expect(await reloaded.currentIdentity()).toEqual(AUTHOR);
    expect(JSON.parse((await AsyncStorage.getItem(MARK))!)).toEqual(AUTHOR);
    await expect(failureOf(reloaded.authorizedJson(protectedUrl()))).resolves.toMatchObject({ status: 401 });
    expect(await AsyncStorage.getItem(MARK)).not.toBeNull();

    reachable = true;
    expect(await reloaded.authorizedJson(protectedUrl())).toEqual([{ id: 412 }]);
    expect(await reloaded.currentIdentity()).toEqual(AUTHOR);
  });

  test('a note of an earlier version ("1") still renews through the cookie', async () => {
    await webStart().login(USERNAME, PASSWORD);
    resetSecureStorage();
    await AsyncStorage.setItem(MARK, '1');
    expect(await webStart().currentIdentity()).toEqual(AUTHOR);
  });

  test('a reader who never signed in makes no request at start', async () => {
    expect(await webStart().currentIdentity()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('a cookie the site no longer takes ends the session and its mark: the next start asks nothing', async () => {
    await webStart().login(USERNAME, PASSWORD);
    resetSecureStorage();
    plugin.cookie = 'ref_gone';
    expect(await webStart().restoreSession()).toBeNull();
    expect(await AsyncStorage.getItem(MARK)).toBeNull();
    expect(await webStart().restoreSession()).toBeNull();
    expect(refreshRequests()).toHaveLength(1);
  });

  test('sign-out sends the header, so the site clears the cookie; a sign-out whose request failed does not come back with a reload', async () => {
    const session = webStart();
    await session.login(USERNAME, PASSWORD);
    await session.logout();
    expect(requestsTo('/wp-json/news-app/v1/auth/logout').map(sessionHeader)).toEqual(['cookie']);
    expect(plugin.cookie).toBeUndefined();

    const other = webStart();
    await other.login(USERNAME, PASSWORD);
    server.handle((request, response) => (request.url.pathname.endsWith('/logout') ? response.socket!.destroy() : plugin.handle(request, response)));
    await other.logout();
    expect(plugin.cookie).toBeDefined();
    resetSecureStorage();
    const before = server.requests.length;
    expect(await webStart().restoreSession()).toBeNull();
    expect(server.requests).toHaveLength(before);
  });
});
