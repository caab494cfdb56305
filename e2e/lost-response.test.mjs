import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, EDITOR, freshTitle, openFromMenu, postsTitled, removeAfter, restSession, signInInApp } from './author.mjs';
import { button, CONFLICT, CONFLICT_LOAD, field, SAVE_FAILED, SITE_CHANGED, typeInto } from './editor-steps.mjs';
import { journey, openApp, screenshot, takeExpectedErrors } from './reader.mjs';

// The response cut off on its way back, as the browser reports it.
const CUT_OFF = /^Failed to load resource: net::ERR_CONNECTION_RESET/;
// The creation sent again with more text, refused as its key made a post already.
const REFUSED_AGAIN = /^Failed to load resource: the server responded with a status of 409 .*\/wp-json\/wp\/v2\/posts\)$/;

journey(
  'the network drops after the site stored an edit: the retry is saved, and the site holds exactly what was typed',
  async (t, { page, consoleErrors }) => {
    const author = await restSession(AUTHOR);
    const title = freshTitle('बसस्थानकाचे नूतनीकरण');
    const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>पहिला मजकूर</p>', status: 'draft' } });
    assert.equal(made.status, 201);
    await removeAfter(t, author, 'posts', made.body.id);
    const stored = () => author.call(`/wp-json/wp/v2/posts/${made.body.id}?context=edit`).then((response) => response.body);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openFromMenu(page, 'माझ्या बातम्या');
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .click();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await field(page, 'मजकूर').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' आणि नवी भर');

    // The first save reaches the site and is stored there; its response never comes back.
    const update = `**/wp-json/news-app/v1/authoring/posts/${made.body.id}`;
    let cutOff = 0;
    await page.route(update, async (route) => {
      const response = await route.fetch();
      assert.equal(response.status(), 200, 'the site stored the edit');
      cutOff += 1;
      await route.abort('connectionreset');
    });
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: SAVE_FAILED }).waitFor();
    await page.unroute(update);
    assert.equal(cutOff, 1);
    const afterFirst = await stored();
    assert.equal(afterFirst.content.raw, '<p>पहिला मजकूर आणि नवी भर</p>', 'the site holds the edit whose response was lost');
    await audit(t, page, '/authoring/editor (response lost)');
    t.diagnostic(`the first save was stored (modified ${afterFirst.modified}) and its response cut off: "${SAVE_FAILED}"`);

    await button(page, 'मसुदा जतन करा').click();
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .waitFor();
    await screenshot(t, page, 'lost-response-saved');
    const afterRetry = await stored();
    assert.equal(afterRetry.title.raw, title);
    assert.equal(afterRetry.content.raw, '<p>पहिला मजकूर आणि नवी भर</p>');
    assert.equal(afterRetry.status, 'draft');
    assert.equal(afterRetry.modified, afterFirst.modified, 'the retry wrote nothing more');
    assert.equal(takeExpectedErrors(consoleErrors, CUT_OFF).length, 1, 'one response cut off, and no 409');
    t.diagnostic('the retry: saved (back in "माझ्या बातम्या"), the site unchanged since the first save, no conflict');
  },
);

journey(
  "a new article's creation answer is lost and a colleague changes the post: the text is that post's draft, and the author's word saves it exactly as typed",
  async (t, { page, consoleErrors }) => {
    const editor = await restSession(EDITOR);
    const title = freshTitle('आठवडी बाजाराची जागा');
    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openFromMenu(page, 'बातमी लिहा');
    await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
    await typeInto(page, 'शीर्षक', title);
    await typeInto(page, 'मजकूर', 'बाजार नदीकाठी भरेल.');

    // The creation reaches the site; its answer never comes back.
    let cutOff = 0;
    await page.route('**/wp-json/wp/v2/posts', async (route) => {
      if (route.request().method() !== 'POST' || cutOff > 0) return route.continue();
      const answer = await route.fetch();
      assert.equal(answer.status(), 201, 'the site made the post');
      cutOff += 1;
      await route.abort('connectionreset');
    });
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: SAVE_FAILED }).waitFor();
    const [made] = await postsTitled(editor, title);
    assert.ok(made, 'the post is on the site');
    await removeAfter(t, editor, 'posts', made.id);

    // The post's `modified` counts seconds: the colleague's change lands in a later one.
    await page.waitForTimeout(1100);
    assert.equal((await editor.call(`/wp-json/wp/v2/posts/${made.id}`, { body: { content: '<p>बाजार शाळेजवळ भरेल.</p>' } })).status, 200);
    await typeInto(page, 'मजकूर', ' वेळ सकाळी सात.');
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: CONFLICT }).waitFor();
    await page.getByText(SITE_CHANGED, { exact: true }).waitFor();
    // The text then goes to that post as an update, which meets the colleague's change.
    assert.equal(takeExpectedErrors(consoleErrors, REFUSED_AGAIN).length, 1);
    assert.equal(takeExpectedErrors(consoleErrors, CONFLICT_LOAD).length, 1);
    assert.equal(takeExpectedErrors(consoleErrors, CUT_OFF).length, 1);
    await audit(t, page, '/authoring/editor (a lost creation, changed since)');

    // The text is the made post's draft now, no longer a new article's: so it opens after a reload.
    await openApp(page, '/');
    await openFromMenu(page, 'बातमी लिहा');
    await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
    assert.deepEqual(
      [await field(page, 'शीर्षक').inputValue(), (await field(page, 'मजकूर').innerText()).trim()],
      ['', ''],
      'no new article holds the text',
    );
    await openApp(page, '/');
    await openFromMenu(page, 'माझ्या बातम्या');
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .click();
    await page.getByText(SITE_CHANGED, { exact: true }).waitFor();
    assert.equal(await field(page, 'मजकूर').innerText(), 'बाजार नदीकाठी भरेल. वेळ सकाळी सात.', 'the draft holds what was typed');
    assert.equal(
      (await editor.call(`/wp-json/wp/v2/posts/${made.id}?context=edit`)).body.content.raw,
      '<p>बाजार शाळेजवळ भरेल.</p>',
      "the colleague's version stays",
    );

    await button(page, 'माझी आवृत्ती ठेवा').click();
    await page.getByText(SITE_CHANGED, { exact: true }).waitFor({ state: 'detached' });
    await button(page, 'मसुदा जतन करा').click();
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .waitFor();
    const saved = (await editor.call(`/wp-json/wp/v2/posts/${made.id}?context=edit`)).body;
    assert.deepEqual(
      [saved.title.raw, saved.content.raw],
      [title, '<!-- wp:paragraph -->\n<p>बाजार नदीकाठी भरेल. वेळ सकाळी सात.</p>\n<!-- /wp:paragraph -->'],
    );
    assert.equal((await postsTitled(editor, title)).length, 1, 'one post, never a second');
    t.diagnostic(`post ${made.id}: the author's text, typed across the lost answer, saved over the colleague's change on her word`);
  },
);
