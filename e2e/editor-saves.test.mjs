// What a save leaves on the site and in the local draft, when the author types during it, when a
// colleague changes or deletes the post, with "&" and "<…>" in the text, and when a published
// story would go off the site. Every text is typed as key events, Devanagari included.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, EDITOR, freshTitle, postsTitled, removeAfter, restSession, signInInApp } from './author.mjs';
import {
  BODY,
  button,
  CONFLICT,
  CONFLICT_LOAD,
  DRAFT_WRITTEN_MS,
  field,
  openListedPost,
  openNewArticle,
  SITE_CHANGED,
  TITLE,
  typeInto,
} from './editor-steps.mjs';
import { journey, journeyAlone, openApp, origin, poll, takeExpectedErrors } from './reader.mjs';

const GONE = 'ही बातमी आता वेबसाइटवर नाही (ती काढली किंवा कचरापेटीत टाकली गेली). तुमचा मजकूर या फोनवरील मसुद्यात सुरक्षित आहे.';

const bodyText = (page) => field(page, BODY).innerText();

async function openMyPost(page, title) {
  await openListedPost(page, title);
  await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
}

const listed = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .waitFor();
const onSite = async (session, id) => (await session.call(`/wp-json/wp/v2/posts/${id}?context=edit`)).body;

journeyAlone(
  'a correction typed while a new article is being published reaches the site, and "नवीन बातमी" then starts a separate article',
  async (t, { page }) => {
    const rest = await restSession(EDITOR);
    const title = freshTitle('बसस्थानकाचे नूतनीकरण');
    await openApp(page, '/');
    await signInInApp(page, EDITOR);
    await openNewArticle(page);
    await typeInto(page, TITLE, title);
    await typeInto(page, BODY, 'काम पुढील महिन्यात सुरू होईल.');

    // The creation is held on its way until the correction is typed.
    let letGo;
    const held = new Promise((resolve) => (letGo = resolve));
    let arrived;
    const reached = new Promise((resolve) => (arrived = resolve));
    await page.route('**/wp-json/wp/v2/posts', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      arrived();
      await held;
      return route.continue();
    });
    await button(page, 'प्रकाशित करा').click();
    await page.getByRole('alertdialog', { name: 'लेख प्रकाशित करायचा?' }).getByRole('button', { name: 'प्रकाशित करा', exact: true }).click();
    await reached;
    await typeInto(page, TITLE, ' (सुधारित)');
    await typeInto(page, BODY, ' खर्च दोन कोटी.');
    letGo();

    await listed(page, title);
    const [published] = await postsTitled(rest, `${title} (सुधारित)`);
    assert.ok(published, 'the corrected title is on the site');
    await removeAfter(t, rest, 'posts', published.id);
    assert.equal(published.status, 'publish');
    assert.equal(published.content.raw, '<!-- wp:paragraph -->\n<p>काम पुढील महिन्यात सुरू होईल. खर्च दोन कोटी.</p>\n<!-- /wp:paragraph -->');
    assert.deepEqual(await postsTitled(rest, title), [], 'no post with the title before the correction');
    t.diagnostic(`post ${published.id}: published with the correction typed during its creation`);

    await button(page, 'नवीन बातमी').click();
    await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
    await field(page, BODY).waitFor();
    assert.equal(await field(page, TITLE).inputValue(), '', 'an empty form');
    const second = freshTitle('दुसरी बातमी');
    await typeInto(page, TITLE, second);
    await button(page, 'मसुदा जतन करा').click();
    await listed(page, second);
    const [other] = await postsTitled(rest, second);
    assert.ok(other, 'the second article is a post of its own');
    await removeAfter(t, rest, 'posts', other.id);
    assert.notEqual(other.id, published.id);
    const first = await onSite(rest, published.id);
    assert.deepEqual([first.title.raw, first.status], [`${title} (सुधारित)`, 'publish'], 'the published story is untouched');
    t.diagnostic(`"नवीन बातमी": post ${other.id} beside it; post ${published.id} still published as corrected`);
  },
);

journey(
  "a post opened without an edit keeps no draft; a draft made before a colleague's change is shown with a notice and never overwrites it unasked",
  async (t, { page, consoleErrors }) => {
    const author = await restSession(AUTHOR);
    const editor = await restSession(EDITOR);
    const title = freshTitle('ग्रंथालयाची नवी वेळ');
    const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>सकाळी नऊ ते सहा.</p>', status: 'draft' } });
    assert.equal(made.status, 201);
    await removeAfter(t, author, 'posts', made.body.id);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openMyPost(page, title);
    await page.waitForTimeout(DRAFT_WRITTEN_MS);
    await page.goBack();
    // The post's `modified` counts seconds: the colleague's change lands in a later one.
    await page.waitForTimeout(1100);
    assert.equal((await editor.call(`/wp-json/wp/v2/posts/${made.body.id}`, { body: { content: '<p>सकाळी आठ ते सात.</p>' } })).status, 200);
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .click();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await poll(
      () => bodyText(page),
      (text) => text === 'सकाळी आठ ते सात.',
      "the site's version, as no draft was kept",
    );
    assert.equal(await page.getByText(SITE_CHANGED, { exact: true }).count(), 0);
    t.diagnostic("opened and left without an edit: no draft, the colleague's version opens");

    await typeInto(page, BODY, ' रविवारी बंद.');
    await page.waitForTimeout(DRAFT_WRITTEN_MS);
    await page.goBack();
    await page.waitForTimeout(1100);
    assert.equal((await editor.call(`/wp-json/wp/v2/posts/${made.body.id}`, { body: { content: '<p>सकाळी आठ ते आठ.</p>' } })).status, 200);
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .click();
    await page.getByText(SITE_CHANGED, { exact: true }).waitFor();
    assert.equal(await bodyText(page), 'सकाळी आठ ते सात. रविवारी बंद.', "the author's draft");
    await audit(t, page, '/authoring/editor (the site changed since the draft)');

    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: CONFLICT }).waitFor();
    assert.equal((await onSite(author, made.body.id)).content.raw, '<p>सकाळी आठ ते आठ.</p>', "the colleague's version stays");
    assert.equal(takeExpectedErrors(consoleErrors, CONFLICT_LOAD).length, 1);

    await button(page, 'माझी आवृत्ती ठेवा').click();
    await page.getByText(SITE_CHANGED, { exact: true }).waitFor({ state: 'detached' });
    await button(page, 'मसुदा जतन करा').click();
    await listed(page, title);
    assert.equal((await onSite(author, made.body.id)).content.raw, '<p>सकाळी आठ ते सात. रविवारी बंद.</p>');
    t.diagnostic("the draft over a changed post: notice, 409, and the author's version only on her word");
  },
);

// The update of a deleted post gets 404, and so does the release of its edit lock as the form goes.
const GONE_LOAD =
  /^Failed to load resource: the server responded with a status of 404 .*\/wp-json\/news-app\/v1\/authoring\/posts\/\d+(?:\/lock)?\)$|^Failed to load resource: the server responded with a status of 404 .*\/wp-json\/wp\/v2\/posts\/\d+\?context=edit\)$/;

journey(
  "a post deleted on the site while open keeps the text, says so, and is saved again as a new article on the author's word",
  async (t, { page, consoleErrors }) => {
    const author = await restSession(AUTHOR);
    const editor = await restSession(EDITOR);
    const title = freshTitle('जत्रेचे वेळापत्रक');
    const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>पहिला दिवस.</p>', status: 'draft' } });
    assert.equal(made.status, 201);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openMyPost(page, title);
    await typeInto(page, BODY, ' दुसरा दिवस कुस्त्या.');
    assert.equal((await editor.call(`/wp-json/wp/v2/posts/${made.body.id}?force=true`, { method: 'DELETE' })).status, 200);
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: GONE }).waitFor();
    assert.equal(await bodyText(page), 'पहिला दिवस. दुसरा दिवस कुस्त्या.', 'the text stays');
    await audit(t, page, '/authoring/editor (the post is gone)');

    await button(page, 'नवीन बातमी म्हणून जतन करा').click();
    await button(page, 'पुनरावलोकनासाठी पाठवा').click();
    await listed(page, title);
    const [again] = await postsTitled(author, title);
    assert.ok(again, 'saved again as a new post');
    await removeAfter(t, author, 'posts', again.id);
    assert.deepEqual([again.status, again.content.raw], ['pending', '<p>पहिला दिवस. दुसरा दिवस कुस्त्या.</p>']);
    assert.ok(takeExpectedErrors(consoleErrors, GONE_LOAD).length >= 1);
    t.diagnostic(`post ${made.body.id} deleted meanwhile: the gone notice, then post ${again.id} with the same text`);
  },
);

journeyAlone(
  '"&" and angle brackets in a title and a category name read as typed in the form, the list and the site\'s page',
  async (t, { page }) => {
    const editor = await restSession(EDITOR);
    const category = await editor.call('/wp-json/wp/v2/categories', { body: { name: `खेळ & मनोरंजन ${Date.now() % 100000}` } });
    assert.equal(category.status, 201, JSON.stringify(category.body));
    await removeAfter(t, editor, 'categories', category.body.id);
    const categoryName = category.body.name.replace('&amp;', '&');
    // An empty category is not listed: one published post holds it.
    const holder = await editor.call('/wp-json/wp/v2/posts', {
      body: { title: freshTitle('श्रेणीतील बातमी'), status: 'publish', categories: [category.body.id] },
    });
    await removeAfter(t, editor, 'posts', holder.body.id);

    const title = freshTitle('कबड्डी & खो-खो <अंतिम फेरी>');
    await openApp(page, '/');
    await signInInApp(page, EDITOR);
    await openNewArticle(page);
    const chip = page.getByRole('checkbox', { name: categoryName, exact: true });
    await chip.waitFor();
    await chip.click();
    await typeInto(page, TITLE, title);
    await typeInto(page, BODY, 'अंतिम सामना शनिवारी.');
    await button(page, 'प्रकाशित करा').click();
    await page.getByRole('alertdialog', { name: 'लेख प्रकाशित करायचा?' }).getByRole('button', { name: 'प्रकाशित करा', exact: true }).click();
    await page
      .getByRole('button', { name: new RegExp(title.replace(/[()<>]/g, '.')) })
      .first()
      .waitFor();
    const [saved] = (await editor.call(`/wp-json/wp/v2/posts?context=edit&categories=${category.body.id}&per_page=20`)).body.filter(
      (post) => post.id !== holder.body.id,
    );
    assert.ok(saved, 'the post is on the site in the category');
    await removeAfter(t, editor, 'posts', saved.id);
    assert.equal(saved.title.raw, title.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;'), 'kept as HTML that reads as the typed text');

    await page
      .getByRole('button', { name: new RegExp(title.replace(/[()<>]/g, '.')) })
      .first()
      .click();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    assert.equal(await field(page, TITLE).inputValue(), title, 'the field');
    assert.equal(await page.getByRole('checkbox', { name: categoryName, exact: true }).getAttribute('aria-checked'), 'true');

    const sitePage = await page.context().newPage();
    await sitePage.goto(new URL(`/index.php?p=${saved.id}`, origin).href);
    await sitePage.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await sitePage.close();
    t.diagnostic(`"${title}" and "${categoryName}": as typed in the field, the chip, the list and the site's page`);
  },
);

journeyAlone('saving a published story as a draft asks first, as it takes the story off the site', async (t, { page }) => {
  const editor = await restSession(EDITOR);
  const title = freshTitle('पुलाचे उद्घाटन');
  const made = await editor.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>उद्या सकाळी.</p>', status: 'publish' } });
  assert.equal(made.status, 201);
  await removeAfter(t, editor, 'posts', made.body.id);

  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openMyPost(page, title);
  await typeInto(page, BODY, ' वेळ बदलली.');
  await button(page, 'मसुदा जतन करा').click();
  const dialog = page.getByRole('alertdialog', { name: 'बातमी वेबसाइटवरून काढायची?' });
  await dialog.getByText('ही बातमी प्रकाशित आहे. आता जतन केल्यास ती वेबसाइटवर दिसणार नाही.', { exact: true }).waitFor();
  await audit(t, page, '/authoring/editor (taking a story off the site)');
  await dialog.getByRole('button', { name: 'रद्द', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(
    [(await onSite(editor, made.body.id)).status, (await onSite(editor, made.body.id)).content.raw],
    ['publish', '<p>उद्या सकाळी.</p>'],
    '"रद्द" sends nothing',
  );

  await button(page, 'मसुदा जतन करा').click();
  await dialog.getByRole('button', { name: 'तरीही जतन करा', exact: true }).click();
  await listed(page, title);
  const after = await onSite(editor, made.body.id);
  assert.deepEqual([after.status, after.content.raw], ['draft', '<p>उद्या सकाळी. वेळ बदलली.</p>']);
  t.diagnostic('"मसुदा जतन करा" on a published story: the question, "रद्द" keeps it published, the answer makes it a draft');
});
