import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { journey, origin, wordpress } from './reader.mjs';

const BACK = 'मागे';
const LATEST = 'ताज्या बातम्या';

/**
 * Holds back every script of the app's build from now on; the function returned lets them go.
 * Requests of a page left meanwhile are dropped by the browser, and so is their hold.
 */
async function holdScripts(context) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(
    (url) => url.origin === origin && url.pathname.startsWith('/_expo/static/js/'),
    async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

const reactCommits = (page) => page.evaluate(() => window.__reactCommits);

journey("before the scripts: a card's link opens its article, and the article's back link the home", async (t, { context, page }) => {
  const release = await holdScripts(context);
  const [newest] = await wordpress('/wp-json/wp/v2/posts?per_page=1&_fields=id');
  // The page's own events wait for its scripts: only its arrival is awaited.
  await page.goto(new URL('/', origin).href, { waitUntil: 'commit' });
  const card = page.locator(`a[href="/article/${newest.id}"]`).first();
  await card.waitFor();
  const title = await card.getAttribute('aria-label');
  assert.equal(await reactCommits(page), 0, 'the home drawn from the HTML alone');
  await audit(t, page, '/ before its scripts');
  // A real click where the card shows: nothing above it takes it, nothing in it swallows it.
  await card.click();
  await page.waitForURL(new URL(`/article/${newest.id}`, origin).href, { waitUntil: 'commit' });
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  assert.equal(await reactCommits(page), 0, 'the article opened by the browser, from its own HTML');
  await audit(t, page, '/article before its scripts');

  await page.getByRole('link', { name: BACK, exact: true }).click();
  await page.waitForURL(new URL('/', origin).href, { waitUntil: 'commit' });
  await page.getByText(LATEST, { exact: true }).first().waitFor();
  assert.equal(await reactCommits(page), 0, 'the home opened by the browser');
  t.diagnostic(`"${title}" opened from its card and left by the back link before any script ran`);

  release();
  await page.waitForFunction(() => window.__reactCommits > 0);
  // A page the browser loads anew loses this mark; the app's own navigation keeps it.
  await page.evaluate(() => (window.__samePage = true));
  await card.click();
  await page.waitForURL(new URL(`/article/${newest.id}`, origin).href);
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.evaluate(() => window.__samePage), true, 'once the scripts ran, the app opens the article itself');
});

journey('the home preloads its lead picture alone; the others load as they near the window', async (t, { page }) => {
  const html = await (await fetch(new URL('/', origin))).text();
  const head = html.slice(0, html.indexOf('</head>'));
  const preloads = [...head.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map(([link]) => link);
  assert.equal(preloads.length, 1, `one picture preloaded, not:\n${preloads.join('\n')}`);
  const [lead] = preloads;
  assert.match(lead, /fetchPriority="high"/i, 'at high priority');
  const href = /href="([^"]+)"/.exec(lead)[1];
  const pictures = [...html.matchAll(/<img [^>]*>/g)].map(([img]) => img);
  const first = pictures.find((img) => img.includes(`src="${href}"`));
  assert.ok(first, 'the preloaded picture is one of the page');
  assert.equal(
    pictures.indexOf(first),
    pictures.findIndex((img) => !img.includes('loading="lazy"')),
    'the first picture not lazy',
  );
  assert.deepEqual(
    pictures.filter((img) => img !== first && !img.includes('loading="lazy"')),
    [],
    'every other picture lazy',
  );
  await page.goto(new URL('/', origin).href);
  await page.locator(`img[src="${href}"]`).first().waitFor();
  assert.equal(
    await page
      .locator(`img[src="${href}"]`)
      .first()
      .evaluate((img) => img.complete && img.naturalWidth > 0),
    true,
  );
  t.diagnostic(`the lead picture ${href}; ${pictures.length - 1} others lazy`);
});
