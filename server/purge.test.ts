/** The purge address's handler on a real HTTP server of its own on 127.0.0.1. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createPurgeHandler, purgeSecretSetting } from '@/server/purge.mjs';

/**
 * Exactly the minimum length, so the accepted cases also test the boundary.
 */
const SECRET = 's'.repeat(32);

describe('purgeSecretSetting', () => {
  test.each([
    [{}, undefined],
    [{ TARVELO_PURGE_SECRET: '' }, undefined],
    [{ TARVELO_PURGE_SECRET: '   ' }, undefined],
    [{ TARVELO_PURGE_SECRET: SECRET }, SECRET],
    [{ TARVELO_PURGE_SECRET: ` ${SECRET}\n` }, SECRET],
  ])('%j gives %j', (env, expected) => {
    expect(purgeSecretSetting(env)).toBe(expected);
  });

  // The second value has 33 characters but 31 once trimmed, so the length must be measured after
  // trimming.
  test.each(['s'.repeat(31), ` ${'s'.repeat(31)} `])('%j is too short and stops the server', (secret) => {
    expect(() => purgeSecretSetting({ TARVELO_PURGE_SECRET: secret })).toThrow('TARVELO_PURGE_SECRET must be at least 32 characters');
  });
});

describe('the purge address', () => {
  let server: Server;
  let origin: string;
  let purges = 0;

  beforeAll(async () => {
    server = createServer(createPurgeHandler({ secret: SECRET, purge: () => (purges += 1) }));
    // Port 0 lets the system pick a free port, so the origin can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => (purges = 0));

  // Leaving out `authorization` sends no such header at all, rather than an empty one. The body
  // goes with POST alone, because fetch throws on a GET that has one.
  const purge = (authorization?: string, method = 'POST') =>
    fetch(`${origin}/_tarvelo/purge`, {
      method,
      headers: authorization === undefined ? {} : { authorization },
      body: method === 'POST' ? '{"post":9}' : undefined,
    });

  test('the secret empties the caches once, and the answer is kept by nobody', async () => {
    const answer = await purge(`Bearer ${SECRET}`);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(purges).toBe(1);
  });

  // The shortened secret has 31 characters. The handler compares SHA-256 digests, which are 32
  // bytes for any token, so a token of another length gets a 401 instead of making timingSafeEqual
  // throw. The other schemes and the trailing word fail the anchored pattern before any
  // comparison.
  test.each([
    ['no secret', undefined],
    ['another secret', `Bearer ${'t'.repeat(32)}`],
    ['the secret cut short', `Bearer ${SECRET.slice(1)}`],
    ['the secret in another scheme', `Basic ${SECRET}`],
    ['the secret after something else', `xBearer ${SECRET}`],
    ['the secret followed by more', `Bearer ${SECRET} more`],
    ['the scheme alone', 'Bearer '],
  ])('%s is refused with the scheme to use, and nothing is purged', async (_what, authorization) => {
    const answer = await purge(authorization);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await answer.text()).toBe('Unauthorized\n');
    expect(purges).toBe(0);
  });

  // The handler looks at the method before the token, so a correct secret still gets 405 here, not
  // 204.
  test.each(['GET', 'PUT'])('%s is not allowed, even with the secret', async (method) => {
    const answer = await purge(`Bearer ${SECRET}`, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('POST');
    expect(await answer.text()).toBe('Method not allowed\n');
    expect(purges).toBe(0);
  });
});
