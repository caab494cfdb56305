import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { audit } from './accessibility.mjs';
import { AUTHOR, EDITOR, freshTitle, postsTitled, removeAfter, restSession, signInInApp, temporaryAccount } from './author.mjs';
import { BODY, button, CONFLICT_LOAD, DRAFT_WRITTEN_MS, field, openListedPost, openNewArticle, TITLE } from './editor-steps.mjs';
import { journey, journeyAlone, namesOf, openApp, origin, poll, screenshot, takeExpectedErrors, WAIT_MS } from './reader.mjs';

const bodyHtml = (page) => field(page, BODY).evaluate((element) => element.innerHTML);

/** Writes in the body with the toolbar: a heading, a paragraph with bold text and a list. */
async function writeFormattedBody(page) {
  await field(page, BODY).click();
  await button(page, 'मथळा').click();
  await page.keyboard.type('मुख्य मुद्दा');
  await page.keyboard.press('Enter');
  await page.keyboard.type('साधा मजकूर ');
  await button(page, 'ठळक').click();
  await page.keyboard.type('ठळक भाग');
  await button(page, 'ठळक').click();
  await page.keyboard.press('Enter');
  await button(page, 'बुलेट सूची').click();
  await page.keyboard.type('पहिला मुद्दा');
  await page.keyboard.press('Enter');
  await page.keyboard.type('दुसरा मुद्दा');
}

const FORMATTED = ['<h1>मुख्य मुद्दा</h1>', '<strong>ठळक भाग</strong>', '<li><p>पहिला मुद्दा</p></li>', '<li><p>दुसरा मुद्दा</p></li>'];

// The same body as the site stores it: blocks, a list's items without their paragraphs.
const FORMATTED_ON_SITE = [
  '<!-- wp:heading {"level":1} -->\n<h1>मुख्य मुद्दा</h1>',
  '<strong>ठळक भाग</strong>',
  '<!-- wp:list -->\n<ul><li>पहिला मुद्दा</li><li>दुसरा मुद्दा</li></ul>',
];

function assertFormatted(html, where, parts = FORMATTED) {
  for (const part of parts) assert.ok(html.includes(part), `${where}: ${part} in ${html}`);
}

journeyAlone('an editor writes a new article, finds it again after a reload, saves it as a draft and publishes it', async (t, { page }) => {
  const title = freshTitle('नवीन पुलाचे काम सुरू');
  const rest = await restSession(EDITOR);
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  assert.deepEqual(await namesOf(page.getByRole('toolbar', { name: 'मजकुराचे स्वरूप' }), 'button'), [
    'ठळक',
    'तिरपे',
    'मथळा',
    'बुलेट सूची',
    'क्रमांक सूची',
    'उद्धरण',
    'पूर्ववत करा',
    'पुन्हा करा',
    'चित्र जोडा',
  ]);
  await audit(t, page, '/authoring/editor (new article)');

  await field(page, TITLE).fill(title);
  await writeFormattedBody(page);
  assertFormatted(await bodyHtml(page), 'as typed');
  await page.waitForTimeout(DRAFT_WRITTEN_MS);
  await screenshot(t, page, 'editor-new-article');

  // A reload restores the session from its cookie: the editor waits for it, never asking the
  // signed-in author to sign in, and comes back with the article's draft.
  await page.reload();
  await poll(
    () => field(page, TITLE).inputValue(),
    (value) => value === title,
    'the restored title',
  );
  assert.equal(await page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true }).count(), 0, 'no sign-in after the reload');
  assertFormatted(await bodyHtml(page), 'restored after a reload');
  t.diagnostic(`reload: still signed in, "${title}" restored with its heading, bold text and list`);

  await button(page, 'मसुदा जतन करा').click();
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .waitFor();
  const [saved] = await postsTitled(rest, title);
  assert.ok(saved, 'the post is on the site');
  await removeAfter(t, rest, 'posts', saved.id);
  assert.equal(saved.status, 'draft');
  assertFormatted(saved.content.raw, 'on the site', FORMATTED_ON_SITE);
  t.diagnostic(`"मसुदा जतन करा": post ${saved.id} is a draft on the site, listed in "माझ्या बातम्या"`);
  await audit(t, page, '/authoring/posts (after saving)');

  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();
  await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
  assertFormatted(await bodyHtml(page), 'opened from the list');
  await button(page, 'प्रकाशित करा').click();
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .waitFor();
  assert.equal((await rest.call(`/wp-json/wp/v2/posts/${saved.id}?context=edit`)).body.status, 'publish');
  assert.equal(await postsTitled(rest, title).then((posts) => posts.length), 1, 'one post, however many saves');

  // The front keeps a rendered home a few seconds (and a shared cache may too): a page opened
  // again after that holds the story.
  await poll(
    async () => {
      await openApp(page, '/');
      return page.getByText(title, { exact: true }).count();
    },
    (shown) => shown > 0,
    'the published story on the home screen',
  );
  t.diagnostic(`"प्रकाशित करा" on the loaded post: published without a question, on the home screen`);
});

journey('a new article asks before it is published, and "रद्द" publishes nothing', async (t, { page }) => {
  const title = freshTitle('प्रकाशनापूर्वी प्रश्न');
  const rest = await restSession(EDITOR);
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  await button(page, 'प्रकाशित करा').click();
  await page.getByRole('alert').filter({ hasText: 'शीर्षक आवश्यक आहे.' }).waitFor();
  await field(page, TITLE).fill(title);
  await button(page, 'प्रकाशित करा').click();
  const dialog = page.getByRole('alertdialog', { name: 'लेख प्रकाशित करायचा?' });
  await dialog.getByText('हा लेख लगेच वेबसाइटवर दिसेल.', { exact: true }).waitFor();
  await audit(t, page, '/authoring/editor (publish question)');
  await dialog.getByRole('button', { name: 'रद्द', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await postsTitled(rest, title), [], 'nothing was sent');
  t.diagnostic('an empty title: "शीर्षक आवश्यक आहे."; then the question, and "रद्द" sends nothing');
});

journey(
  'a post changed on the site meanwhile: the save gives the conflict message and keeps the text and the draft',
  async (t, { page, consoleErrors }) => {
    const author = await restSession(AUTHOR);
    const editor = await restSession(EDITOR);
    const title = freshTitle('पाणीपुरवठा योजनेचा आढावा');
    const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>पहिला मजकूर</p>', status: 'draft' } });
    assert.equal(made.status, 201);
    await removeAfter(t, author, 'posts', made.body.id);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openListedPost(page, title);
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await field(page, BODY).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' लेखकाची भर');

    const changed = await editor.call(`/wp-json/wp/v2/posts/${made.body.id}`, { body: { title: `${title} (संपादकाकडून)` } });
    assert.equal(changed.status, 200, 'the editor changed the post on the site');

    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: 'सर्व्हरवर बदल झाले आहेत. पुन्हा लोड करून मजकूर तपासा.' }).waitFor();
    assert.ok((await bodyHtml(page)).includes('पहिला मजकूर लेखकाची भर'), 'the text stays in the field');
    await screenshot(t, page, 'editor-conflict');
    await audit(t, page, '/authoring/editor (conflict)');
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: 'सर्व्हरवर बदल झाले आहेत.' }).waitFor();
    assert.equal((await author.call(`/wp-json/wp/v2/posts/${made.body.id}?context=edit`)).body.content.raw, '<p>पहिला मजकूर</p>');

    await page.goBack();
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .click();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await poll(
      () => bodyHtml(page),
      (html) => html.includes('पहिला मजकूर लेखकाची भर'),
      'the kept draft in the reopened post',
    );
    assert.equal(takeExpectedErrors(consoleErrors, CONFLICT_LOAD).length, 2, 'two refused saves');
    t.diagnostic('409: the message twice, the site unchanged; reopened, the draft wins over the site');
  },
);

journey("the seeded gallery post is refused, with a way to the site's own editor", async (t, { page }) => {
  const author = await restSession(AUTHOR);
  const [gallery] = await postsTitled(author, 'रणवोलमध्ये बचत गटांचा मेळावा');
  await openApp(page, '/');
  await signInInApp(page, AUTHOR);
  await openListedPost(page, gallery.title.raw);
  await page.getByRole('heading', { name: 'हा लेख अॅपमध्ये संपादित करता येत नाही', exact: true }).waitFor();
  await page.getByText('यात जटिल Gutenberg ब्लॉक किंवा शॉर्टकोड आहेत. मजकूर हरवू नये म्हणून संपादन थांबवले आहे.', { exact: true }).waitFor();
  assert.equal(await field(page, BODY).count(), 0, 'no body field');
  await audit(t, page, `/authoring/editor?id=${gallery.id} (refused)`);
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'वेबसाइटवर संपादित करा', exact: true }).click(),
  ]);
  assert.equal(
    popup.url().startsWith(`${origin}/wp-admin/post.php?post=${gallery.id}&action=edit`) || popup.url().includes('wp-login.php'),
    true,
    popup.url(),
  );
  await popup.close();
  t.diagnostic(`post ${gallery.id}: the refusal view; "वेबसाइटवर संपादित करा" opens the site's editor`);
});

journey('typing and closing the page at once: the text is in the draft on return', async (t, { context, page }) => {
  const title = freshTitle('लगेच बंद केलेले पान');
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  await field(page, TITLE).fill(title);
  await field(page, BODY).click();
  await page.keyboard.type('शेवटची ओळ');
  // Well within the body's 400 ms read and the draft's 500 ms write.
  await page.close({ runBeforeUnload: true });

  const again = await context.newPage();
  const errors = [];
  again.on('pageerror', (error) => errors.push(error.message));
  await openApp(again, '/');
  // The browser still holds the session's cookie: the new page is signed in without a word.
  // "बातमी लिहा" is a new article: the closed page's is offered, and taken up when asked.
  await openNewArticle(again);
  assert.equal(await field(again, TITLE).inputValue(), '', "a new article, not the closed page's");
  await button(again, `पुन्हा सुरू करा: ${title}`).click();
  await poll(
    () => field(again, TITLE).inputValue(),
    (value) => value === title,
    'the title typed before closing',
  );
  assert.ok((await bodyHtml(again)).includes('शेवटची ओळ'), 'the body typed before closing');
  await audit(t, again, '/authoring/editor (an unsent article taken up)');
  assert.deepEqual(errors, []);
  t.diagnostic('typed, closed within the same moment, reopened and taken up: title and body are in the draft');
});

journey('an author without the right to publish or upload sees neither', async (t, { page }) => {
  const contributor = await temporaryAccount(t, 'contributor');
  await openApp(page, '/');
  await signInInApp(page, contributor);
  await openNewArticle(page);
  await button(page, 'मसुदा जतन करा').waitFor();
  await button(page, 'पुनरावलोकनासाठी पाठवा').waitFor();
  assert.equal(await button(page, 'प्रकाशित करा').count(), 0, 'no publish button');
  assert.equal(await button(page, 'बातमीचा मुख्य फोटो निवडा').count(), 0, 'no featured-photo button');
  assert.equal(await button(page, 'चित्र जोडा').count(), 0, 'no insert-image button');
  await audit(t, page, '/authoring/editor (contributor)');
  t.diagnostic('a contributor: draft and review only, no picture buttons');
});

// A 2 by 1 PNG, red and white.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DAwMDAAAANAQH/ff2ikQAAAABJRU5ErkJggg==', 'base64');

async function pickPicture(page, control, name) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

journeyAlone('an editor uploads a featured photo and a picture in the text', async (t, { page }) => {
  const title = freshTitle('बाजारातील गर्दी');
  const rest = await restSession(EDITOR);
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  await field(page, TITLE).fill(title);

  await pickPicture(page, button(page, 'बातमीचा मुख्य फोटो निवडा'), 'bazar.png');
  const preview = page.getByRole('img', { name: 'बातमीचा मुख्य फोटो', exact: true });
  await preview.waitFor({ timeout: WAIT_MS });
  await field(page, BODY).click();
  await pickPicture(page, button(page, 'चित्र जोडा'), 'gardi.png');
  await poll(
    () => bodyHtml(page),
    (html) => html.includes(`alt="${title}" width="2" height="1"`) && /<img src="[^"]+gardi[^"]*\.png"/.test(html),
    'the picture in the text',
  );
  await screenshot(t, page, 'editor-pictures');
  await audit(t, page, '/authoring/editor (pictures)');

  await button(page, 'मसुदा जतन करा').click();
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .waitFor();
  const [saved] = await postsTitled(rest, title);
  await removeAfter(t, rest, 'posts', saved.id);
  assert.ok(saved.featured_media > 0, 'the featured photo is set');
  await removeAfter(t, rest, 'media', saved.featured_media);
  const media = (await rest.call(`/wp-json/wp/v2/media/${saved.featured_media}?context=edit`)).body;
  assert.equal(media.alt_text, title);
  const inline = saved.content.raw.match(/<img src="([^"]+)"/)?.[1];
  assert.ok(inline?.includes('/wp-content/uploads/'), saved.content.raw);
  const inlineMedia = (await rest.call(`/wp-json/wp/v2/media?search=gardi&context=edit`)).body.find((item) => item.source_url === inline);
  if (inlineMedia) await removeAfter(t, rest, 'media', inlineMedia.id);
  t.diagnostic(`featured media ${saved.featured_media} (alt "${title}") and an inline picture in post ${saved.id}`);
});
