import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { EDITOR, freshTitle, removeAfter, restSession } from './author.mjs';
import { journey, journeyAlone, openApp, origin, poll, takeExpectedErrors, WAIT_MS, wordpress } from './reader.mjs';

const PERMALINK_POST = 'ranvol-bachat-gat-melava';

/** The plain text of WordPress's rendered titles, as a page shows them. */
async function plainTitles(page, renderedTitles) {
  return page.evaluate(
    (titles) => titles.map((html) => (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim()),
    renderedTitles,
  );
}

/** The page's head as the server sent it: `<meta>` contents by name or property, and the title. */
function headOf(html) {
  const head = html.slice(0, html.indexOf('</head>'));
  const meta = new Map();
  for (const [, attributes] of head.matchAll(/<meta ([^>]*)\/?>/g)) {
    const key = /(?:name|property)="([^"]+)"/.exec(attributes)?.[1];
    const content = /content="([^"]*)"/.exec(attributes)?.[1];
    if (key && content !== undefined) meta.set(key, content.replace(/&amp;/g, '&').replace(/&quot;/g, '"'));
  }
  return {
    title: /<title>([^<]*)<\/title>/.exec(head)?.[1],
    canonical: /<link rel="canonical" href="([^"]+)"/.exec(head)?.[1],
    meta,
  };
}

journey("server pages: the home's HTML holds the latest news before any script runs, and may be kept by a shared cache", async (t, { page }) => {
  const latest = await wordpress('/wp-json/wp/v2/posts?per_page=10&_fields=title');
  const response = await fetch(new URL('/', origin));
  assert.equal(response.status, 200);
  assert.match(
    response.headers.get('cache-control') ?? '',
    /^public, max-age=0, s-maxage=\d+, stale-while-revalidate=\d+$/,
    'a page a shared cache may keep',
  );
  const html = await response.text();
  const titles = await plainTitles(
    page,
    latest.map((post) => post.title.rendered),
  );
  const escaped = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  assert.deepEqual(
    titles.filter((title) => !html.includes(escaped(title))),
    [],
    'every title of the latest page in the HTML',
  );
  assert.doesNotMatch(html, /<div hidden id="S:\d+">/, 'no part of the page waits, hidden, for a script to put it in place');
  const pictured = await wordpress('/wp-json/wp/v2/posts?per_page=10&_embed=wp:featuredmedia&_fields=_links,_embedded');
  const pictures = pictured.map((post) => post._embedded?.['wp:featuredmedia']?.[0]?.source_url).filter((url) => url?.startsWith('https:'));
  assert.ok(pictures.length > 0, 'the latest posts have pictures');
  assert.deepEqual(
    pictures.filter((url) => !html.includes(`<img src="${escaped(url)}"`)),
    [],
    "each card's picture an <img> of the HTML, fetched as the page is read",
  );
  t.diagnostic(`"/": the latest ${titles.length} titles in the server's HTML, "${titles[0]}" first; ${response.headers.get('cache-control')}`);
});

journey('server pages: a permalink with a tracking query and a fragment opens its article, with no second request for it', async (t, { page }) => {
  const article = await expectedArticle(page, PERMALINK_POST);
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${PERMALINK_POST}&_fields=link`);
  const permalink = new URL(post.link);
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/wp-json/wp/v2/posts')) asked.push(`${url.pathname}${url.search}`);
  });
  const address = `${permalink.pathname}?utm_source=whatsapp&utm_medium=share#comments`;
  const response = await openApp(page, address);
  assert.equal(response.status(), 200);
  await seeArticleTop(page, article);
  await visibleText(page, article.firstParagraph).waitFor();
  assert.equal(new URL(page.url()).pathname, permalink.pathname, 'the reader stays on the address shared');
  // The unread count asks for the newest posts; the article itself came with the page.
  await page.waitForTimeout(1000);
  assert.deepEqual(
    asked.filter((path) => path.includes(`/posts/${article.id}`) || path.includes('slug=')),
    [],
    'the article and its slug are not asked for again',
  );
  t.diagnostic(`${address}: "${article.title}" from the page itself`);
  await audit(t, page, `${permalink.pathname} (a permalink)`);
});

journey("server pages: an article page carries its own title and preview tags, the home the publication's", async (t, { page }) => {
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${PERMALINK_POST}&_embed=1`);
  const article = await expectedArticle(page, PERMALINK_POST);
  const picture = post._embedded['wp:featuredmedia'][0].source_url;
  for (const path of [`/article/${post.id}`, new URL(post.link).pathname]) {
    const response = await fetch(new URL(path, origin));
    assert.equal(response.status, 200, path);
    const head = headOf(await response.text());
    assert.equal(head.title, `${article.title} | तरवेलो`, `${path}: its own title`);
    assert.equal(head.canonical, new URL(post.link).href, `${path}: the WordPress address as canonical`);
    assert.equal(head.meta.get('og:title'), article.title);
    assert.equal(head.meta.get('og:url'), new URL(post.link).href);
    assert.equal(head.meta.get('og:image'), picture);
    assert.equal(head.meta.get('og:type'), 'article');
    assert.equal(head.meta.get('twitter:card'), 'summary_large_image');
    assert.ok((head.meta.get('description') ?? '').length > 20, `${path}: a description from the excerpt`);
    assert.equal(head.meta.get('og:description'), head.meta.get('description'));
    assert.equal(head.meta.get('robots'), undefined, `${path}: indexable by default`);
  }
  t.diagnostic(`/article/${post.id} and its permalink: title, description, og:title/description/image/url, canonical and twitter:card`);

  // The browser's tab keeps the page's own title once the app has taken the page over; the
  // document's head is written a frame after the app draws.
  const headWritten = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  for (const path of [`/article/${post.id}`, new URL(post.link).pathname]) {
    await openApp(page, path);
    await seeArticleTop(page, article);
    await headWritten();
    assert.equal(await page.title(), `${article.title} | तरवेलो`, `${path}: the tab's title after hydration`);
  }
  await openApp(page, '/');
  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  await headWritten();
  assert.equal(await page.title(), 'तरवेलो', '"/": the tab\'s title after hydration');
  t.diagnostic('the tab keeps "{title} | तरवेलो" on both article addresses and "तरवेलो" on the home after hydration');

  const home = headOf(await (await fetch(new URL('/', origin))).text());
  assert.equal(home.title, 'तरवेलो');
  assert.equal(home.meta.get('og:title'), 'तरवेलो');
  assert.equal(home.meta.get('description'), 'आपल्या परिसराच्या ताज्या बातम्या');
  t.diagnostic('"/": the publication\'s name and tagline');
});

journey('server pages: with scripts off, the home shows the latest titles', async (t, { page }) => {
  const latest = await wordpress('/wp-json/wp/v2/posts?per_page=3&_fields=title');
  const titles = await plainTitles(
    page,
    latest.map((post) => post.title.rendered),
  );
  const browser = page.context().browser();
  const phone = { viewport: { width: 390, height: 844 }, locale: 'mr-IN', timezoneId: 'Asia/Kolkata' };
  const context = await browser.newContext({ ...phone, javaScriptEnabled: false });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const withoutScripts = await context.newPage();
    const response = await withoutScripts.goto(new URL('/', origin).href);
    assert.equal(response?.status(), 200);
    for (const title of titles) await withoutScripts.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
    t.diagnostic(`"/" without scripts: "${titles.join('", "')}" shown`);
  } finally {
    await context.close();
  }

  // axe is a script itself: it audits the same page as a browser without scripts draws it (no
  // scripts, the <noscript> part in effect), served in place of the home.
  const html = await (await fetch(new URL('/', origin))).text();
  const drawnWithoutScripts = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<\/?noscript>/g, '');
  const audited = await browser.newContext(phone);
  audited.setDefaultTimeout(WAIT_MS);
  try {
    const copy = await audited.newPage();
    await copy.route(new URL('/', origin).href, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: drawnWithoutScripts }),
    );
    await copy.goto(new URL('/', origin).href);
    await copy.getByText(titles[0], { exact: true }).first().waitFor({ state: 'visible' });
    await audit(t, copy, '/ (scripts off)');
  } finally {
    await audited.close();
  }
});

journey(
  'server pages: a script slipped into a page’s content is blocked by the policy the server sent, and the page’s own scripts run',
  async (t, { page, consoleErrors }) => {
    const home = new URL('/', origin).href;
    await page.route(home, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('<div id="root">', '<div id="root"><script>window.__slippedIn = true;</script>');
      assert.ok(html.includes('__slippedIn'), 'the page has the app’s content to put a script into');
      await route.fulfill({ response, body: html });
    });
    await openApp(page, '/');
    assert.equal(await page.evaluate(() => window.__slippedIn), undefined, 'the script in the content did not run');
    assert.equal(await page.evaluate(() => globalThis.__EXPO_ROUTER_HYDRATE__), true, 'the page’s own inline script ran');
    const refused = takeExpectedErrors(consoleErrors, /Content Security Policy/);
    assert.equal(refused.length, 1, `the browser refused the one script: ${refused.join('\n')}`);
    await audit(t, page, 'home with a refused script');
  },
);

journey('server pages: a first view asks the site for none of the news its HTML holds', async (t, { page }) => {
  const [post] = await wordpress('/wp-json/wp/v2/posts?per_page=1&_fields=id');
  const asked = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname.startsWith('/wp-json/') || pathname.startsWith('/_expo/loaders/')) asked.push(`${pathname}${search}`);
  });
  for (const path of ['/', `/article/${post.id}`]) {
    await openApp(page, path);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(asked, [], `${path}: no request for news the page holds`);
    t.diagnostic(`${path}: no REST request on the first view`);
  }
  await audit(t, page, 'article after a first view');
});

// How soon the story shows is printed, not asserted: a journey checks what shows, a bench how fast.
journeyAlone('server pages: a story published shows on the home, told by the plug-in', async (t, { page }) => {
  const editor = await restSession(EDITOR);
  // The home is rendered and kept before the story exists.
  assert.equal((await fetch(new URL('/', origin))).status, 200);
  const title = freshTitle('प्रकाशित बातमी');
  const published = await editor.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>ताजी बातमी.</p>', status: 'publish' } });
  assert.equal(published.status, 201, `published: ${JSON.stringify(published.body)}`);
  await removeAfter(t, editor, 'posts', published.body.id);
  const started = performance.now();
  await poll(
    async () => (await (await fetch(new URL('/', origin))).text()).includes(title),
    (shown) => shown,
    'the home shows the story just published',
  );
  t.diagnostic(`the home showed "${title}" ${Math.round(performance.now() - started)} ms after it was published`);
  await openApp(page, '/');
  await page.getByText(title).first().waitFor();
  await audit(t, page, 'home with the story just published');

  // Deleted for good (no trash, so no change of status), it leaves the home kept a moment ago
  // at once: the plug-in tells the front before its answer ends.
  const home = async () => (await (await fetch(new URL('/', origin))).text()).includes(title);
  assert.equal(await home(), true, 'the home as kept holds the story');
  const deleted = await editor.call(`/wp-json/wp/v2/posts/${published.body.id}?force=true`, { method: 'DELETE' });
  assert.equal(deleted.status, 200, `deleted: ${JSON.stringify(deleted.body)}`);
  assert.equal(await home(), false, 'the home right after the story was deleted');
});
