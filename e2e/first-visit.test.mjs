import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { describeFeed, expectedFeed, LATEST, readFeed, siteCategories } from './feed.mjs';
import { journey, namesOf, origin, screenshot, TAGLINE } from './reader.mjs';

const TAB_LABELS = ['मुख्यपृष्ठ', 'YouTube', 'शोध', 'जतन केलेले'];

journey('first visit: the animated splash gives way to the home tab and its news', async (t, { page }) => {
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
  assert.deepEqual(tabs, TAB_LABELS.filter((label) => tabs.includes(label)), 'the tabs, in their fixed order');
  t.diagnostic(`tabs: ${tabs.join(', ')}; "मुख्यपृष्ठ" selected`);

  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  await page.getByRole('button', { name: 'सूचना', exact: true }).waitFor();
  const categories = await siteCategories(page);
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
  t.diagnostic('the list ends with "आणखी बातम्या"');
  await audit(t, page, '/');
});
