// The same server build at the edge: served by workerd (Cloudflare Workers' runtime) through
// expo-server's workerd adapter, with the local publication's WordPress as the loaders' origin.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { startWorkerd, workerdBinary } from '../server/workerd-front.mjs';
import { plainTexts } from './feed.mjs';
import { journey, origin, siteFile, wordpress } from './reader.mjs';

// The build the journeys' site serves (e2e/run.sh).
const build = process.env.TARVELO_WEB_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const ca = fileURLToPath(siteFile('certs/ca.pem'));
const PERMALINK_POST = 'ranvol-bachat-gat-melava';

/** workerd's version, or why it cannot run on this machine. */
function workerdVersion() {
  let binary;
  try {
    binary = workerdBinary();
  } catch (error) {
    return { unavailable: `no workerd binary for this platform: ${error.message}` };
  }
  const probe = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  if (probe.error) return { unavailable: `workerd does not run here: ${probe.error.message}` };
  if (probe.status !== 0) return { unavailable: `workerd does not run here: ${(probe.stderr || probe.stdout).trim()}` };
  return { version: probe.stdout.split('\n')[0].trim() };
}

async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const escaped = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

journey(
  'edge: workerd serves the server build with the latest news, permalinks as articles, 404 for no page and the production server’s headers',
  async (t, { page }) => {
    const { version, unavailable } = workerdVersion();
    if (unavailable) {
      console.log(`edge journey skipped: ${unavailable}`);
      t.skip(unavailable);
      return;
    }
    const edge = await startWorkerd({ buildDir: build, port: await freePort(), caFile: ca, wordpressOrigin: origin });
    try {
      const latest = await wordpress('/wp-json/wp/v2/posts?per_page=10&_fields=title');
      const home = await fetch(new URL('/', edge.origin));
      assert.equal(home.status, 200);
      const html = await home.text();
      const titles = await plainTexts(
        page,
        latest.map((post) => post.title.rendered),
      );
      assert.deepEqual(
        titles.filter((title) => !html.includes(escaped(title))),
        [],
        'every title of the latest page in the HTML',
      );
      assert.doesNotMatch(html, /<div hidden id="S:\d+">/, 'no part of the page waits, hidden, for a script to put it in place');

      const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${PERMALINK_POST}&_fields=title,link`);
      const [title] = await plainTexts(page, [post.title.rendered]);
      const article = await fetch(new URL(`${new URL(post.link).pathname}?utm_source=whatsapp`, edge.origin));
      assert.equal(article.status, 200);
      assert.match(await article.text(), new RegExp(`<title>${escaped(title)} \\| तरवेलो</title>`), 'the permalink is its article, with its title');

      const missing = await fetch(new URL('/no/such/page', edge.origin));
      assert.equal(missing.status, 404, 'three segments that are no permalink');
      assert.equal(missing.headers.get('x-robots-tag'), 'noindex');
      for (const path of ['/article/-1', '/2026/12/no-such-story/']) {
        const absent = await fetch(new URL(path, edge.origin));
        assert.equal(absent.status, 404, `${path}: an article the site does not have`);
        assert.match(await absent.text(), /<meta name="robots" content="noindex, nofollow"\/>/);
      }

      // The Worker sends what the production server sends.
      for (const path of ['/', `${new URL(post.link).pathname}?utm_source=whatsapp`]) {
        const [atEdge, atServer] = await Promise.all([fetch(new URL(path, edge.origin)), fetch(new URL(path, origin))]);
        for (const header of ['cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy', 'cache-tag']) {
          assert.equal(atEdge.headers.get(header), atServer.headers.get(header), `${path}: ${header} as the production server's`);
        }
      }
      // Without a cache behind the Worker each request renders again; the home renders the same bytes each time.
      const held = await fetch(new URL('/', edge.origin));
      const again = await fetch(new URL('/', edge.origin), { headers: { 'if-none-match': held.headers.get('etag') ?? '' } });
      assert.equal(again.status, 304, 'a browser holding the home gets 304');
      t.diagnostic(
        `${version}: "/" with the latest ${titles.length} titles, a permalink as "${title}", 404 for /no/such/page, the production server's headers`,
      );

      // The site's table of addresses, as the local front reads it.
      const feed = await fetch(new URL('/feed/', edge.origin));
      assert.equal(feed.status, 200);
      assert.match(feed.headers.get('content-type') ?? '', /rss\+xml/, 'the feed is WordPress’s');
      const search = await fetch(new URL('/?s=rain', edge.origin), { redirect: 'manual' });
      assert.equal(search.status, 301);
      assert.equal(search.headers.get('location'), '/search?q=rain');
      const noPage = await fetch(new URL('/no-such-page/', edge.origin));
      assert.equal(noPage.status, 404);
      assert.equal(noPage.headers.get('x-robots-tag'), 'noindex');
      t.diagnostic('the table at the edge: /feed/ from WordPress, /?s= redirected, /no-such-page/ 404 with noindex');
    } finally {
      await edge.stop();
    }
  },
);
