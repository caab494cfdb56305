// The publication's own pages (about, privacy policy) on the app's origin, rendered on the
// server with their title, canonical link and preview tags; an unknown page and an unknown
// category are a real 404 with the not-found screen.
import assert from 'node:assert/strict';

import { journey, openApp, origin, takeExpectedErrors } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const TITLE_SUFFIX = ' | तरवेलो';
const NOT_FOUND = 'हे पान सापडले नाही.';
const NOT_FOUND_HEADING = 'पान सापडले नाही';
const NOT_FOUND_LOAD = /^Failed to load resource: the server responded with a status of 404 \(Not Found\)/;

/**
 * The body texts are looked for as substrings, in the server's HTML and on the screen, so each
 * must stand unbroken by markup in its page.
 */
const PAGES = [
  { path: '/about/', title: 'आमच्याविषयी', body: 'आमचे वार्ताहर जिल्ह्यातील गावागावांत फिरून बातम्या गोळा करतात.', shot: 'site-page-about' },
  { path: '/privacy-policy/', title: 'गोपनीयता धोरण', body: 'त्यांचे साइन-इन टोकन त्यांच्याच उपकरणावर सुरक्षित साठवणीत राहतात', shot: 'site-page-privacy' },
];

/** What the server sends for an address, without a browser. */
async function fetched(path) {
  // Redirects are not followed, so a page that only redirected would show its 3xx status and fail
  // the check for 200.
  const response = await fetch(new URL(path, origin), { redirect: 'manual' });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** The document's title, canonical link and preview tags, and its headings. */
function headOf(page) {
  // Reads the live document after the app has started. An absent tag gives null, which the
  // journeys below use as a result in itself: no robots tag on a real page, no canonical link or
  // preview on a missing one.
  return page.evaluate(() => ({
    title: document.title,
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null,
    robots: document.querySelector('meta[name="robots"]')?.getAttribute('content') ?? null,
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content') ?? null,
    ogUrl: document.querySelector('meta[property="og:url"]')?.getAttribute('content') ?? null,
    ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content') ?? null,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? null,
    headings: [...document.querySelectorAll('[role="heading"], h1')].map((heading) => heading.textContent),
  }));
}

journey('site pages: the about and privacy pages render on the server with their own preview', async (t, { page }) => {
  for (const { path, title, body, shot } of PAGES) {
    const sent = await fetched(path);
    assert.equal(sent.status, 200, `${path} is a page`);
    assert.ok(sent.body.includes(body), `${path}: the server's HTML holds the page's body`);
    // The whole title element is matched, so the tag may carry no attributes and the suffix must
    // follow directly: <title>आमच्याविषयी | तरवेलो</title>.
    assert.ok(sent.body.includes(`<title>${title}${TITLE_SUFFIX}</title>`), `${path}: the server's HTML has its title`);

    const response = await openApp(page, path);
    assert.equal(response.status(), 200);
    const heading = page.getByRole('heading', { name: title, exact: true });
    await heading.waitFor();
    await page.getByText(body).waitFor();
    const head = await headOf(page);
    assert.equal(head.title, `${title}${TITLE_SUFFIX}`);
    assert.equal(head.canonical, `${origin}${path}`);
    assert.equal(head.ogUrl, `${origin}${path}`);
    // The preview's title is the bare one, without the publication's suffix that the document's
    // title carries.
    assert.equal(head.ogTitle, title);
    assert.ok(head.ogImage?.startsWith('https://'), 'the publication’s picture as the preview’s');
    assert.ok(head.description, 'a description');
    assert.equal(head.robots, null, 'the page is for search engines to keep');
    // Filtering keeps repeats: if the title stood in two headings the list would hold it twice and
    // differ from the single expected entry. Other headings on the page are ignored.
    assert.deepEqual(
      head.headings.filter((text) => text === title),
      [title],
      'one heading names the page',
    );
    t.diagnostic(`${path}: 200, "${head.title}", canonical ${head.canonical}`);
    await auditInBothSchemes(t, page, { route: path, landmark: heading, shot });
  }
});

journey('site pages: an unknown page and an unknown category are 404 and noindex with the not-found screen', async (t, { page, consoleErrors }) => {
  const addresses = ['/no-such-page/', '/category/no-such/'];
  for (const address of addresses) {
    const sent = await fetched(address);
    assert.equal(sent.status, 404, address);
    // The header and the page's robots tag are checked apart and differ in value: "noindex" here,
    // "noindex, nofollow" in the document below.
    assert.equal(sent.headers.get('x-robots-tag'), 'noindex', address);

    const response = await openApp(page, address);
    assert.equal(response.status(), 404);
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    const heading = page.getByRole('heading', { name: NOT_FOUND_HEADING, exact: true });
    await heading.waitFor();
    const head = await headOf(page);
    assert.equal(head.robots, 'noindex, nofollow', `${address}: the page says noindex`);
    assert.equal(head.title, `${NOT_FOUND_HEADING}${TITLE_SUFFIX}`, `${address}: the title says the page is not there`);
    assert.ok(sent.body.includes(`<title>${NOT_FOUND_HEADING}${TITLE_SUFFIX}</title>`), `${address}: so does the server's HTML`);
    assert.equal(head.canonical, null, `${address}: no canonical address`);
    assert.equal(head.ogTitle, null, `${address}: no preview`);
    // An unknown category must not fall back to the home's listing, so the row of categories has
    // to be absent. The count is taken after the heading shows, when the not-found screen is
    // already up.
    assert.equal(await page.getByRole('tablist', { name: 'बातम्यांच्या श्रेणी', exact: true }).count(), 0, `${address}: no listing`);
    t.diagnostic(`${address}: 404, noindex, "${NOT_FOUND}" under "${NOT_FOUND_HEADING}", title "${head.title}"`);
    // The address holds slashes, so its position names the screenshot: site-page-missing-0 for the
    // unknown page and site-page-missing-1 for the category.
    await auditInBothSchemes(t, page, { route: address, landmark: heading, shot: `site-page-missing-${addresses.indexOf(address)}` });
  }
  // Only loads in the browser reach its console, not the requests made by fetched. Two addresses
  // must therefore leave exactly two errors; a further 404 load would fail here.
  assert.equal(takeExpectedErrors(consoleErrors, NOT_FOUND_LOAD).length, addresses.length, 'one 404 load per address');
});
