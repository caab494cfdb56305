import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { inBlankPage, journey, openApp, origin, poll, screenshot } from './reader.mjs';

const PREFERENCES_KEY = '@tarvelo/preferences/v1';

// The screen background and card surface of each palette, as the reader's screen shows them.
const grounds = {
  light: ['#F7F7F7', '#FFFFFF'],
  dark: ['#161414', '#211E1D'],
};

/** Stores the theme preference as the app keeps it, from a page of the origin that is not the app. */
async function storeTheme(page, theme) {
  await page.goto(`${origin}/wp-json/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFERENCES_KEY, JSON.stringify({ theme })]);
}

/**
 * The share of the home screen's pixels, in percent, painted in each palette's background or
 * surface colour. The tab bar under it keeps its light colours in both themes.
 */
async function groundShares(page) {
  const tabBar = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }) })
    .boundingBox();
  const viewport = page.viewportSize();
  const clip = { x: 0, y: 0, width: viewport.width, height: tabBar?.y ?? viewport.height };
  const shot = (await page.screenshot({ clip })).toString('base64');
  return inBlankPage(
    page,
    async ([png, palettes]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const hex = (i) => `#${[data[i], data[i + 1], data[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      const counts = Object.fromEntries(Object.keys(palettes).map((name) => [name, 0]));
      for (let i = 0; i < data.length; i += 4) {
        const colour = hex(i);
        for (const [name, colours] of Object.entries(palettes)) if (colours.includes(colour)) counts[name] += 1;
      }
      const pixels = data.length / 4;
      const percent = (count) => Math.round((100 * count) / pixels);
      return Object.fromEntries(Object.entries(counts).map(([name, count]) => [name, percent(count)]));
    },
    [shot, grounds],
  );
}

/** Waits until the screen is painted mostly in one palette's grounds and hardly in the other's. */
async function seePalette(page, expected) {
  const other = expected === 'dark' ? 'light' : 'dark';
  return poll(
    () => groundShares(page),
    (shares) => shares[expected] >= 40 && shares[other] <= 5,
    `the home screen in the ${expected} palette (percent of pixels per palette)`,
  );
}

async function openHome(page) {
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
}

journey('theme: the stored preference and the browser scheme recolour the home screen', async (t, { page }) => {
  await openHome(page);
  t.diagnostic(`no preference, light browser: ${JSON.stringify(await seePalette(page, 'light'))} percent of pixels`);
  await screenshot(t, page, 'theme-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  t.diagnostic(`no preference, browser turned dark: ${JSON.stringify(await seePalette(page, 'dark'))}`);

  await storeTheme(page, 'light');
  await openHome(page);
  t.diagnostic(`stored "light", dark browser: ${JSON.stringify(await seePalette(page, 'light'))}`);

  await page.emulateMedia({ colorScheme: 'light' });
  await storeTheme(page, 'dark');
  await openHome(page);
  t.diagnostic(`stored "dark", light browser: ${JSON.stringify(await seePalette(page, 'dark'))}`);
  await screenshot(t, page, 'theme-dark');
  await audit(t, page, '/ (dark)');

  const stored = await page.evaluate((key) => localStorage.getItem(key), PREFERENCES_KEY);
  assert.equal(JSON.parse(stored ?? '{}').theme, 'dark', 'the preference stays stored');
});
