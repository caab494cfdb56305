/**
 * The production server as a host runs it: its own Node process on plain http (a proxy in front
 * ends TLS), settings from the environment, a small server build, and a recording HTTP server
 * standing in for the WordPress behind it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

type Served = { origin: string; process: ChildProcess };

const serverBuild = path.join(__dirname, '__fixtures__', 'server-build');
const serveScript = path.join(__dirname, 'serve.mjs');

/**
 * Starts serve.mjs in a child process and resolves with the origin it prints once it listens. If
 * the process exits first, the promise rejects with what it wrote to stderr, which is how the
 * tests of bad settings read the reason. An exit after that, as in stopServe, changes nothing,
 * since the promise is already settled.
 */
function startServe(settings: Record<string, string>): Promise<Served> {
  // Later entries win: a test's settings override the free port and the fixture build, and these
  // override the surrounding environment.
  const env = { ...process.env, TARVELO_PORT: '0', TARVELO_WEB_DIR: serverBuild, ...settings };
  const child = spawn(process.execPath, [serveScript], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`serve exited with ${code}: ${said}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const origin = /serve: (http:\/\/\S+)/.exec(chunk.toString())?.[1];
      if (origin) resolve({ origin, process: child });
    });
  });
}

function stopServe(running: Served | undefined) {
  // `running` is undefined when beforeAll failed before starting it. A process that has already
  // exited will not emit 'exit' again, so waiting for one would hang.
  if (!running || running.process.exitCode !== null) return Promise.resolve();
  return new Promise<void>((resolve) => {
    running.process.once('exit', () => resolve());
    running.process.kill();
  });
}

const PURGE_SECRET = 'a'.repeat(20) + 'b'.repeat(20);

let wordpress: TestServer;
let alone: Served;
let withWordPress: Served;
let purged: Served;

beforeAll(async () => {
  wordpress = await startTestServer((_request, response) => sendJson(response, []));
  alone = await startServe({});
  withWordPress = await startServe({ TARVELO_WORDPRESS_UPSTREAM: wordpress.origin, TARVELO_PUBLIC_ORIGIN: 'https://news.tarvelo.test' });
  // Ten minutes of freshness keep a cached page from ageing during the tests, so a new render can
  // be put down to a purge.
  purged = await startServe({ TARVELO_PURGE_SECRET: PURGE_SECRET, TARVELO_PAGE_CACHE_FRESH_MS: '600000' });
});
afterAll(async () => {
  await Promise.all([stopServe(alone), stopServe(withWordPress), stopServe(purged), wordpress?.close()]);
});
beforeEach(() => {
  // Emptied in place, because the array belongs to the running test server, which is shared by all
  // the tests.
  wordpress.requests.length = 0;
});

describe('the production server', () => {
  test('a rendered page carries the caching, the policy, no sniffing, an ETag and compression', async () => {
    const page = await fetch(`${alone.origin}/article/5`, { headers: { 'accept-encoding': 'br' } });
    expect(page.status).toBe(200);
    expect(Object.fromEntries(page.headers)).toMatchObject({
      'cache-control': 'public, max-age=0, s-maxage=60, stale-while-revalidate=600',
      'content-encoding': 'br',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      vary: 'Accept-Encoding',
      'cache-tag': 'tarvelo-pages',
      'surrogate-key': 'tarvelo-pages',
    });
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self' 'sha256-/);
    expect(await page.text()).toContain('<p>rendered /article/5 for https://news.tarvelo.test</p>');
    // The ETag of a brotli answer ends in -br, so the repeat request has to accept br as well for
    // its tag to match and give a 304.
    const again = await fetch(`${alone.origin}/article/5`, { headers: { 'accept-encoding': 'br', 'if-none-match': page.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  test('a build without its settings file still renders its pages', async () => {
    // The settings file is deleted from a copy, since the other servers run on the shared fixture.
    const build = mkdtempSync(path.join(tmpdir(), 'tarvelo-build-'));
    cpSync(serverBuild, build, { recursive: true });
    rmSync(path.join(build, 'server', 'build-settings.json'));
    const served = await startServe({ TARVELO_WEB_DIR: build });
    try {
      const page = await fetch(`${served.origin}/article/5`);
      expect(page.status).toBe(200);
      // The expected text stops before the origin, leaving open which one the page is rendered
      // for.
      expect(await page.text()).toContain('<p>rendered /article/5 for ');
    } finally {
      // The process is stopped before its build folder is removed, and both happen even when an
      // expectation fails.
      await stopServe(served);
      rmSync(build, { recursive: true, force: true });
    }
  });

  test('the browser’s files come from the build’s client folder', async () => {
    const file = await fetch(`${alone.origin}/hello.txt`);
    expect(await file.text()).toBe('the browser file\n');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // With no upstream there is no proxy, so the request falls through to the app's handler, marked
  // as not found. The server build still renders a page for the address, and that body is what
  // shows who answered.
  test('without a WordPress behind it, every address is the app’s', async () => {
    const page = await fetch(`${alone.origin}/wp-json/wp/v2/posts`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('rendered /wp-json/wp/v2/posts');
  });

  test('with a WordPress behind it, WordPress’s addresses go there as the public origin’s', async () => {
    const answer = await fetch(`${withWordPress.origin}/wp-json/wp/v2/posts?per_page=2`);
    expect(await answer.json()).toEqual([]);
    expect(wordpress.requests).toHaveLength(1);
    expect(wordpress.requests[0]).toMatchObject({ path: '/wp-json/wp/v2/posts?per_page=2' });
    expect(wordpress.requests[0]!.headers).toMatchObject({
      host: 'news.tarvelo.test',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'news.tarvelo.test',
    });
    const refused = await fetch(`${withWordPress.origin}/xmlrpc.php`);
    expect(refused.status).toBe(403);
    // Still one request: the server refused xmlrpc.php itself, without passing it on.
    expect(wordpress.requests).toHaveLength(1);
  });

  // Each setting is rejected while the server is being set up, before it listens, so the process
  // exits and startServe rejects with its stderr. The certificate path need not exist, because the
  // missing key is noticed before any file is read. The upstream parses as a URL but has the path
  // /wp/, and an origin may have no path beyond the slash.
  test.each([
    ['a port that is not a number', { TARVELO_PORT: 'eighty' }, /TARVELO_PORT must be a whole number/],
    ['a certificate without its key', { TARVELO_CERT: '/nowhere.pem' }, /TARVELO_CERT and TARVELO_KEY go together/],
    [
      'a WordPress that is not an origin',
      { TARVELO_WORDPRESS_UPSTREAM: 'http://127.0.0.1:1/wp/' },
      /TARVELO_WORDPRESS_UPSTREAM must be an http or https origin/,
    ],
    [
      'a public origin of another scheme',
      { TARVELO_PUBLIC_ORIGIN: 'ftp://news.tarvelo.test' },
      /TARVELO_PUBLIC_ORIGIN must be an http or https origin/,
    ],
    ['a page cache size that is not whole', { TARVELO_PAGE_CACHE_ENTRIES: '1.5' }, /TARVELO_PAGE_CACHE_ENTRIES must be a whole number/],
    ['a purge secret that is short', { TARVELO_PURGE_SECRET: 'letmein' }, /TARVELO_PURGE_SECRET must be at least 32 characters/],
  ])('%s stops it with the reason', async (_what, settings, reason) => {
    await expect(startServe(settings)).rejects.toThrow(reason);
  });
});

describe('purging the caches when the site’s news changed', () => {
  // Reads the render number printed in the page. The same number twice means that the second
  // answer came from the cache.
  const renderOf = async (origin: string) => /<p>render (\d+) of/.exec(await (await fetch(`${origin}/article/9`)).text())?.[1];
  // The page says how often the loaders' news were emptied when it was rendered.
  const newsEmptiedOf = async (origin: string) =>
    Number(/<p>news reads emptied (\d+) times<\/p>/.exec(await (await fetch(`${origin}/article/9`)).text())?.[1]);
  const purge = (origin: string, authorization?: string) =>
    fetch(`${origin}/_tarvelo/purge`, { method: 'POST', headers: authorization ? { authorization } : {}, body: '{"post":9}' });

  test('the secret empties the pages’ cache and the loaders’ news: the next reader gets a new render', async () => {
    const first = await renderOf(purged.origin);
    const emptied = await newsEmptiedOf(purged.origin);
    // An unchanged number proves that the page was cached before the purge; otherwise a higher one
    // afterwards would show nothing.
    expect(await renderOf(purged.origin)).toBe(first);
    // Guards the last expectation: if the page lacked its line about news reads, both counts would
    // be NaN, and toBe takes NaN as equal to NaN.
    expect(emptied).toBeGreaterThanOrEqual(0);
    const answer = await purge(purged.origin, `Bearer ${PURGE_SECRET}`);
    expect(answer.status).toBe(204);
    expect(Number(await renderOf(purged.origin))).toBeGreaterThan(Number(first));
    // Exactly one more, so a single purge empties the loaders' news once. The count is part of the
    // page, so it changes only because the page was rendered anew.
    expect(await newsEmptiedOf(purged.origin)).toBe(emptied + 1);
  });

  test.each([
    ['no secret', undefined],
    ['another secret', `Bearer ${'c'.repeat(40)}`],
    ['the secret in another scheme', `Basic ${PURGE_SECRET}`],
  ])('%s is refused, and nothing is purged', async (_what, authorization) => {
    // This puts the page in the cache if it is not there yet, so that the same number after the
    // refused call shows the cache was left alone.
    const first = await renderOf(purged.origin);
    const answer = await purge(purged.origin, authorization);
    expect(answer.status).toBe(401);
    expect(await renderOf(purged.origin)).toBe(first);
  });

  test('without a secret set, the address is the app’s, which only reads', async () => {
    // Without the setting no purge handler exists, so the POST reaches the app's handler, which
    // answers 405 to methods other than GET and HEAD. The token is not looked at.
    expect((await purge(alone.origin, `Bearer ${PURGE_SECRET}`)).status).toBe(405);
  });
});
