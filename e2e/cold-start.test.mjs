import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { describeFeed, readFeed } from './feed.mjs';
import { journey, openApp, poll, screenshot, takeExpectedErrors, wordpress } from './reader.mjs';

const SAVED_EDITION = /^जतन केलेली आवृत्ती: /;
const CACHED_HOME_KEY = '@tarvelo/home-edition/v1';
// A seeded post with a featured picture and three pictures in its body.
const PICTURE_POST = 'ranvol-bachat-gat-melava';

// With the site gone the browser reports each refused load: those of the site's interface and
// pages as disconnected, the pictures the service worker could not fetch as failed.
const REFUSED_LOAD = /^Failed to load resource: net::(ERR_INTERNET_DISCONNECTED|ERR_FAILED) \(https:\/\/127\.0\.0\.1:\d+\//;

/** Waits until the web app's service worker is installed and controls this page. */
async function offlineShellReady(t, page) {
  const controlled = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (let waited = 0; !navigator.serviceWorker.controller && waited < 10_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return navigator.serviceWorker.controller?.scriptURL;
  });
  assert.ok(controlled, 'the service worker controls the page');
  t.diagnostic(`service worker: ${new URL(controlled).pathname} controls the page`);
}

/** Every request to the site fails from now on, as when the phone has no network. */
async function siteGone(context) {
  await context.route(
    (url) => url.hostname === '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
}

journey(
  'cold start offline: the web app is installable, and opens on the cached home when no request reaches the site',
  async (t, { context, page, consoleErrors }) => {
    await openApp(page, '/');
    await offlineShellReady(t, page);
    const session = await context.newCDPSession(page);
    const { errors } = await session.send('Page.getAppManifest');
    assert.deepEqual(errors, [], 'the web app manifest reads');
    // A journey's browser profile is a private one, which the browser itself never installs from.
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
      [],
      'the web app is installable',
    );
    await session.detach();
    t.diagnostic('manifest read and installable (the private profile aside)');

    const online = await readFeed(page);
    await poll(
      () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.latest?.items?.length ?? 0, CACHED_HOME_KEY),
      (count) => count > 0,
      'the cached home kept in the browser',
    );
    assert.equal(await page.getByText(SAVED_EDITION).count(), 0, 'no note over the fresh feed');
    t.diagnostic(`online: ${describeFeed(online).join('; ')}`);

    await siteGone(context);
    await openApp(page, '/');
    await page.getByText(SAVED_EDITION).waitFor();
    assert.equal(await visibleText(page, 'थेट बातम्या सध्या उपलब्ध नाहीत.').count(), 0, 'no error view');
    await screenshot(t, page, 'cold-start-cached-home');
    await audit(t, page, '/ (the cached home, offline)');
    const offline = await readFeed(page);
    const titles = (feed) => feed.groups.map((group) => [group.title, group.cards.map((card) => card.name)]);
    assert.deepEqual(titles(offline), titles(online), 'the cached home, group for group and card for card');
    t.diagnostic(`offline: "${await page.getByText(SAVED_EDITION).textContent()}" over ${offline.groups.length} groups, as online`);

    const refused = takeExpectedErrors(consoleErrors, REFUSED_LOAD);
    assert.ok(
      refused.some((error) => error.includes('/wp-json/wp/v2/posts')),
      'the news was asked of the site, and got no response',
    );
    t.diagnostic(`console: ${refused.length} loads the site refused; nothing else`);
  },
);

journey(
  'offline reading: a saved article opens, pictures and all, when the whole web app starts again without a network',
  async (t, { context, page, consoleErrors }) => {
    const article = await expectedArticle(page, PICTURE_POST);
    const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${PICTURE_POST}&_embed=1`);
    const pictures = [
      ...new Set([
        post._embedded['wp:featuredmedia'][0].source_url,
        ...[...post.content.rendered.matchAll(/<img [^>]*src="([^"]+)"/g)].map((match) => match[1]),
      ]),
    ];
    assert.equal(pictures.length, 3, 'the featured picture, which the body shows too, and two more in the body');

    await openApp(page, `/article/${article.id}`);
    await offlineShellReady(t, page);
    await seeArticleTop(page, article);
    await page.getByRole('button', { name: 'लेख जतन करा', exact: true }).click();
    await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).waitFor();
    const kept = await poll(
      () => page.evaluate(async () => (await (await caches.open('tarvelo-pictures/v1')).keys()).map((request) => request.url)),
      (urls) => pictures.every((url) => urls.includes(url)),
      "the article's pictures in the service worker's cache",
    );
    t.diagnostic(`saved: ${pictures.length} pictures kept (${kept.length} entries in the cache)`);

    await siteGone(context);
    await openApp(page, `/article/${article.id}`);
    await seeArticleTop(page, article);
    await visibleText(page, article.firstParagraph).waitFor();
    await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).waitFor();
    const shown = await poll(
      () =>
        page.evaluate(
          (addresses) =>
            addresses.map((address) =>
              [...document.images].some((image) => image.currentSrc === address && image.complete && image.naturalWidth > 0),
            ),
          pictures,
        ),
      (loaded) => loaded.every(Boolean),
      'every picture of the article drawn',
    );
    t.diagnostic(`offline: "${article.title}" with its text and ${shown.length} pictures, from the browser alone`);
    await screenshot(t, page, 'offline-reading-pictures');
    await audit(t, page, `/article/${article.id} (saved, the web app started offline)`);

    // Removed, still offline: its pictures leave the cache with it.
    await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).click();
    await page.getByRole('button', { name: 'लेख जतन करा', exact: true }).waitFor();
    await poll(
      () => page.evaluate(async () => (await (await caches.open('tarvelo-pictures/v1')).keys()).map((request) => request.url)),
      (urls) => urls.length === 0,
      "the service worker's picture cache emptied of the removed article",
    );
    t.diagnostic('"जतन केलेला लेख काढा": the article and its pictures gone from the browser');

    const refused = takeExpectedErrors(consoleErrors, REFUSED_LOAD);
    assert.ok(
      refused.some((error) => error.includes(`/wp-json/wp/v2/posts/${article.id}`)),
      'the article was asked of the site',
    );
    assert.ok(!refused.some((error) => pictures.some((url) => error.includes(url))), 'no picture of the article was asked of the site');
    t.diagnostic(`console: ${refused.length} loads the site refused, none of them a picture of the saved article`);
  },
);
