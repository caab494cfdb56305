/**
 * The https front of the local publication, run as it runs for the site: as its own Node
 * process, with a real WordPress stand-in on 127.0.0.1 (a recording HTTP server) behind it
 * and a small exported web build in front.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };
type Front = { origin: string; process: ChildProcess };

const server = path.join(__dirname);
const webBuild = path.join(server, '__fixtures__', 'exported-app');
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

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function startFront(wordpressPort: number, webDir: string): Promise<Front> {
  const child = spawn(process.execPath, [path.join(server, 'front.mjs')], {
    env: {
      ...process.env,
      TARVELO_SITE_PORT: '0',
      TARVELO_WP_PORT: String(wordpressPort),
      TARVELO_WEB_DIR: webDir,
      TARVELO_CERT: path.join(certificates, 'site.pem'),
      TARVELO_KEY: path.join(certificates, 'site.key'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`front exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const origin = /front: (https:\/\/\S+)/.exec(chunk.toString())?.[1];
      if (origin) resolve({ origin, process: child });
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

function fetchFrom(
  origin: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${origin}${target}`, { method: options.method ?? 'GET', headers: options.headers, ca }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

describeWithOpenssl('front', () => {
  beforeAll(async () => {
    certificates = mkdtempSync(path.join(tmpdir(), 'tarvelo-front-'));
    spawnSync(path.join(server, 'certs.sh'), [certificates], { stdio: 'inherit' });
    ca = readFileSync(path.join(certificates, 'ca.pem'));
    wordpress = await startTestServer((_request, response) => sendJson(response, [], 200, { 'X-WP-Total': '42' }));
    front = await startFront(Number(new URL(wordpress.origin).port), webBuild);
    frontWithoutPeer = await startFront(await freePort(), certificates);
  });
  afterAll(async () => {
    await Promise.all([stopFront(front), stopFront(frontWithoutPeer), wordpress?.close()]);
    rmSync(certificates, { recursive: true, force: true });
  });
  beforeEach(() => {
    wordpress.requests.length = 0;
  });

  describe('the web build', () => {
    test.each([
      ['/', 'index page'],
      ['/article/123', 'article page'],
      ['/article/123/', 'article page'],
      ['/settings', 'settings page'],
      ['/settings.html', 'settings page'],
      ['/videos', 'videos page'],
      ['/docs/intro', 'docs intro page'],
      ['/docs/a/b', 'docs catch-all page'],
    ])('%s is the exported page', async (target, text) => {
      const answer = await fetchFrom(front.origin, target);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toContain(text);
      expect(wordpress.requests).toHaveLength(0);
    });

    test('a bundle is served with its type', async () => {
      const answer = await fetchFrom(front.origin, '/_expo/static/js/web/entry-0123.js');
      expect(answer).toMatchObject({ status: 200, body: 'console.log("bundle");\n' });
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    });

    test.each([
      ['a route nobody exports', '/nowhere'],
      ['a dynamic route with one segment too many', '/article/1/2'],
      ['a folder without index', '/article'],
      ['an escape from the build folder', '/%2e%2e/front.test.ts'],
      ['an encoded slash out of the build folder', '/..%2F..%2Ffront.test.ts'],
      ['a WordPress post address', '/2026/12/%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80/'],
    ])('%s is the build\'s 404 page', async (_what, target) => {
      const answer = await fetchFrom(front.origin, target);
      expect(answer).toMatchObject({ status: 404, body: '<p>not found page</p>\n' });
    });

    test('without a build, a 404 page says how to make one', async () => {
      const answer = await fetchFrom(frontWithoutPeer.origin, '/article/5');
      expect(answer.status).toBe(404);
      expect(answer.body).toContain('npm run demo');
    });

    test('only reading is allowed', async () => {
      const answer = await fetchFrom(front.origin, '/article/5', { method: 'POST', body: '{}' });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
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
      '/?rest_route=/wp/v2/posts',
    ])('%s goes to WordPress as it is, marked as https', async (target) => {
      const answer = await fetchFrom(front.origin, target);
      expect(answer).toMatchObject({ status: 200, body: '[]' });
      expect(answer.headers['x-wp-total']).toBe('42');
      const [received] = wordpress.requests;
      expect(received).toMatchObject({ method: 'GET', path: target });
      expect(received!.headers).toMatchObject({
        host: new URL(front.origin).host,
        'x-forwarded-proto': 'https',
        'x-forwarded-host': new URL(front.origin).host,
      });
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

    test('WordPress not answering is a 502 in JSON', async () => {
      const answer = await fetchFrom(frontWithoutPeer.origin, '/wp-json/wp/v2/posts');
      expect(answer.status).toBe(502);
      expect(JSON.parse(answer.body)).toEqual({ code: 'bad_gateway', message: 'WordPress is not answering' });
    });
  });
});
