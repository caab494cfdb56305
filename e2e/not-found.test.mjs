import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { journey, openApp, screenshot, takeExpectedErrors } from './reader.mjs';

const NOT_FOUND = 'हे पान सापडले नाही.';
const GO_HOME = 'मुख्यपृष्ठावर जा';
const ADDRESSES_WITHOUT_PAGE = ['/no/such/page/here', '/_sitemap'];
// The front responds to those addresses with 404, which the browser reports in its console.
const NOT_FOUND_LOAD =
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https:\/\/127\.0\.0\.1:\d+\/(no\/such\/page\/here|_sitemap|no\/such\/page)\)$/;
// Three segments are the route of the site's permalinks ("/2026/12/slug/"): one that is no
// permalink is a 404 with the not-found page too.
const NO_PERMALINK = '/no/such/page';

/** The not-found view is up, in Marathi, with none of the router's own English page. */
async function seeNotFound(page) {
  await page.getByText(NOT_FOUND, { exact: true }).waitFor();
  await page.getByRole('button', { name: GO_HOME, exact: true }).waitFor();
  assert.equal(await page.getByText(/unmatched route|sitemap/i).count(), 0, "no trace of the router's own page");
}

async function goHome(page) {
  await page.getByRole('button', { name: GO_HOME, exact: true }).click();
  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'back on the home tab');
}

journey('not found: an address without a screen shows the Marathi notice and leads home', async (t, { page, consoleErrors }) => {
  for (const address of ADDRESSES_WITHOUT_PAGE) {
    const response = await openApp(page, address);
    assert.ok(response, `a response for ${address}`);
    await seeNotFound(page);
    await page.getByRole('heading', { name: 'पान सापडले नाही', exact: true }).waitFor();
    t.diagnostic(`${address} opened directly (status ${response.status()}): "${NOT_FOUND}" under the header "पान सापडले नाही"`);
    if (address === ADDRESSES_WITHOUT_PAGE[0]) {
      await screenshot(t, page, 'not-found');
      await audit(t, page, address);
    }
  }
  const noPermalink = await openApp(page, NO_PERMALINK);
  assert.equal(noPermalink.status(), 404, `${NO_PERMALINK}: no page, as any other unknown address`);
  await seeNotFound(page);
  await page.getByRole('heading', { name: 'पान सापडले नाही', exact: true }).waitFor();
  t.diagnostic(`${NO_PERMALINK}, three segments but no permalink: "${NOT_FOUND}"`);
  await goHome(page);
  assert.equal(takeExpectedErrors(consoleErrors, NOT_FOUND_LOAD).length, ADDRESSES_WITHOUT_PAGE.length + 1, 'one 404 load per address');
});
