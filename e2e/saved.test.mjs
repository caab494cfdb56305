import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { scrollFeedTo } from './feed.mjs';
import { journey, namesOf, openApp, screenshot } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

// Two of the newest seeded posts: one with a featured picture, one without.
const WITH_PICTURE = 'hivali-adhiveshan-prashna';
const WITHOUT_PICTURE = 'online-gaming-vyasan';

const SAVE = 'लेख जतन करा';
const REMOVE = 'जतन केलेला लेख काढा';
const CLEAR = 'डाउनलोड केलेले साफ करा';
const EMPTY = 'अजून काही जतन केलेले नाही';
// The browser keeps a saved article's pictures in the service worker's cache: with them all
// in, an article with a picture is as available offline as one without.
const AVAILABLE = 'ऑफलाइन उपलब्ध';

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/** Opens the article from its card on the home tab, saves it, and goes back. */
async function saveFromHome(page, article) {
  await tab(page, 'मुख्यपृष्ठ').click();
  await (await scrollFeedTo(page, article.title)).click();
  await seeArticleTop(page, article);
  await page.getByRole('button', { name: SAVE, exact: true }).click();
  await page.getByRole('button', { name: REMOVE, exact: true }).waitFor();
  await page.getByRole('link', { name: 'मागे', exact: true }).click();
}

/** The saved tab's items: each card's name with the status line under it. */
async function savedItems(page) {
  await tab(page, 'जतन केलेले').click();
  await tab(page, 'जतन केलेले').and(page.locator('[aria-selected="true"]')).waitFor();
  const list = page.getByRole('heading', { name: 'जतन केलेले', exact: true }).locator('..');
  return list.evaluate((column) =>
    [...column.querySelectorAll('a[href^="/article/"]')].map((card) => [card.getAttribute('aria-label'), card.nextElementSibling?.textContent ?? '']),
  );
}

/** A long press, as a finger holds a card: the pointer down, held past the long-press delay, up. */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

journey(
  'saved: an article saved on its screen shows in the saved tab with its state; a long press and "साफ करा" remove them',
  async (t, { page }) => {
    const pictured = await expectedArticle(page, WITH_PICTURE);
    const plain = await expectedArticle(page, WITHOUT_PICTURE);
    assert.ok(pictured.picture && !plain.picture, 'one seeded post with a picture, one without');
    await openApp(page, '/');

    await tab(page, 'जतन केलेले').click();
    await visibleText(page, EMPTY).waitFor();
    assert.equal(await page.getByRole('button', { name: CLEAR, exact: true }).count(), 0, 'no clear button on an empty list');
    await auditInBothSchemes(t, page, { route: '/saved (empty)', landmark: visibleText(page, EMPTY), shot: 'saved-empty' });

    await saveFromHome(page, pictured);
    assert.deepEqual(await savedItems(page), [[pictured.title, AVAILABLE]], 'the saved article with its state');
    t.diagnostic(`saved "${pictured.title}" on its screen: the saved tab lists it with "${AVAILABLE}"`);
    const card = page.getByRole('link', { name: pictured.title, exact: true }).filter({ visible: true });
    const heading = page.getByRole('heading', { name: 'जतन केलेले', exact: true });
    await auditInBothSchemes(t, page, { route: '/saved', landmark: heading, shot: 'saved-one' });

    // A plain press opens it; the article screen agrees that it is saved.
    await card.click();
    await seeArticleTop(page, pictured);
    await page.getByRole('button', { name: REMOVE, exact: true }).waitFor();
    await page.getByRole('link', { name: 'मागे', exact: true }).click();

    await longPress(page, card);
    await visibleText(page, EMPTY).waitFor();
    assert.equal(new URL(page.url()).pathname, '/saved', 'the long press opened nothing');
    t.diagnostic('a long press on its card removed it: the empty view is back');

    await saveFromHome(page, pictured);
    await saveFromHome(page, plain);
    assert.deepEqual(
      await savedItems(page),
      [
        [plain.title, AVAILABLE],
        [pictured.title, AVAILABLE],
      ],
      'the newest save first, each with its state',
    );
    t.diagnostic(`saved two: "${plain.title}" above "${pictured.title}", both "${AVAILABLE}"`);

    await page.getByRole('button', { name: CLEAR, exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'डाउनलोड काढायचे आहेत?' });
    await dialog.getByText('जतन केलेले लेख आणि त्यांच्या डाउनलोड केलेल्या प्रतिमा काढल्या जातील.').waitFor();
    assert.deepEqual(await namesOf(dialog, 'button'), ['रद्द करा', 'काढा'], 'the dialog’s buttons');
    await screenshot(t, page, 'saved-clear-dialog');
    await audit(t, page, '/saved (clear dialog)');
    await dialog.getByRole('button', { name: 'रद्द करा', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await savedItems(page)).length, 2, '"रद्द करा" keeps both');

    await page.getByRole('button', { name: CLEAR, exact: true }).click();
    await dialog.getByRole('button', { name: 'काढा', exact: true }).click();
    await visibleText(page, EMPTY).waitFor();
    t.diagnostic('"डाउनलोड केलेले साफ करा": "रद्द करा" kept both, "काढा" removed both');

    // The article screen agrees on its next showing.
    await tab(page, 'मुख्यपृष्ठ').click();
    await (await scrollFeedTo(page, plain.title)).click();
    await seeArticleTop(page, plain);
    await page.getByRole('button', { name: SAVE, exact: true }).waitFor();
    t.diagnostic(`"${plain.title}" opened again reads "${SAVE}"`);
  },
);
