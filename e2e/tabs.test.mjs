import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { EDITOR, freshTitle, openFromMenu, removeAfter, restSession, signInInApp } from './author.mjs';
import { storedDrafts } from './editor-steps.mjs';
import { journey, openApp, poll, screenshot } from './reader.mjs';

// A seeded post without a picture: saved at once, "ऑफलाइन उपलब्ध".
const SAVED_SLUG = 'online-gaming-vyasan';

const SAVE = 'लेख जतन करा';
const REMOVE = 'जतन केलेला लेख काढा';
const EMPTY = 'अजून काही जतन केलेले नाही';
const UNREADABLE = 'जतन केलेले लेख उघडता आले नाहीत.';
const AVAILABLE = 'ऑफलाइन उपलब्ध';
// The body's read (500 ms of quiet) and the draft's write (500 ms after it), with room to spare.
const DRAFT_WRITTEN_MS = 2500;

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/** The saved tab's items as it shows them now, without touching the page. */
function shownItems(page) {
  const list = page.getByRole('heading', { name: 'जतन केलेले', exact: true }).filter({ visible: true }).locator('..');
  return list.evaluate((column) =>
    [...column.querySelectorAll('a[href^="/article/"]')].map((card) => [card.getAttribute('aria-label'), card.nextElementSibling?.textContent ?? '']),
  );
}

async function openSavedTab(page) {
  await tab(page, 'जतन केलेले').click();
  await tab(page, 'जतन केलेले').and(page.locator('[aria-selected="true"]')).waitFor();
}

/** A second tab of the same browser, whose uncaught errors fail the journey too. */
async function secondTab(t, context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  t.after(() => assert.deepEqual(errors, [], 'the second tab threw uncaught errors'));
  return page;
}

journey(
  'two tabs: a save in one lists in the other at once, the other edits and keeps its drafts, and a removal there reaches the first',
  async (t, { context, page }) => {
    const article = await expectedArticle(page, SAVED_SLUG);
    const rest = await restSession(EDITOR);
    const postTitle = freshTitle('दुसऱ्या टॅबमधील संपादन');
    const made = await rest.call('/wp-json/wp/v2/posts', { body: { title: postTitle, content: '<p>टॅबमधील मजकूर</p>', status: 'draft' } });
    assert.equal(made.status, 201);
    await removeAfter(t, rest, 'posts', made.body.id);

    const other = await secondTab(t, context);
    await openApp(page, '/');
    await openApp(other, '/');
    await openSavedTab(other);
    await visibleText(other, EMPTY).waitFor();

    await openApp(page, `/article/${article.id}`);
    await seeArticleTop(page, article);
    await page.getByRole('button', { name: SAVE, exact: true }).click();
    await page.getByRole('button', { name: REMOVE, exact: true }).waitFor();
    await poll(
      () => shownItems(other),
      (items) => items.length === 1,
      'the second tab’s saved list',
    );
    assert.deepEqual(await shownItems(other), [[article.title, AVAILABLE]]);
    await screenshot(t, other, 'tabs-saved-in-the-other');
    await audit(t, other, '/saved (second tab, saved in the first)');
    t.diagnostic(`saved "${article.title}" in tab 1: tab 2's saved list shows it with "${AVAILABLE}", without a reload`);

    await tab(other, 'मुख्यपृष्ठ').click();
    await signInInApp(other, EDITOR);
    await openFromMenu(other, 'माझ्या बातम्या');
    await other
      .getByRole('button', { name: new RegExp(postTitle) })
      .first()
      .click();
    await other.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await poll(
      () => field(other, 'शीर्षक').inputValue(),
      (value) => value === postTitle,
      'the post’s title in tab 2’s editor',
    );
    assert.equal(await field(other, 'मजकूर').evaluate((element) => element.innerHTML), '<p>टॅबमधील मजकूर</p>');
    t.diagnostic(`post ${made.body.id} opened in tab 2's editor with its title and body`);

    const title = freshTitle('दुसऱ्या टॅबमधील नवी बातमी');
    // Back past "माझ्या बातम्या" to the home screen, whose menu writes a new article.
    await other.goBack();
    await other.goBack();
    await openFromMenu(other, 'बातमी लिहा');
    await other.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
    await field(other, 'शीर्षक').click();
    await other.keyboard.type(title);
    await field(other, 'मजकूर').click();
    await other.keyboard.type('पावसामुळे रस्ता बंद; वाहतूक वळवली.');
    await other.waitForTimeout(DRAFT_WRITTEN_MS);
    await other.reload();
    const drafts = (await storedDrafts(other)).filter((draft) => draft.title === title);
    assert.equal(drafts.length, 1, 'one local draft of the new article');
    assert.equal(drafts[0].html, '<p>पावसामुळे रस्ता बंद; वाहतूक वळवली.</p>');
    // The session comes back from its cookie: the reloaded editor is the author's still.
    await poll(
      () => field(other, 'शीर्षक').inputValue(),
      (value) => value === title,
      'the restored title',
    );
    assert.equal(await field(other, 'मजकूर').evaluate((element) => element.innerHTML), '<p>पावसामुळे रस्ता बंद; वाहतूक वळवली.</p>');
    t.diagnostic('a new article typed in tab 2: after a reload its local draft and the form hold exactly what was typed');

    await openApp(page, '/');
    await openSavedTab(page);
    assert.deepEqual(await shownItems(page), [[article.title, AVAILABLE]]);
    await openApp(other, `/article/${article.id}`);
    await other.getByRole('button', { name: REMOVE, exact: true }).click();
    await other.getByRole('button', { name: SAVE, exact: true }).waitFor();
    await visibleText(page, EMPTY).waitFor();
    t.diagnostic('removed in tab 2: tab 1’s saved list is empty, without a reload');
  },
);

journey('a tab that cannot open the browser’s store says so, never that nothing is saved', async (t, { context, page }) => {
  const article = await expectedArticle(page, SAVED_SLUG);
  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  await page.getByRole('button', { name: SAVE, exact: true }).click();
  await page.getByRole('button', { name: REMOVE, exact: true }).waitFor();

  const blocked = await secondTab(t, context);
  // As a browser whose storage is off for the site gives the page.
  await blocked.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { get: () => undefined });
  });
  await openApp(blocked, '/');
  await openSavedTab(blocked);
  await visibleText(blocked, UNREADABLE).waitFor();
  assert.equal(await visibleText(blocked, EMPTY).count(), 0, 'no "nothing saved"');
  await blocked.getByRole('button', { name: 'पुन्हा प्रयत्न करा', exact: true }).waitFor();
  await screenshot(t, blocked, 'tabs-store-unreadable');
  await audit(t, blocked, '/saved (store unreadable)');
  t.diagnostic(`a tab without IndexedDB: "${UNREADABLE}" with "पुन्हा प्रयत्न करा"`);
});
