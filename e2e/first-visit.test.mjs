import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { describeFeed, expectedFeed, LATEST, readFeed, siteCategories } from './feed.mjs';
import { journey, namesOf, origin, screenshot, TAGLINE } from './reader.mjs';

// Every tab of the bar, in its order; a tab joins this list with its route.
const TAB_LABELS = ['मुख्यपृष्ठ', 'YouTube', 'शोध', 'जतन केलेले'];

// What a cold home screen needs of the site, each once: the latest page, the categories, six
// sections of four and the newest twenty for the unread count.
const COLD_HOME_REQUESTS = 9;
// The categories are polled every 15 s: requests from then on are polls, not the start's.
const BEFORE_FIRST_POLL_MS = 14_000;

journey('first visit: the animated splash gives way to the home tab and its news', async (t, { page }) => {
  const requests = [];
  const started = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/wp-json/')) requests.push({ at: Date.now() - started, path: `${url.pathname}${url.search}` });
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });

  const tagline = page.getByText(TAGLINE, { exact: true });
  await tagline.waitFor();
  assert.ok(await page.getByRole('img', { name: 'तरवेलो', exact: true }).first().isVisible(), 'the splash logo');
  t.diagnostic('splash: logo "तरवेलो" and the tagline');
  await screenshot(t, page, 'first-visit-splash');

  await tagline.waitFor({ state: 'detached' });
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
  assert.deepEqual(await namesOf(row, 'tab'), rowNames, 'the category row');
  t.diagnostic(`masthead: "मेनू", logo, "सूचना"; category row: "सर्व" selected and ${categories.length} categories`);
  await screenshot(t, page, 'first-visit-home');

  const feed = await readFeed(page);
  assert.deepEqual(
    feed.groups.map((group) => group.title),
    [LATEST, ...categories.slice(0, 6).map((category) => category.name)],
    'the latest group, then the first six categories',
  );
  assert.deepEqual(feed, await expectedFeed(page, categories), 'the groups, their cards and pictures, and the footer');
  for (const line of describeFeed(feed)) t.diagnostic(line);

  // Anything that would fetch again once the first cards show has had its chance by now.
  await page.waitForTimeout(2000);
  const atStart = requests.filter((request) => request.at < BEFORE_FIRST_POLL_MS).map((request) => request.path);
  assert.deepEqual(atStart.filter((path, index) => atStart.indexOf(path) !== index), [], 'no request twice');
  assert.equal(atStart.length, COLD_HOME_REQUESTS, `the cold home's requests:\n${atStart.join('\n')}`);
  t.diagnostic(`cold home: ${atStart.length} /wp-json requests, none twice`);
  t.diagnostic('the list ends with "आणखी बातम्या"');
  await audit(t, page, '/');
});
