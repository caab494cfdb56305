// The publication's own addresses on the app's origin, as a new reader and a search engine
// reach them: a category's listing and a search rendered on the server, WordPress's feeds,
// sitemaps and files answered by WordPress, archives redirected to the app page that lists the
// same news, and every other address a real 404. Cards are links: a middle click opens the
// article in a new page.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { journey, openApp, origin, poll, screenshot, takeExpectedErrors, wordpress } from './reader.mjs';

const CATEGORY_ROW = 'बातम्यांच्या श्रेणी';
const TITLE_SUFFIX = ' | तरवेलो';
/**
 * Anchored at the start only, so text after "(Not Found)" still matches, while a failed load with
 * another status, such as 500, does not.
 */
const NOT_FOUND_LOAD = /^Failed to load resource: the server responded with a status of 404 \(Not Found\)/;

/** What the server sends for an address, without a browser: status, headers, and the body's start. */
async function fetched(path, redirect = 'manual') {
  // With 'manual' a redirect comes back as itself, its 301 and location header readable; with
  // 'follow' the status is that of the last address reached.
  const response = await fetch(new URL(path, origin), { redirect });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** A page's preview tags and canonical link, as the server's HTML holds them. */
async function previewOf(page) {
  // Runs inside the page, so it reads the document as it stands after the app's scripts. A tag
  // that is absent gives null, and a JSON-LD block that does not parse throws and fails the
  // journey.
  return page.evaluate(() => ({
    title: document.title,
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null,
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content') ?? null,
    ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content') ?? null,
    ogUrl: document.querySelector('meta[property="og:url"]')?.getAttribute('content') ?? null,
    structured: [...document.querySelectorAll('script[type="application/ld+json"]')].map((script) => JSON.parse(script.textContent ?? '')),
    headings: [...document.querySelectorAll('[role="heading"], h1, h2')].map((heading) => heading.textContent),
  }));
}

/** The addresses a site's sitemap lists, read through its index. */
async function sitemapAddresses() {
  // Two levels: the index's loc entries name the sitemaps, and their loc entries name the pages.
  // Only the path of a sitemap's address is kept, so it is fetched from the app's origin whatever
  // host the index writes.
  const index = (await fetched('/wp-sitemap.xml')).body;
  const maps = [...index.matchAll(/<loc>([^<]+)<\/loc>/g)].map((match) => match[1]);
  const addresses = [];
  for (const map of maps) {
    const listed = (await fetched(new URL(map).pathname)).body;
    addresses.push(...[...listed.matchAll(/<loc>([^<]+)<\/loc>/g)].map((match) => match[1]));
  }
  return { maps, addresses };
}

journey('site addresses: a category’s address renders the home with it chosen, on the server, with its own preview', async (t, { page }) => {
  // hide_empty leaves out categories without posts; the next request needs at least one, because
  // newest.id is read from its first result.
  const [category] = await wordpress('/wp-json/wp/v2/categories?orderby=id&hide_empty=true&per_page=1');
  assert.ok(category, 'a category with posts');
  const [newest] = await wordpress(`/wp-json/wp/v2/posts?categories=${category.id}&per_page=1`);
  const address = `/category/${category.slug}/`;
  // Fetched without a browser, so no script has run: the story's link can only come from the
  // server's rendering.
  const sent = await fetched(address);
  assert.equal(sent.status, 200, `${address} is a page`);
  assert.ok(sent.body.includes(`href="/article/${newest.id}"`), 'the server’s HTML holds the category’s newest story as a link');

  await openApp(page, address);
  // The row's chosen circle names the category as the app shows it.
  const chosen = page.getByRole('tablist', { name: CATEGORY_ROW, exact: true }).getByRole('tab', { selected: true });
  // The title is checked against the name the row shows, read here, rather than the name WordPress
  // returns for the category.
  const name = await chosen.getAttribute('aria-label');
  assert.notEqual(name, 'सर्व', 'a category is chosen, not all news');
  assert.equal(await page.getByRole('tablist', { name: CATEGORY_ROW, exact: true }).getByRole('tab', { name, selected: true }).count(), 1);
  const preview = await previewOf(page);
  assert.equal(preview.title, `${name}${TITLE_SUFFIX}`);
  assert.equal(preview.canonical, `${origin}/category/${category.slug}/`);
  assert.equal(preview.ogUrl, preview.canonical);
  assert.equal(preview.ogImage, `${origin}/web-icon-512.png`, 'the publication’s picture');
  t.diagnostic(`${address}: 200, "${preview.title}", ${name} chosen in the row`);
  await screenshot(t, page, 'category-address');
  await audit(t, page, address);
});

journey('site addresses: a WordPress search address opens the search tab with its words and their results from the server', async (t, { page }) => {
  const [post] = await wordpress('/wp-json/wp/v2/posts?per_page=1');
  // Takes the first word longer than two UTF-16 units, and vowel signs count: in "तो पाऊस आला",
  // "तो" has 2 and is passed over, "पाऊस" has 4 and is chosen.
  const word = post.title.rendered.split(/\s+/).find((piece) => piece.length > 2);
  // Both WordPress forms, the s parameter and the /search/ path, must redirect to the same
  // address. The location is compared as an exact string, so its percent-encoding must equal
  // encodeURIComponent's.
  for (const address of [`/?s=${encodeURIComponent(word)}`, `/search/${encodeURIComponent(word)}/`]) {
    const sent = await fetched(address);
    assert.equal(sent.status, 301, `${address} redirects`);
    assert.equal(sent.headers.get('location'), `/search?q=${encodeURIComponent(word)}`);
  }
  const results = await fetched(`/search?q=${encodeURIComponent(word)}`);
  assert.equal(results.status, 200);
  assert.ok(results.body.includes(`href="/article/${post.id}"`), 'the results are in the server’s HTML');

  await openApp(page, `/?s=${encodeURIComponent(word)}`);
  assert.equal(new URL(page.url()).pathname, '/search');
  // The box must hold the decoded word, so this also shows that the encoded query survived the
  // redirect and the app's reading of it.
  assert.equal(await page.getByRole('searchbox', { name: 'बातम्या शोधा', exact: true }).inputValue(), word);
  await page.locator(`a[href="/article/${post.id}"]`).first().waitFor();
  t.diagnostic(`/?s=${word}: the search tab with "${word}" typed and story ${post.id} among the results`);
  await screenshot(t, page, 'search-address');
  await audit(t, page, '/search?q=…');
});

journey(
  'site addresses: feeds, sitemaps, robots.txt and the favicon are WordPress’s; archives redirect; anything else is 404 and noindex',
  async (t, { page, consoleErrors }) => {
    const [category] = await wordpress('/wp-json/wp/v2/categories?per_page=1');
    const wordPressFiles = [
      ['/feed/', /rss\+xml/],
      ['/comments/feed/', /rss\+xml/],
      [`/category/${category.slug}/feed/`, /rss\+xml/],
      ['/wp-sitemap.xml', /xml/],
      ['/robots.txt', /text\/plain/],
    ];
    for (const [address, type] of wordPressFiles) {
      const sent = await fetched(address);
      assert.equal(sent.status, 200, address);
      // The patterns are not anchored, so a charset after the type is accepted. A missing header
      // becomes an empty string, which none of them matches.
      assert.match(sent.headers.get('content-type') ?? '', type, address);
      t.diagnostic(`${address}: 200 ${sent.headers.get('content-type')}`);
    }
    const robots = (await fetched('/robots.txt')).body;
    assert.match(robots, /Sitemap: .*wp-sitemap\.xml/, 'robots.txt names the sitemap');
    // Followed, unlike the addresses above, because the favicon may be answered by a redirect to
    // the picture; the 200 is then the picture's.
    const favicon = await fetched('/favicon.ico', 'follow');
    assert.equal(favicon.status, 200, 'the favicon, through WordPress');

    const [user] = await wordpress('/wp-json/wp/v2/users?per_page=1');
    // Author and date archives go to the home, while a tag's slug becomes the search words:
    // /tag/paus/ leads to /search?q=paus.
    for (const [address, location] of [
      [`/author/${user.slug}/`, '/'],
      ['/2026/12/', '/'],
      ['/tag/paus/', '/search?q=paus'],
    ]) {
      const sent = await fetched(address);
      assert.equal(sent.status, 301, address);
      assert.equal(sent.headers.get('location'), location, address);
    }

    // Three ways to miss: a path that names nothing, a listing page numbered 0, and an article id
    // that is not a number.
    for (const address of ['/no-such-page/', '/category/tech/page/0/', '/article/abc']) {
      const sent = await fetched(address);
      assert.equal(sent.status, 404, address);
      assert.equal(sent.headers.get('x-robots-tag'), 'noindex', address);
    }
    const response = await openApp(page, '/no-such-page/');
    assert.equal(response.status(), 404);
    await page.getByText('हे पान सापडले नाही.', { exact: true }).waitFor();
    // The browser logs a console error for a document answered with 404, so the load just made
    // leaves one that this journey expects.
    takeExpectedErrors(consoleErrors, NOT_FOUND_LOAD);

    const { maps, addresses } = await sitemapAddresses();
    const answers = [];
    for (const address of addresses) {
      const url = new URL(address);
      // Host and scheme are dropped and the query kept, so a listed address is tested on the app's
      // origin. Redirects are followed: an address that ends on a 200 page passes.
      const sent = await fetched(`${url.pathname}${url.search}`, 'follow');
      answers.push([url.pathname, sent.status]);
    }
    // Keeps the failing pairs instead of a count, so the assertion's message shows which paths
    // failed and with what status.
    const failed = answers.filter(([, status]) => status !== 200);
    assert.deepEqual(failed, [], 'every address of the sitemap answers 200');
    t.diagnostic(`${maps.length} sitemaps, ${addresses.length} addresses, all 200 (after redirects)`);
  },
);

journey(
  'site addresses: a card is a link; a middle click opens its article in a new page, a plain click inside the app',
  async (t, { page, context }) => {
    await openApp(page, '/');
    const card = page.locator('a[href^="/article/"]').first();
    await card.waitFor();
    const href = await card.getAttribute('href');
    // Listening starts before the click and is awaited after it; a listener added after the click
    // could miss the new page's event.
    const opened = context.waitForEvent('page');
    await card.click({ button: 'middle' });
    const other = await opened;
    await other.waitForLoadState('domcontentloaded');
    assert.equal(new URL(other.url()).pathname, href, 'the new page is at the card’s address');
    t.diagnostic(`middle click: a new page at ${href}`);
    await other.close();

    // The mark lives on this document's window. A full page load would make a new window without
    // it, so finding it after the click proves the navigation stayed inside the app.
    await page.evaluate(() => {
      window.__stayedInApp = true;
    });
    // Read before the click, because the locator is resolved again at each use and after the
    // navigation may find another card or none.
    const title = await card.getAttribute('aria-label');
    await card.click();
    await page.waitForURL((url) => url.pathname === href);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.__stayedInApp === true), true, 'a plain click opens the article without loading a page');
    // The structured data may reach the document later than the heading, so it is polled for; poll
    // resolves to the list of types that passed the test.
    const records = await poll(
      async () => (await previewOf(page)).structured.map((data) => data['@type']),
      (types) => types.includes('NewsArticle'),
      'the article’s NewsArticle in the page',
    );
    t.diagnostic(`plain click: ${href} inside the app, with ${records.join(', ')}`);
    const sent = await fetched(href);
    assert.ok(sent.body.includes('"@type":"NewsArticle"'), 'the server’s HTML holds the NewsArticle');
    await audit(t, page, href);
  },
);
