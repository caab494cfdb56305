import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { describeFeed, expectedFeed, LATEST, seeFeed, siteCategories } from './feed.mjs';
import { journey, namesOf, origin, poll, screenshot } from './reader.mjs';

// The animated splash's tagline: in the native apps it plays over the first screen; on the web, never.
const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';

// Every tab of the bar, in its order; a tab joins this list with its route.
const TAB_LABELS = ['मुख्यपृष्ठ', 'YouTube', 'शोध', 'जतन केलेले'];

// What a cold home screen asks of the site itself: nothing, since the page comes from the
// server with the latest news, the categories, six sections of four and the newest twenty of
// the unread count.
const COLD_HOME_REQUESTS = 0;
// The categories are polled every 15 s: requests from then on are polls, not the start's.
const BEFORE_FIRST_POLL_MS = 14_000;

journey('first visit: the home tab and its news show at once, with no animated splash on the web', async (t, { page }) => {
  const requests = [];
  const started = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/wp-json/')) requests.push({ at: Date.now() - started, path: `${url.pathname}${url.search}` });
  });
  // Notes any node that ever carries the splash's tagline, from the first byte of the page on.
  await page.addInitScript((tagline) => {
    window.__splashSeen = false;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node.textContent?.includes(tagline)) window.__splashSeen = true;
      }
    }).observe(document, { childList: true, subtree: true });
  }, TAGLINE);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });

  const tabBar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }) });
  await tabBar.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
  const tabs = await namesOf(tabBar, 'tab');
  assert.deepEqual(tabs, TAB_LABELS, 'the tabs, all of them, in their fixed order');
  t.diagnostic(`tabs: ${tabs.join(', ')}; "मुख्यपृष्ठ" selected`);

  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  await page.getByRole('button', { name: 'सूचना', exact: true }).waitFor();
  const categories = await siteCategories();
  const row = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'सर्व', exact: true }) });
  await row.getByRole('tab', { name: 'सर्व', exact: true, selected: true }).waitFor();
  const rowNames = ['सर्व', ...categories.map((category) => category.name)];
  // The page comes with the row as the server drew it, the categories included.
  await poll(
    () => namesOf(row, 'tab'),
    (names) => JSON.stringify(names) === JSON.stringify(rowNames),
    'the category row',
  );
  t.diagnostic(`masthead: "मेनू", logo, "सूचना"; category row: "सर्व" selected and ${categories.length} categories`);
  await screenshot(t, page, 'first-visit-home');

  const expected = await expectedFeed(page, categories);
  assert.deepEqual(
    expected.groups.map((group) => group.title),
    [LATEST, ...categories.slice(0, 6).map((category) => category.name)],
    'the latest group, then the first six categories',
  );
  const feed = await seeFeed(page, expected, 'the first visit (the groups, their cards and pictures, and the footer)');
  for (const line of describeFeed(feed)) t.diagnostic(line);

  // Anything that would fetch again once the first cards show has had its chance by now.
  await page.waitForTimeout(2000);
  const atStart = requests.filter((request) => request.at < BEFORE_FIRST_POLL_MS).map((request) => request.path);
  assert.deepEqual(
    atStart.filter((path, index) => atStart.indexOf(path) !== index),
    [],
    'no request twice',
  );
  assert.equal(atStart.length, COLD_HOME_REQUESTS, `the cold home's requests:\n${atStart.join('\n')}`);
  t.diagnostic(`cold home: ${atStart.length} /wp-json requests, none twice`);
  t.diagnostic('the list ends with "आणखी बातम्या"');
  assert.equal(await page.evaluate(() => window.__splashSeen), false, 'no animated splash on the web');
  t.diagnostic('no animated splash at any time');
  await audit(t, page, '/');
});
