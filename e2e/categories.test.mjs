import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { describeFeed, expectedFeed, MORE_NEWS, scrollFeedTo, seeFeed, siteCategories } from './feed.mjs';
import { journey, namesOf, openApp, screenshot } from './reader.mjs';

const ALL_NEWS_ROW = 'सर्व';
const ALL_NEWS_MENU = 'सर्व बातम्या';
const READER_ENTRIES = ['लॉग इन', 'संपर्क करा', 'सेटिंग्ज'];

journey('categories: the row, the side menu and "आणखी बातम्या"', async (t, { page }) => {
  const categories = await siteCategories();
  const byName = (name) => categories.find((category) => category.name === name);
  await openApp(page, '/');
  const row = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: ALL_NEWS_ROW, exact: true }) });
  await row.getByRole('tab', { name: ALL_NEWS_ROW, exact: true, selected: true }).waitFor();

  const fromRow = byName('राशी भविष्य');
  await row.getByRole('tab', { name: fromRow.name, exact: true }).click();
  await row.getByRole('tab', { name: fromRow.name, exact: true, selected: true }).waitFor();
  const rowExpected = await expectedFeed(page, categories, { category: fromRow });
  const rowFeed = await seeFeed(page, rowExpected, `"${fromRow.name}"`);
  t.diagnostic(`row "${fromRow.name}": ${describeFeed(rowFeed).join('; ')}; no sections, no "${MORE_NEWS}"`);
  await screenshot(t, page, 'categories-row');

  const fromMenu = byName('प्रशासन');
  await page.getByRole('button', { name: 'मेनू', exact: true }).click();
  await page.getByText('मुख्य श्रेणी', { exact: true }).waitFor();
  const menu = page.getByRole('dialog');
  await menu.getByRole('link', { name: ALL_NEWS_MENU, exact: true }).waitFor();
  assert.deepEqual(
    await namesOf(menu, '(?:button|link)'),
    ['मेनू बंद करा', 'मेनू बंद करा', ALL_NEWS_MENU, ...categories.map((category) => category.name), ...READER_ENTRIES],
    'the side menu: close, all news, the categories, then the entries for a reader not signed in',
  );
  const readerEntries = READER_ENTRIES.map((entry) => `"${entry}"`).join(', ');
  t.diagnostic(`side menu: "${ALL_NEWS_MENU}", ${categories.length} categories, ${readerEntries}`);
  await screenshot(t, page, 'categories-menu');
  await audit(t, page, '/ (side menu)');
  await menu.getByRole('link', { name: fromMenu.name, exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  await row.getByRole('tab', { name: fromMenu.name, exact: true, selected: true }).waitFor();
  const menuExpected = await expectedFeed(page, categories, { category: fromMenu });
  const menuFeed = await seeFeed(page, menuExpected, `"${fromMenu.name}"`);
  t.diagnostic(`side menu "${fromMenu.name}": ${describeFeed(menuFeed).join('; ')}`);

  await page.getByRole('button', { name: 'मेनू', exact: true }).click();
  await menu.getByRole('link', { name: ALL_NEWS_MENU, exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  await row.getByRole('tab', { name: ALL_NEWS_ROW, exact: true, selected: true }).waitFor();
  let feed = await seeFeed(page, await expectedFeed(page, categories), 'all news, page 1');
  for (let pageNumber = 2; feed.more; pageNumber += 1) {
    await (await scrollFeedTo(page, MORE_NEWS)).click();
    feed = await seeFeed(page, await expectedFeed(page, categories, { pageNumber }), `all news, page ${pageNumber}`);
    const end = feed.more ? '' : `; no "${MORE_NEWS}" after it`;
    t.diagnostic(`"${MORE_NEWS}" -> page ${pageNumber}: ${describeFeed(feed)[0]}${end}`);
  }
  await screenshot(t, page, 'categories-last-page');
  await audit(t, page, '/ (last page)');
});
