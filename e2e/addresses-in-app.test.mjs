// The address bar and the page's head follow what the reader opens inside the app: a chosen
// category is its address (back and forward walk the choices), section headings and the side
// menu's entries are links a middle click opens in a new page, the canonical link and preview
// tags after a move inside the app are the server's for that address, and a page under
// another page of the site is a page of the app.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { readerName } from './feed.mjs';
import { journey, openApp, origin, poll, screenshot, takeExpectedErrors, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const CATEGORY_ROW = 'बातम्यांच्या श्रेणी';
const ALL_NEWS_ROW = 'सर्व';
const CHILD_PAGE = { path: '/about/editorial-policy/', title: 'संपादकीय धोरण', body: 'प्रत्येक बातमी किमान दोन स्रोतांकडून तपासल्यानंतरच प्रकाशित केली जाते.' };
const NOT_FOUND_LOAD = /^Failed to load resource: the server responded with a status of 404 \(Not Found\)/;

// The head's tags a page's preview is made of, as "tag attribute=value …" lines in their order.
const PREVIEW_TAGS =
  'meta[name="description"], meta[name="robots"], link[rel="canonical"], meta[property^="og:"], meta[property^="article:"], meta[name^="twitter:"]';

function tagLines(head, selector) {
  return [...head.querySelectorAll(selector)].map((tag) =>
    [tag.tagName.toLowerCase(), ...[...tag.attributes].map((a) => `${a.name}=${a.value}`)].join(' '),
  );
}

/** The title and the preview tags of the document the app shows now. */
function shownPreview(page) {
  return page.evaluate(
    ([selector, lines]) => ({
      title: document.title,
      tags: new Function('head', 'selector', `return (${lines})(head, selector)`)(document.head, selector),
    }),
    [PREVIEW_TAGS, tagLines.toString()],
  );
}

/** The title and the preview tags of the HTML the server sends for an address, read in the page's own parser. */
async function servedPreview(page, path) {
  const response = await fetch(new URL(path, origin));
  assert.equal(response.status, 200, `${path} is a page`);
  const html = await response.text();
  return page.evaluate(
    ([text, selector, lines]) => {
      const served = new DOMParser().parseFromString(text, 'text/html');
      return { title: served.title, tags: new Function('head', 'selector', `return (${lines})(head, selector)`)(served.head, selector) };
    },
    [html, PREVIEW_TAGS, tagLines.toString()],
  );
}

/** Waits until the document's head holds what the server sends for `path`. */
async function seeServedPreview(page, path) {
  const served = await servedPreview(page, path);
  assert.ok(
    served.tags.some((line) => line.startsWith('link rel=canonical')),
    `the server's ${path} has a canonical link`,
  );
  await poll(
    () => shownPreview(page),
    (shown) => shown.title === served.title && JSON.stringify(shown.tags) === JSON.stringify(served.tags),
    `the head after moving to ${path}, beside the server's ${JSON.stringify(served)}`,
  );
  return served;
}

/** The site's categories with posts, in the row's order: the names the app shows and the slugs of their addresses. */
async function siteCategories() {
  const categories = await wordpress('/wp-json/wp/v2/categories?per_page=100&hide_empty=true');
  return categories.map((category) => ({ name: readerName(category.slug), slug: category.slug }));
}

const bare = (address) => decodeURIComponent(address).replace(/\/$/, '') || '/';
const categoryRow = (page) => page.getByRole('tablist', { name: CATEGORY_ROW, exact: true });
const chosenTab = (page, name) => categoryRow(page).getByRole('tab', { name, exact: true, selected: true });

journey('addresses in the app: a chosen category is its address, back and forward walk the choices, the head follows', async (t, { page }) => {
  const categories = await siteCategories();
  const [first, second] = categories;
  await openApp(page, '/');
  await chosenTab(page, ALL_NEWS_ROW).waitFor();
  await page.evaluate(() => {
    window.__stayedInApp = true;
  });

  const steps = [];
  for (const category of [first, second]) {
    await categoryRow(page).getByRole('tab', { name: category.name, exact: true }).click();
    await chosenTab(page, category.name).waitFor();
    // The address as the site writes it, its last "/" included.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === decodeURIComponent(`/category/${category.slug}/`));
    const served = await seeServedPreview(page, `/category/${category.slug}/`);
    steps.push(`${decodeURIComponent(new URL(page.url()).pathname)} "${served.title}"`);
  }
  await screenshot(t, page, 'addresses-category-chosen');
  await audit(t, page, `/category/${second.slug}/ (chosen in the app)`);
  await categoryRow(page).getByRole('tab', { name: ALL_NEWS_ROW, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await chosenTab(page, ALL_NEWS_ROW).waitFor();
  await seeServedPreview(page, '/');
  steps.push('/');
  t.diagnostic(`chosen in the row: ${steps.join(' → ')}`);

  const walk = [
    ['back', second],
    ['back', first],
    ['back', undefined],
    ['forward', first],
    ['forward', second],
  ];
  for (const [direction, category] of walk) {
    await (direction === 'back' ? page.goBack() : page.goForward());
    const path = category ? `/category/${category.slug}/` : '/';
    await page.waitForURL((url) => bare(url.pathname) === bare(path));
    await chosenTab(page, category ? category.name : ALL_NEWS_ROW).waitFor();
    await seeServedPreview(page, path);
  }
  t.diagnostic(`back, back, back, forward, forward: ${walk.map(([, category]) => (category ? category.name : ALL_NEWS_ROW)).join(', ')}`);
  assert.equal(await page.evaluate(() => window.__stayedInApp === true), true, 'every step inside the app, no page loaded');

  // The address copied from the bar opens the same category.
  const copied = page.url();
  await openApp(page, copied);
  await chosenTab(page, second.name).waitFor();
  t.diagnostic(`${new URL(copied).pathname} reopened: "${second.name}" chosen`);

  const card = page.locator('a[href^="/article/"]').first();
  const href = await card.getAttribute('href');
  await card.click();
  await page.waitForURL((url) => url.pathname === href);
  const article = await seeServedPreview(page, href);
  t.diagnostic(`${href} opened from its card: the head is the server's, "${article.title}"`);
  await page.goBack();
  await chosenTab(page, second.name).waitFor();
  await seeServedPreview(page, `/category/${second.slug}/`);
});

journey(
  'addresses in the app: opened at a page without a preview, the home and an article get theirs, and leaving takes them away',
  async (t, { page }) => {
    await openApp(page, '/saved');
    await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await seeServedPreview(page, '/');
    const card = page.locator('a[href^="/article/"]').first();
    const href = await card.getAttribute('href');
    await card.click();
    await page.waitForURL((url) => url.pathname === href);
    await seeServedPreview(page, href);
    await page.goBack();
    await page.getByRole('tab', { name: 'जतन केलेले', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/saved');
    const served = await servedPreview(page, '/saved');
    await poll(
      () => shownPreview(page),
      (shown) => JSON.stringify(shown.tags) === JSON.stringify(served.tags),
      `the head on /saved, beside the server's ${JSON.stringify(served)}`,
    );
    t.diagnostic(`/saved → / → ${href} → /saved: each head the server's (/saved: ${served.tags.length} preview tags)`);
  },
);

journey('addresses in the app: a section heading and a menu entry are links a middle click opens in a new page', async (t, { page, context }) => {
  await openApp(page, '/');
  const heading = page.locator('a[href^="/category/"]').first();
  await heading.waitFor();
  const href = await heading.getAttribute('href');
  const name = await heading.getAttribute('aria-label');
  assert.equal(await heading.getByRole('heading', { name, exact: true, level: 2 }).count(), 1, 'the link holds the section’s heading');

  for (const [what, open] of [
    ['the section heading', async () => heading.click({ button: 'middle' })],
    [
      'the menu’s "संपर्क करा"',
      async () => {
        await page.getByRole('button', { name: 'मेनू', exact: true }).click();
        const entry = page.getByRole('dialog').getByRole('link', { name: 'संपर्क करा', exact: true });
        assert.equal(await entry.getAttribute('href'), '/contact');
        await entry.click({ button: 'middle' });
      },
    ],
  ]) {
    const opened = context.waitForEvent('page');
    await open();
    const other = await opened;
    await other.waitForLoadState('domcontentloaded');
    const expected = what === 'the section heading' ? href : '/contact';
    assert.equal(new URL(other.url()).pathname, expected, `the new page is at ${what}’s address`);
    t.diagnostic(`middle click on ${what}: a new page at ${expected}`);
    await other.close();
  }
  await screenshot(t, page, 'addresses-menu-links');
  await audit(t, page, '/ (side menu of links)');
  const chosen = page.getByRole('dialog').getByRole('link', { name: 'सर्व बातम्या', exact: true });
  assert.equal(await chosen.getAttribute('aria-current'), 'page', 'the entry of the page shown is the current page');
  await page.getByRole('dialog').getByRole('button', { name: 'मेनू बंद करा' }).last().click();

  // A plain click stays in the app and opens the section's category.
  await page.evaluate(() => {
    window.__stayedInApp = true;
  });
  await heading.click();
  await page.waitForURL((url) => url.pathname !== '/');
  assert.equal(bare(new URL(page.url()).pathname), bare(href));
  await chosenTab(page, name).waitFor();
  assert.equal(await page.evaluate(() => window.__stayedInApp === true), true, 'a plain click opens the category without loading a page');
  await seeServedPreview(page, href);
  t.diagnostic(`plain click on the heading "${name}": ${href} inside the app`);
});

journey('addresses in the app: a page under another page of the site is a page of the app', async (t, { page, consoleErrors }) => {
  const response = await openApp(page, CHILD_PAGE.path);
  assert.equal(response.status(), 200);
  await page.getByRole('heading', { name: CHILD_PAGE.title, exact: true }).waitFor();
  await page.getByText(CHILD_PAGE.body, { exact: true }).waitFor();
  const shown = await shownPreview(page);
  const served = await servedPreview(page, CHILD_PAGE.path);
  assert.deepEqual(shown, served, 'the head is the server’s');
  assert.equal(served.title, `${CHILD_PAGE.title} | तरवेलो`);
  for (const line of [
    `link rel=canonical href=${origin}${CHILD_PAGE.path}`,
    `meta property=og:url content=${origin}${CHILD_PAGE.path}`,
    `meta property=og:title content=${CHILD_PAGE.title}`,
  ]) {
    assert.ok(served.tags.includes(line), line);
  }
  assert.ok(!served.tags.some((line) => line.startsWith('meta name=robots')), 'indexed');
  t.diagnostic(`${CHILD_PAGE.path}: 200, "${served.title}", canonical ${origin}${CHILD_PAGE.path}`);
  await auditInBothSchemes(t, page, {
    route: CHILD_PAGE.path,
    landmark: page.getByRole('heading', { name: CHILD_PAGE.title, exact: true }),
    shot: 'addresses-child-page',
  });

  // Its name alone, or under another parent, is no page.
  for (const path of ['/editorial-policy/', '/privacy-policy/editorial-policy/']) {
    const missing = await fetch(new URL(path, origin), { redirect: 'manual' });
    assert.equal(missing.status, 404, path);
  }
  takeExpectedErrors(consoleErrors, NOT_FOUND_LOAD);
  t.diagnostic('/editorial-policy/ and /privacy-policy/editorial-policy/: 404');
});

journey('addresses in the app: what changed, at 390×844 and 768×1024 in light and dark', async (t, { page }) => {
  const [first] = await siteCategories();
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
  ]) {
    await page.setViewportSize({ width, height });
    await openApp(page, '/');
    const heading = page.locator('a[href^="/category/"]').first();
    await heading.scrollIntoViewIfNeeded();
    await auditInBothSchemes(t, page, {
      route: `/ (${width}×${height}, section headings)`,
      landmark: categoryRow(page),
      shot: `addresses-headings-${width}`,
    });
    await categoryRow(page).getByRole('tab', { name: first.name, exact: true }).click();
    await chosenTab(page, first.name).waitFor();
    await auditInBothSchemes(t, page, {
      route: `/category/${first.slug}/ (${width}×${height})`,
      landmark: categoryRow(page),
      shot: `addresses-category-${width}`,
    });
    await page.getByRole('button', { name: 'मेनू', exact: true }).click();
    const menu = page.getByRole('dialog');
    await menu.getByRole('link', { name: first.name, exact: true }).waitFor();
    // The panel slides in: the picture is taken once it stands at the window's edge.
    await poll(
      async () => (await page.getByTestId('drawer-panel').boundingBox())?.x,
      (x) => x === 0,
      'the side menu at the left edge',
    );
    assert.equal(await menu.getByRole('link', { name: first.name, exact: true }).getAttribute('aria-current'), 'page');
    await auditInBothSchemes(t, page, {
      route: `side menu (${width}×${height})`,
      landmark: menu.getByRole('link', { name: 'सेटिंग्ज', exact: true }),
      shot: `addresses-menu-${width}`,
    });
    await openApp(page, CHILD_PAGE.path);
    await auditInBothSchemes(t, page, {
      route: `${CHILD_PAGE.path} (${width}×${height})`,
      landmark: page.getByRole('heading', { name: CHILD_PAGE.title, exact: true }),
      shot: `addresses-child-page-${width}`,
    });
  }
});
