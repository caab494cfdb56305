// A colleague's change meets the author's save: the app shows the site's version and the author's,
// what differs marked, before any choice; each choice's result is read back from the site and
// from the local draft and compared with what was typed, character by character.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, EDITOR, freshTitle, removeAfter, restSession, signInInApp } from './author.mjs';
import { BODY, button, CONFLICT, CONFLICT_LOAD, DRAFT_WRITTEN_MS, field, openListedPost, storedDrafts, typeInto } from './editor-steps.mjs';
import { journey, openApp, poll, screenshot, takeExpectedErrors } from './reader.mjs';

const ORIGINAL = 'सकाळी नऊ ते सहा.';
const COLLEAGUES = 'सकाळी आठ ते सहा.';
const TYPED = ' रविवारी बंद.';
const MINE = `${ORIGINAL}${TYPED}`;

const bodyText = (page) => field(page, BODY).innerText();
const onSite = async (session, id) => (await session.call(`/wp-json/wp/v2/posts/${id}?context=edit`)).body;

/** The post's local draft as the app wrote it in the browser's store, or undefined. */
const draftOf = async (page, id) => (await storedDrafts(page)).find((draft) => draft.key === `post:${id}`);

// Each choice: its button, what the site holds after it (`content.raw`, character by character),
// and what the field shows.
const choices = [
  ["keeping mine saves the author's text over the version shown", 'माझी आवृत्ती ठेवा', `<p>${MINE}</p>`, MINE],
  [
    "both in one keeps the colleague's paragraph and the author's, in that order",
    'दोन्ही आवृत्त्या एकत्र करा',
    `<p>${COLLEAGUES}</p>\n\n<p>${MINE}</p>`,
    `${COLLEAGUES}\n\n${MINE}`,
  ],
  ["the site's version drops the local draft and leaves the colleague's text", 'वेबसाइटवरील आवृत्ती उघडा', `<p>${COLLEAGUES}</p>`, COLLEAGUES],
];

for (const [name, choice, stored, shown] of choices) {
  journey(`after a conflict both versions show, what differs marked; ${name}`, async (t, { page, consoleErrors }) => {
    const author = await restSession(AUTHOR);
    const colleague = await restSession(EDITOR);
    const title = freshTitle('बाजाराची वेळ');
    const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: `<p>${ORIGINAL}</p>`, status: 'draft' } });
    assert.equal(made.status, 201);
    await removeAfter(t, author, 'posts', made.body.id);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openListedPost(page, title);
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await typeInto(page, BODY, TYPED);
    await page.waitForTimeout(DRAFT_WRITTEN_MS);
    // The post's `modified` counts seconds: the colleague's change lands in a later one.
    await page.waitForTimeout(1100);
    assert.equal((await colleague.call(`/wp-json/wp/v2/posts/${made.body.id}`, { body: { content: `<p>${COLLEAGUES}</p>` } })).status, 200);

    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: CONFLICT }).waitFor();
    assert.equal(takeExpectedErrors(consoleErrors, CONFLICT_LOAD).length, 1);
    const theirs = page.getByRole('region', { name: 'वेबसाइटवरील आवृत्ती', exact: true });
    const mine = page.getByRole('region', { name: 'तुमची आवृत्ती', exact: true });
    await theirs.waitFor();
    assert.equal(await theirs.innerText(), `वेबसाइटवरील आवृत्ती\n${title}\n${COLLEAGUES}`);
    assert.equal(await mine.innerText(), `तुमची आवृत्ती\n${title}\n${MINE}`);
    assert.deepEqual(await theirs.getByTestId('only-theirs').allInnerTexts(), ['आठ']);
    assert.deepEqual(await mine.getByTestId('only-mine').allInnerTexts(), ['नऊ', TYPED]);
    assert.equal((await onSite(author, made.body.id)).content.raw, `<p>${COLLEAGUES}</p>`, 'nothing chosen, nothing saved');
    assert.equal((await draftOf(page, made.body.id))?.html, `<p>${MINE}</p>`, "the author's text in the local draft, as typed");
    await audit(t, page, '/authoring/editor (both versions after a conflict)');
    await screenshot(t, page, `edit-conflict-${choices.findIndex((row) => row[1] === choice)}`);

    await button(page, choice).click();
    if (choice === 'वेबसाइटवरील आवृत्ती उघडा') {
      await button(page, 'मसुदा काढा').click();
      await poll(
        () => bodyText(page),
        (text) => text === shown,
        "the site's version in the field",
      );
    } else {
      await theirs.waitFor({ state: 'detached' });
      await poll(
        () => bodyText(page),
        (text) => text === shown,
        'the chosen text in the field',
      );
      await button(page, 'मसुदा जतन करा').click();
      await page.getByRole('heading', { name: 'माझ्या बातम्या', exact: true }).waitFor();
    }
    // Saved or dropped by the author's word: no draft is left behind either way.
    await poll(
      () => draftOf(page, made.body.id),
      (draft) => draft === undefined,
      'the local draft gone',
    );
    const saved = await onSite(author, made.body.id);
    assert.equal(saved.content.raw, stored, "the site's body, character by character");
    assert.equal(saved.title.raw, title);
    t.diagnostic(`post ${made.body.id}: ${JSON.stringify(saved.content.raw)}`);
  });
}
