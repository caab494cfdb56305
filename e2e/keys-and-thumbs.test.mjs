// A reader with a keyboard and a reader with thumbs: the first story within three key presses,
// the category row as one Tab stop walked with the arrows, the focus on an article's title as it
// opens, one top heading per page, and every control at least 44 by 44 pixels, measured in the page.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { journey, openApp, poll, screenshot } from './reader.mjs';

/**
 * The tab bar at the foot of the app is a tablist too, so the category row is looked up by this
 * accessible name.
 */
const CATEGORY_ROW = 'बातम्यांच्या श्रेणी';
/**
 * In CSS pixels, compared with sizes already rounded to whole numbers.
 */
const LEAST_TOUCH = 44;
const SKIP_TO_NEWS = 'बातम्यांवर जा';

/** What has the focus: its role, name and address. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body: the role then reads "body" and the href
    // null, so an assertion fails with a telling value instead of an exception. For a control, its
    // aria-label wins over its text.
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      href: element?.getAttribute('href') ?? null,
      selected: element?.getAttribute('aria-selected') ?? null,
    };
  });

/** The page's top headings (h1): the document should have one. */
const topHeadings = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((heading) => heading.getClientRects().length > 0)
      .map(
        (heading) =>
          heading.getAttribute('aria-label') ??
          heading.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          heading.textContent?.trim() ??
          '',
      ),
  );

/**
 * Every control the reader can touch on the page as drawn, with its box: links and buttons in
 * an article's text are words in a sentence (WCAG's inline exception) and are left out.
 */
const controlsSmallerThan = (page, least) =>
  page.evaluate((least) => {
    // An element is measured only if it matches here, by tag or by explicit role; a control of
    // another kind has to be added to this list to be checked.
    const selector = 'a[href], button, input, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
    // This runs inside the browser, where the module's constants don't exist, which is why the
    // limit comes in as an argument. Elements without a client rect or with hidden visibility are
    // dropped before measuring, as they would otherwise count as 0 by 0.
    return (
      [...document.querySelectorAll(selector)]
        .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden')
        .filter((element) => !element.closest('[data-testid="article-body"]'))
        // The skip link stays out of sight (1 px) until it has the focus.
        .filter((element) => getComputedStyle(element).opacity !== '0')
        .map((element) => {
          // Rounding decides the borderline: a width of 43.5 becomes 44 and passes, 43.4 becomes
          // 43 and is reported. Either side being short is enough.
          const box = element.getBoundingClientRect();
          return {
            name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '',
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        })
        .filter(({ width, height }) => width < least || height < least)
    );
  }, least);

// Three parts share one page: the skip link, then the category row, then an article opened from
// its card. The first two follow on from a single load; the third loads the home again, so it
// doesn't depend on the category just chosen.
journey(
  'keys: the first story within three presses, the category row walked with the arrows, the title focused as an article opens',
  async (t, { page }) => {
    await openApp(page, '/');
    // The skip link is expected to land on a story, so one has to be drawn before the first key
    // press.
    await page.locator('a[href^="/article/"]').first().waitFor();
    // Filled by hand beside each key press, and the limit is checked on its length: a key pressed
    // without a push here would go uncounted. As it stands it holds Tab and Enter, 2 of the 3
    // allowed.
    const presses = [];
    await page.keyboard.press('Tab');
    presses.push('Tab');
    assert.deepEqual(
      await focused(page).then(({ role, name }) => ({ role, name })),
      { role: 'link', name: SKIP_TO_NEWS },
      'the first Tab stop is the skip link',
    );
    await screenshot(t, page, 'skip-link');
    await page.keyboard.press('Enter');
    presses.push('Enter');
    // Read once, without polling: the focus has to be on the story by the time the Enter press has
    // resolved.
    const story = await focused(page);
    assert.match(story.href ?? '', /^\/article\/\d+$/, 'the focus is on the first story');
    // The pattern alone would accept a link to any article; this compares it with the first one in
    // document order.
    const firstStory = await page.locator('a[href^="/article/"]').first().getAttribute('href');
    assert.equal(story.href, firstStory);
    assert.ok(presses.length <= 3);
    t.diagnostic(`first story (${story.href}) after ${presses.length} presses: ${presses.join(', ')}`);

    const tabs = page.getByRole('tablist', { name: CATEGORY_ROW, exact: true }).getByRole('tab');
    // A row that is one Tab stop has a single tabindex of 0 and -1 on the rest: with eight tabs,
    // one "0" and seven "-1". A tab with no tabindex reads null, falls in neither group and fails
    // the second count.
    const stops = await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('tabindex')));
    assert.deepEqual(
      stops.filter((stop) => stop === '0'),
      ['0'],
      'one tab of the row is a Tab stop',
    );
    assert.equal(stops.filter((stop) => stop === '-1').length, stops.length - 1);
    // Focus is set by script so that the arrows start from a known tab, wherever the skip link
    // left it.
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    const second = await focused(page);
    assert.equal(second.name, await tabs.nth(1).getAttribute('aria-label'), 'ArrowRight moves to the next tab');
    await page.keyboard.press('End');
    assert.equal((await focused(page)).name, await tabs.last().getAttribute('aria-label'), 'End moves to the last tab');
    // End left the focus on the last tab, so Home and ArrowRight have to bring it back to the
    // second. Home has no assertion of its own: if it did nothing, the wait for the second tab to
    // be selected would fail.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByRole('tablist', { name: CATEGORY_ROW, exact: true }).getByRole('tab', { name: second.name, selected: true }).waitFor();
    t.diagnostic(`arrows and Enter chose "${second.name}"`);

    await openApp(page, '/');
    const card = page.locator('a[href^="/article/"]').first();
    // Read before opening, since this same text is then looked for as the article's heading and as
    // the focused element's content.
    const title = await card.getAttribute('aria-label');
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The focus may move a little after the heading is drawn, so this polls; a focus that never
    // arrives fails by timeout.
    const onTitle = await page.waitForFunction((title) => document.activeElement?.textContent === title, title);
    assert.ok(onTitle, 'the focus is on the article’s title');
    t.diagnostic(`Enter on a card: the focus is on its article's title "${title}"`);
    await audit(t, page, 'article opened by keyboard');
  },
);

journey('keys: every page has one top heading', async (t, { page }) => {
  await openApp(page, '/');
  const article = await page.locator('a[href^="/article/"]').first().getAttribute('href');
  // Each address comes with a landmark, an element that shows the screen has been drawn; headings
  // are counted only after it appears. The article's address is taken from the home, as its number
  // depends on the site's news.
  for (const [address, landmark] of [
    ['/', () => page.locator('a[href^="/article/"]').first()],
    [article, () => page.getByRole('button', { name: 'लेख जतन करा' })],
    ['/notifications', () => page.getByRole('heading', { name: 'सूचना' })],
    ['/settings', () => page.getByRole('heading', { name: 'सेटिंग्ज' })],
    ['/contact', () => page.getByRole('heading', { name: 'संपर्क करा' })],
    ['/search', () => page.getByRole('searchbox')],
    ['/saved', () => page.getByRole('heading', { name: 'जतन केलेले' })],
    ['/login', () => page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true })],
  ]) {
    await openApp(page, address);
    await landmark().first().waitFor();
    // The count can pass through other values while a screen settles. Zero and two are both
    // refused until the poll gives up.
    const headings = await poll(
      () => topHeadings(page),
      (found) => found.length === 1,
      `${address}: one top heading`,
    );
    t.diagnostic(`${address}: h1 "${headings[0]}"`);
  }
});

journey(
  'thumbs: every control on the home, an article, contact, settings, notifications and login is at least 44 by 44 pixels',
  async (t, { page }) => {
    await openApp(page, '/');
    const article = await page.locator('a[href^="/article/"]').first().getAttribute('href');
    for (const [address, landmark] of [
      ['/', () => page.locator('a[href^="/article/"]').first()],
      [article, () => page.getByRole('button', { name: 'लेख जतन करा' })],
      ['/contact', () => page.getByText('संपर्क करा').first()],
      ['/settings', () => page.getByText('सेटिंग्ज').first()],
      ['/notifications', () => page.getByText('सूचना').first()],
      ['/login', () => page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true })],
    ]) {
      await openApp(page, address);
      // No first() is added here, and Playwright refuses to wait on a locator matching several
      // elements, so a landmark that may match more than one has to end in first() in the list
      // above.
      await landmark().waitFor();
      const small = await controlsSmallerThan(page, LEAST_TOUCH);
      assert.deepEqual(small, [], `${address}: controls under ${LEAST_TOUCH}×${LEAST_TOUCH} px`);
      t.diagnostic(`${address}: no control under ${LEAST_TOUCH}×${LEAST_TOUCH} px`);
    }
  },
);
