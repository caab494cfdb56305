/**
 * The https front of the local publication, run as it runs for the site: as its own Node
 * process, with a fake WordPress on 127.0.0.1 (a recording HTTP server) behind it
 * and a small exported web build in front. Requests are written as raw as a client may send
 * them: paths are not normalized on the way.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect as connectTcp, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect as connectTls } from 'node:tls';

import { sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';
import { rawRequest, type RawResponse, type RawRequestOptions } from '@/server/raw-request';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';

type Front = { origin: string; port: number; process: ChildProcess };

const server = path.join(__dirname);
const webBuild = path.join(server, '__fixtures__', 'exported-app');
// A server build: the browser's files and a fake renderer with the settings it was built with.
const serverBuild = path.join(server, '__fixtures__', 'server-build');
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const BODY_LIMIT = 4096;
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
if (!hasOpenssl && process.env.CI !== 'true') {
  console.log('front tests skipped: openssl is needed to make their certificate');
}
const describeWithOpenssl = hasOpenssl || process.env.CI === 'true' ? describe : describe.skip;

let certificates: string;
let ca: Buffer;
let wordpress: TestServer;
let front: Front;
let frontWithoutPeer: Front;
let frontOfServerBuild: Front;
// A copy of the server build that a test replaces, behind a page cache of two pages that are
// never fresh: each is sent while one new render replaces it.
let copiedBuild: string;
let frontOfCopiedBuild: Front;

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// The front's own defaults, for fronts that no test of slow clients uses.
const PATIENT_TIMEOUTS = { TARVELO_HEADERS_TIMEOUT_MS: '10000', TARVELO_REQUEST_TIMEOUT_MS: '120000' };

function startFront(wordpressPort: number, webDir: string, settings: Record<string, string> = {}): Promise<Front> {
  const child = spawn(process.execPath, [path.join(server, 'front.mjs')], {
    env: {
      ...process.env,
      TARVELO_SITE_PORT: '0',
      TARVELO_WP_PORT: String(wordpressPort),
      TARVELO_WEB_DIR: webDir,
      TARVELO_CERT: path.join(certificates, 'site.pem'),
      TARVELO_KEY: path.join(certificates, 'site.key'),
      TARVELO_BODY_LIMIT: String(BODY_LIMIT),
      TARVELO_HEADERS_TIMEOUT_MS: '500',
      TARVELO_REQUEST_TIMEOUT_MS: '1500',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`front exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const origin = /front: (https:\/\/\S+)/.exec(chunk.toString())?.[1];
      if (origin) resolve({ origin, port: Number(new URL(origin).port), process: child });
    });
  });
}

function stopFront(running: Front | undefined) {
  if (!running) return Promise.resolve();
  return new Promise<void>((resolve) => {
    running.process.once('exit', () => resolve());
    running.process.kill();
  });
}

const fetchFrom = (origin: string, target: string, options: RawRequestOptions = {}) => rawRequest(origin, target, { ca, ...options });

/** Resolves once the front closes a connection that was opened and then left as `open` leaves it. */
function closedByFront(open: () => NodeJS.Socket & { destroy(): void }): Promise<string> {
  return new Promise((resolve) => {
    const socket = open();
    let response = '';
    socket.on('data', (chunk: Buffer) => (response += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(response));
  });
}

const cspOf = (response: RawResponse) =>
  new Map(
    String(response.headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );

describeWithOpenssl('front', () => {
  beforeAll(async () => {
    certificates = mkdtempSync(path.join(tmpdir(), 'tarvelo-front-'));
    spawnSync(path.join(server, 'certs.sh'), [certificates], { stdio: 'inherit' });
    ca = readFileSync(path.join(certificates, 'ca.pem'));
    wordpress = await startTestServer();
    front = await startFront(Number(new URL(wordpress.origin).port), webBuild);
    frontWithoutPeer = await startFront(await freePort(), certificates);
    // The slow-client tests need the short time-outs above, on `front`. These fronts take
    // bursts of new connections while they render: on a busy machine a handshake can take
    // longer than 500 ms, and the front would close it as a slow client's.
    frontOfServerBuild = await startFront(Number(new URL(wordpress.origin).port), serverBuild, {
      ...PATIENT_TIMEOUTS,
      TARVELO_PAGE_CACHE_FRESH_MS: '600000',
    });
    copiedBuild = path.join(certificates, 'server-build');
    cpSync(serverBuild, copiedBuild, { recursive: true });
    frontOfCopiedBuild = await startFront(Number(new URL(wordpress.origin).port), copiedBuild, {
      ...PATIENT_TIMEOUTS,
      TARVELO_PAGE_CACHE_FRESH_MS: '0',
      TARVELO_PAGE_CACHE_STALE_MS: '600000',
      TARVELO_PAGE_CACHE_ENTRIES: '2',
    });
  });
  afterAll(async () => {
    await Promise.all([
      stopFront(front),
      stopFront(frontWithoutPeer),
      stopFront(frontOfServerBuild),
      stopFront(frontOfCopiedBuild),
      wordpress?.close(),
    ]);
    rmSync(certificates, { recursive: true, force: true });
  });
  beforeEach(() => {
    wordpress.requests.length = 0;
    wordpress.handle((_request, response) => sendJson(response, [], 200, { 'X-WP-Total': '42' }));
  });

  describe('the web build', () => {
    test.each([
      ['/', 'index page'],
      ['/article/123', 'article page'],
      ['/article/123/', 'article page'],
      ['/settings', 'settings page'],
      ['/settings.html', 'settings page'],
      ['/videos', 'videos page'],
    ])('%s is the exported page', async (target, text) => {
      const response = await fetchFrom(front.origin, target);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain(text);
      expect(wordpress.requests).toHaveLength(0);
    });

    test('a bundle is served with its type', async () => {
      const response = await fetchFrom(front.origin, BUNDLE);
      expect(response).toMatchObject({ status: 200, body: 'console.log("bundle");\n' });
      expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    });

    test.each([
      ['a route nobody exports', '/nowhere'],
      ['a dynamic route with one segment too many', '/article/1/2'],
      ['a folder without index', '/article'],
      ['an escape from the build folder', '/%2e%2e/front.test.ts'],
      ['an encoded slash out of the build folder', '/..%2F..%2Ffront.test.ts'],
      ['a WordPress post address', '/2026/12/%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80/'],
      ['a catch-all page of the export at an address that is no page of the site', '/docs/a/b'],
    ])("%s is the build's 404 page, not for search engines", async (_what, target) => {
      const response = await fetchFrom(front.origin, target);
      expect(response).toMatchObject({ status: 404, body: '<p>not found page</p>\n' });
      expect(response.headers['x-robots-tag']).toBe('noindex');
    });

    test('an address of two page names is a site page under another, which the app draws', async () => {
      const response = await fetchFrom(front.origin, '/docs/intro');
      expect(response).toMatchObject({ status: 200, body: '<p>docs intro page</p>\n' });
    });

    test('without a build, a 404 page says how to make one', async () => {
      const response = await fetchFrom(frontWithoutPeer.origin, '/article/5');
      expect(response.status).toBe(404);
      expect(response.body).toContain('npm run demo');
    });

    test('only reading is allowed', async () => {
      const response = await fetchFrom(front.origin, '/article/5', { method: 'POST', body: '{}' });
      expect(response.status).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD');
    });
  });

  describe('the app’s security headers', () => {
    test.each(['/', '/article/5', BUNDLE, '/nowhere'])('%s: no sniffing, a strict referrer and a content policy', async (target) => {
      const response = await fetchFrom(front.origin, target);
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      const policy = cspOf(response);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'blob:']);
      expect(policy.get('connect-src')).toEqual(["'self'", 'blob:']);
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
      expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    });

    test('a page’s own inline script runs by its hash, and no other inline script', async () => {
      const page = await fetchFrom(front.origin, '/');
      const other = await fetchFrom(front.origin, '/settings');
      // sha256 of the fixture page's one inline script, globalThis.__EXPO_ROUTER_HYDRATE__=true;
      const hydrate = "'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='";
      expect(cspOf(page).get('script-src')).toEqual(["'self'", hydrate]);
      expect(cspOf(other).get('script-src')).toEqual(["'self'"]);
    });

    test('frames come only from the players the article cleaner makes embeds of', async () => {
      const candidates = ['youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'player.vimeo.com', 'vimeo.com', 'example.test'];
      const players = candidates
        .flatMap((host) => [host, `www.${host}`])
        .flatMap((host) => [`https://${host}/embed/a`, `https://${host}/video/1`])
        .flatMap((src) => sanitizeArticleHtml(`<iframe src="${src}"></iframe>`).media)
        .map((media) => new URL(media.url).origin);
      const response = await fetchFrom(front.origin, '/');
      expect(cspOf(response).get('frame-src')!.sort()).toEqual([...new Set(players)].sort());
    });

    test('the service worker, which fetches pictures for the pages, may connect where they show pictures from; the pages only to the site and their own picked pictures', async () => {
      const worker = await fetchFrom(front.origin, '/sw.js');
      const page = await fetchFrom(front.origin, '/');
      expect(worker).toMatchObject({ status: 200, headers: { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' } });
      expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // blob: addresses are the page's own (pictures an author picked): no worker fetches them.
      expect(cspOf(worker).get('connect-src')).toEqual(
        cspOf(worker)
          .get('img-src')!
          .filter((source) => source !== 'blob:'),
      );
      expect(cspOf(worker).get('connect-src')).toEqual(["'self'", 'https:']);
      expect(cspOf(page).get('connect-src')).toEqual(["'self'", 'blob:']);
      for (const directive of ['default-src', 'script-src', 'object-src', 'frame-ancestors']) {
        expect([directive, cspOf(worker).get(directive)]).toEqual([directive, cspOf(await fetchFrom(front.origin, '/settings')).get(directive)]);
      }
    });

    test('WordPress’s responses keep their own headers', async () => {
      const response = await fetchFrom(front.origin, '/wp-json/wp/v2/posts');
      expect(response.headers['content-security-policy']).toBeUndefined();
    });
  });

  describe('caching and compression', () => {
    test.each([
      [BUNDLE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/article/5', 'no-cache'],
      ['/assets/picture.ico', 'no-cache'],
    ])('%s: %s', async (target, cacheControl) => {
      const response = await fetchFrom(front.origin, target);
      expect(response.headers['cache-control']).toBe(cacheControl);
    });

    test.each([
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ])('Accept-Encoding "%s" gives %s, for pages, code and WordPress’s JSON', async (accept, encoding) => {
      wordpress.handle((_request, response) => sendJson(response, [{ id: 1, title: 'शेती'.repeat(100) }]));
      for (const target of ['/', BUNDLE, '/wp-json/wp/v2/posts']) {
        const response = await fetchFrom(front.origin, target, { headers: { 'accept-encoding': accept } });
        expect(response.headers['content-encoding']).toBe(encoding);
        expect(response.headers.vary).toMatch(/Accept-Encoding/);
        const plain = await fetchFrom(front.origin, target);
        expect(response.body).toBe(plain.body);
      }
    });

    test('pictures travel as they are', async () => {
      const response = await fetchFrom(front.origin, '/assets/picture.ico', { headers: { 'accept-encoding': 'br, gzip' } });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.raw).toEqual(readFileSync(path.join(webBuild, 'assets', 'picture.ico')));
    });

    test('a page the browser holds is not sent again', async () => {
      const first = await fetchFrom(front.origin, '/', { headers: { 'accept-encoding': 'br' } });
      const again = await fetchFrom(front.origin, '/', {
        headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.raw).toHaveLength(0);
      const otherEncoding = await fetchFrom(front.origin, '/', {
        headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
      });
      expect(otherEncoding.status).toBe(200);
    });
  });

  describe('a server build', () => {
    test('every address but the browser’s files is rendered, with the public settings the build was made with', async () => {
      const page = await fetchFrom(frontOfServerBuild.origin, '/article/5?utm_source=x');
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body).toContain('<p>rendered /article/5 for https://news.tarvelo.test</p>');
      const file = await fetchFrom(frontOfServerBuild.origin, '/hello.txt');
      expect(file).toMatchObject({ status: 200, body: 'the browser file\n' });
      expect(wordpress.requests).toHaveLength(0);
    });

    test.each([
      ['an address no route serves', '/no/such/page/here'],
      ['an article its loader finds missing', '/article/404'],
    ])('%s is a 404, kept briefly and out of search engines', async (_what, target) => {
      const missing = await fetchFrom(frontOfServerBuild.origin, target);
      expect(missing.status).toBe(404);
      expect(missing.body).toContain(`rendered ${target}`);
      expect(missing.headers).toMatchObject({ 'cache-control': 'public, max-age=0, s-maxage=10', 'x-robots-tag': 'noindex' });
      const found = await fetchFrom(frontOfServerBuild.origin, '/article/200');
      expect(found.status).toBe(200);
    });

    test('a rendered page may be kept by a shared cache, runs its own inline script by its hash, and is not sent again to a browser holding it', async () => {
      const page = await fetchFrom(frontOfServerBuild.origin, '/', { headers: { 'accept-encoding': 'br' } });
      expect(page.headers['cache-control']).toBe('public, max-age=0, s-maxage=60, stale-while-revalidate=600');
      expect(page.headers['content-encoding']).toBe('br');
      const script = createHash('sha256').update('globalThis.page="/";').digest('base64');
      expect(cspOf(page).get('script-src')).toEqual(["'self'", `'sha256-${script}'`]);
      const again = await fetchFrom(frontOfServerBuild.origin, '/', {
        headers: { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) },
      });
      expect(again.status).toBe(304);
    });

    test('the parts React streams after the shell are sent in their places, with the hashes of the inline scripts as sent', async () => {
      const page = await fetchFrom(frontOfServerBuild.origin, '/article/99');
      expect(page.status).toBe(200);
      expect(page.body).toBe(
        '<!DOCTYPE html><html lang="mr"><head><title>streamed</title></head><body><div id="root">' +
          '<!--$--><div class="feed"><p>first part</p><div><!--$--><div><p>second part</p></div><!--/$--></div></div><!--/$-->' +
          '<!--$?--><template id="B:3"></template><!--/$--></div>' +
          '<script>requestAnimationFrame(function(){$RT=performance.now()});</script>' +
          '<script>$RB=[];$RC=function(a,b){}</script>' +
          '<div hidden id="S:2"><p>a part with no call</p></div>' +
          '</body></html>',
      );
      const hashes = ['requestAnimationFrame(function(){$RT=performance.now()});', '$RB=[];$RC=function(a,b){}'].map(
        (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
      );
      expect(cspOf(page).get('script-src')).toEqual(["'self'", ...hashes]);
    });

    test('a script in the page’s content gets no hash: only the scripts the renderer wrote outside it run', async () => {
      const page = await fetchFrom(frontOfServerBuild.origin, '/article/98');
      expect(page.body).toContain('stealCookies();');
      const own = createHash('sha256').update('globalThis.page="/article/98";').digest('base64');
      expect(cspOf(page).get('script-src')).toEqual(["'self'", `'sha256-${own}'`]);
    });

    test('only reading is allowed', async () => {
      const response = await fetchFrom(frontOfServerBuild.origin, '/', { method: 'POST', body: '{}' });
      expect(response.status).toBe(405);
    });
  });

  describe('the rendered pages’ cache', () => {
    const renderOf = (response: RawResponse) => /<p>render (\d+) of the ([a-z ]+)<\/p>/.exec(response.body)?.slice(1);
    const renderAt = async (target: string) => renderOf(await fetchFrom(frontOfCopiedBuild.origin, target));

    test('a burst of readers that comes while a page renders gets that one render', async () => {
      const burst = await Promise.all(Array.from({ length: 20 }, () => fetchFrom(frontOfServerBuild.origin, '/article/970')));
      expect(burst.map((response) => response.status)).toEqual(Array(20).fill(200));
      expect(new Set(burst.map(renderOf).map(String)).size).toBe(1);
      const again = await fetchFrom(frontOfServerBuild.origin, '/article/970');
      expect(renderOf(again)).toEqual(renderOf(burst[0]!));
    });

    test.each([
      ['tracking parameters', '/article/1?utm_source=whatsapp&utm_medium=share', '/article/1?fbclid=abc&gclid=x', true],
      ['a parameter no page reads', '/article/1?r=1', '/article/1?r=2', true],
      ['the resolve screen’s link', '/resolve?url=https%3A%2F%2Fa.test%2F', '/resolve?url=https%3A%2F%2Fb.test%2F', false],
      ['the search’s words', '/search?q=%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80', '/search?q=rain', false],
    ])('two addresses that differ by %s: one render serves both, %s', async (_what, one, other, same) => {
      const [a, b] = [renderOf(await fetchFrom(frontOfServerBuild.origin, one)), renderOf(await fetchFrom(frontOfServerBuild.origin, other))];
      expect(String(a) === String(b)).toBe(same);
    });

    test('a page is rendered without the parameters no page reads, the ones it reads in their order', async () => {
      const page = await fetchFrom(frontOfServerBuild.origin, '/resolve?utm_source=x&url=https%3A%2F%2Fa.test%2F&q=b');
      expect(page.body).toContain('<p>rendered /resolve?q=b&url=https%3A%2F%2Fa.test%2F for');
    });

    test('a 404 is not kept', async () => {
      const missing = [
        await fetchFrom(frontOfServerBuild.origin, '/no/such/page/here'),
        await fetchFrom(frontOfServerBuild.origin, '/no/such/page/here'),
      ];
      expect(missing.map((response) => response.status)).toEqual([404, 404]);
      expect(renderOf(missing[1]!)).not.toEqual(renderOf(missing[0]!));
    });

    test('a stale page is sent while one new render replaces it', async () => {
      const first = await renderAt('/article/2');
      expect(await renderAt('/article/2')).toEqual(first);
      let next = first;
      for (let attempt = 0; attempt < 100 && String(next) === String(first); attempt += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        next = await renderAt('/article/2');
      }
      expect(Number(next![0])).toBeGreaterThan(Number(first![0]));
    });

    test('it keeps the pages used last, up to its size', async () => {
      const [a] = (await renderAt('/article/3'))!;
      await renderAt('/article/4');
      expect((await renderAt('/article/3'))![0]).toBe(a);
      await renderAt('/article/5');
      // "/article/4" went, as the least recently used; "/article/3" stayed.
      const [b] = (await renderAt('/article/4'))!;
      expect(Number(b)).toBeGreaterThan(Number(a));
    });

    test('a new export in the folder is rendered on the next request, with none of the old one’s state', async () => {
      expect((await renderAt('/article/6'))![1]).toBe('first build');
      const renderer = path.join(copiedBuild, 'server', '_expo', 'server', 'render.js');
      writeFileSync(renderer, readFileSync(renderer, 'utf8').replace("'first build'", "'second build'"));
      const later = new Date(Date.now() + 5000);
      utimesSync(path.join(copiedBuild, 'server', '_expo', 'routes.json'), later, later);
      expect(await renderAt('/article/6')).toEqual(['1', 'second build']);
    });
  });

  describe('search and archive addresses', () => {
    test.each([
      ['/?s=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8', '/search?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8'],
      ['/search/rain/', '/search?q=rain'],
      ['/author/rahul-patil/', '/'],
      ['/2026/12/', '/'],
    ])('%s redirects to %s, the app page that lists the same news', async (target, location) => {
      const response = await fetchFrom(front.origin, target);
      expect(response.status).toBe(301);
      expect(response.headers.location).toBe(location);
      expect(wordpress.requests).toHaveLength(0);
    });
  });

  describe('WordPress', () => {
    test.each([
      '/wp-json/wp/v2/posts?_embed=1&per_page=2',
      '/wp-json',
      '/wp-admin/post.php?post=5&action=edit',
      '/wp-login.php?action=lostpassword',
      '/wp-content/uploads/2026/12/dharan.png',
      '/wp-includes/js/wp-embed.min.js',
      '/.well-known/assetlinks.json',
      '/?rest_route=/wp/v2/posts',
      '/index.php',
      '/feed/',
      '/comments/feed/',
      '/category/tech/feed/',
      '/wp-sitemap.xml',
      '/wp-sitemap-posts-post-1.xml',
      '/robots.txt',
      '/favicon.ico',
      '/?p=12',
    ])('%s goes to WordPress as it is, marked as https', async (target) => {
      const response = await fetchFrom(front.origin, target);
      expect(response).toMatchObject({ status: 200, body: '[]' });
      expect(response.headers['x-wp-total']).toBe('42');
      const [received] = wordpress.requests;
      expect(received).toMatchObject({ method: 'GET', path: target });
      expect(received!.headers).toMatchObject({
        host: new URL(front.origin).host,
        'x-forwarded-proto': 'https',
        'x-forwarded-host': new URL(front.origin).host,
      });
    });

    test.each([
      ['/wp-json/wp/v2/posts/../categories', '/wp-json/wp/v2/categories'],
      ['/wp-admin/./post.php?post=5', '/wp-admin/post.php?post=5'],
      ['/wp-json/wp/v2/posts?search="a"', '/wp-json/wp/v2/posts?search=%22a%22'],
    ])('%s goes to WordPress as the address the front decided on, %s', async (target, forwarded) => {
      await fetchFrom(front.origin, target);
      expect(wordpress.requests.map((received) => received.path)).toEqual([forwarded]);
    });

    test.each([
      ['an encoded slash', '/wp-admin/..%2freadme.html', 400],
      ['an encoded slash in capitals', '/wp-admin/..%2Freadme.html', 400],
      ['encoded dots and slash', '/wp-admin/%2e%2e%2freadme.html', 400],
      ['an encoded dot', '/wp-includes/..%2e/readme.html', 400],
      ['an encoded backslash', '/wp-admin/..%5creadme.html', 400],
      ['a backslash', '/wp-admin\\..\\readme.html', 404],
      ['a backslash inside a WordPress path', '/wp-admin\\post.php', 400],
      ['an encoded slash to the configuration', '/wp-content/uploads/..%2f..%2fwp-config.php', 400],
      ['an encoded null', '/wp-admin/%00.php', 400],
      ['a path that does not decode', '/wp-admin/%ff.php', 400],
      ['dot segments, which leave WordPress’s paths', '/wp-admin/../readme.html', 404],
      ['encoded dot segments, which leave them too', '/wp-includes/%2e%2e/readme.html', 404],
    ])('a WordPress path with %s is refused or is the app’s: %s', async (_what, target, status) => {
      const response = await fetchFrom(front.origin, target);
      expect(response.status).toBe(status);
      expect(wordpress.requests).toHaveLength(0);
    });

    test.each([
      '/wp-config.php',
      '/wp-config-sample.php',
      '/wp-config.bak.php',
      '/wp-admin/install.php',
      '/wp-admin/install.php?step=2',
      '/wp-admin//install.php',
      '/wp-admin/install.php/',
      '/wp-admin/setup-config.php?step=1',
      '/xmlrpc.php',
      '/xmlrp%63.php',
      '/wp-admin/%69nstall.php',
    ])('%s is refused outright', async (target) => {
      const response = await fetchFrom(front.origin, target, { method: target.startsWith('/xmlrpc') ? 'POST' : 'GET', body: '' });
      expect(response.status).toBe(403);
      expect(wordpress.requests).toHaveLength(0);
    });

    test.each([
      ['a picture', 'photo.png', 'image/png', undefined],
      ['a drawing', 'map.svg', 'image/svg+xml', undefined],
      ['a video', 'clip.mp4', 'video/mp4', undefined],
      ['a page', 'page.html', 'text/html; charset=UTF-8', 'attachment'],
      ['a document', 'paper.pdf', 'application/pdf', 'attachment'],
      ['a file of no type', 'file', undefined, 'attachment'],
    ])('an upload that is %s is served without sniffing, in a sandbox, as %s', async (_what, name, type, disposition) => {
      wordpress.handle((_request, response) => {
        response.writeHead(200, type ? { 'content-type': type } : {});
        response.end('<script>alert(1)</script>');
      });
      const response = await fetchFrom(front.origin, `/wp-content/uploads/2026/12/${name}`);
      expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' });
      expect(response.headers['content-disposition']).toBe(disposition);
    });

    test('the client’s Host goes nowhere: WordPress gets the origin’s, and no response repeats it', async () => {
      // php -S repeats the request's Host among its response's headers.
      wordpress.handle((received, response) => sendJson(response, [], 200, { Host: String(received.headers.host) }));
      const response = await fetchFrom(front.origin, '/wp-json/wp/v2/posts', { headers: { host: 'evil.test:8443' } });
      expect(wordpress.requests[0]!.headers).toMatchObject({
        host: `127.0.0.1:${front.port}`,
        'x-forwarded-host': `127.0.0.1:${front.port}`,
      });
      expect(response.headers.host).toBeUndefined();
      expect(JSON.stringify(response.headers)).not.toContain('evil.test');
    });

    test('headers that Connection names stay on their hop, both ways', async () => {
      wordpress.handle((_request, response) => {
        response.writeHead(200, { connection: 'x-upstream-hop', 'x-upstream-hop': '1', 'x-kept': 'yes' });
        response.end('[]');
      });
      const response = await fetchFrom(front.origin, '/wp-json/wp/v2/posts', {
        headers: { connection: 'keep-alive, X-Client-Hop', 'x-client-hop': 'secret', te: 'trailers', 'x-sent': 'yes' },
      });
      const received: RecordedRequest = wordpress.requests[0]!;
      expect(received.headers['x-sent']).toBe('yes');
      expect(received.headers['x-client-hop']).toBeUndefined();
      expect(received.headers.te).toBeUndefined();
      expect(response.headers['x-kept']).toBe('yes');
      expect(response.headers['x-upstream-hop']).toBeUndefined();
    });

    test('a request body and its authorization reach WordPress', async () => {
      const body = JSON.stringify({ username: 'rahul-patil', password: 'पासवर्ड' });
      await fetchFrom(front.origin, '/wp-json/news-app/v1/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
        body,
      });
      expect(wordpress.requests[0]).toMatchObject({ method: 'POST', body });
      expect(wordpress.requests[0]!.headers.authorization).toBe('Bearer abc');
    });

    test.each([
      ['a declared length', { 'content-length': String(BODY_LIMIT + 1) }],
      ['a chunked body', { 'transfer-encoding': 'chunked' }],
    ])('a request body over the limit, by %s, is refused', async (_what, headers) => {
      const response = await fetchFrom(front.origin, '/wp-json/wp/v2/media', { method: 'POST', headers, body: 'x'.repeat(BODY_LIMIT + 1) });
      expect(response.status).toBe(413);
      expect(wordpress.requests).toHaveLength(0);
    });

    test('a body at the limit goes through', async () => {
      const body = 'x'.repeat(BODY_LIMIT);
      const response = await fetchFrom(front.origin, '/wp-json/wp/v2/media', { method: 'POST', body });
      expect(response.status).toBe(200);
      expect(wordpress.requests[0]!.body).toBe(body);
    });

    test('WordPress not responding is a 502 in JSON', async () => {
      const response = await fetchFrom(frontWithoutPeer.origin, '/wp-json/wp/v2/posts');
      expect(response.status).toBe(502);
      expect(JSON.parse(response.body)).toEqual({ code: 'bad_gateway', message: 'WordPress is not responding' });
    });
  });

  describe('slow clients', () => {
    test('a connection that never starts its TLS handshake is closed', async () => {
      await closedByFront(() => connectTcp(front.port, '127.0.0.1'));
    });

    test('a request whose headers never end is closed', async () => {
      const response = await closedByFront(() => {
        const socket = connectTls({ host: '127.0.0.1', port: front.port, ca });
        socket.on('secureConnect', () => socket.write('GET /wp-json/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '));
        return socket;
      });
      expect(response).toMatch(/^HTTP\/1\.1 408 /);
      expect(wordpress.requests).toHaveLength(0);
    });

    test('a body that never ends is closed', async () => {
      await closedByFront(() => {
        const socket = connectTls({ host: '127.0.0.1', port: front.port, ca });
        socket.on('secureConnect', () => socket.write('POST /wp-json/wp/v2/media HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nx'));
        return socket;
      });
    });
  });
});
