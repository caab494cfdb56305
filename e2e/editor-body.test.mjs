import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { EDITOR, freshTitle, openFromMenu, removeAfter, restSession, signInInApp } from './author.mjs';
import { journey, openApp, origin, poll, screenshot, takeExpectedErrors } from './reader.mjs';

const BODY = 'मजकूर';
const field = (page) => page.getByRole('textbox', { name: BODY, exact: true });
const bodyHtml = (page) => field(page).evaluate((element) => element.innerHTML);

/** A draft of the editor's on the site, removed after the journey. */
async function draftOnSite(t, rest, title, content) {
  const made = await rest.call('/wp-json/wp/v2/posts', { body: { title, content, status: 'draft' } });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  await removeAfter(t, rest, 'posts', made.body.id);
  return made.body;
}

const rawOf = async (rest, id) => (await rest.call(`/wp-json/wp/v2/posts/${id}?context=edit`)).body.content.raw;

/** Opens one of the author's posts from the list of "माझ्या बातम्या" on screen. */
const openListed = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();

/** Opens the post in the editor from the list and saves it as a draft without touching it. */
async function saveUnchanged(page, title) {
  await openListed(page, title);
  await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
  await field(page).waitFor();
  await page.getByRole('button', { name: 'मसुदा जतन करा', exact: true }).click();
  await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor({ state: 'detached' });
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .waitFor();
}

journey(
  "posts of blocks, in the app's form and the current block editor's, and a classic post keep their bodies on the site, saved with or without an edit",
  async (t, { page }) => {
    const rest = await restSession(EDITOR);
    const media = await rest.call('/wp-json/wp/v2/media?per_page=1');
    const picture = media.body[0]?.source_url;
    assert.ok(picture, 'a seeded picture');

    const blocksTitle = freshTitle('ब्लॉकची बातमी');
    const blocks = await draftOnSite(
      t,
      rest,
      blocksTitle,
      [
        '<!-- wp:heading {"level":3} -->\n<h3>मुख्य मुद्दे</h3>\n<!-- /wp:heading -->',
        `<!-- wp:paragraph -->\n<p>पहिला परिच्छेद, <strong>ठळक</strong>, <em>तिरपे</em> आणि <a href="${origin}/category/top-news/">दुवा</a>.</p>\n<!-- /wp:paragraph -->`,
        '<!-- wp:list {"ordered":true} -->\n<ol><li>एक</li><li>दोन<ul><li>आत</li></ul></li></ol>\n<!-- /wp:list -->',
        '<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>उद्धरण</p>\n<!-- /wp:paragraph --></blockquote>\n<!-- /wp:quote -->',
        `<!-- wp:image -->\n<figure class="wp-block-image"><img src="${picture}" alt="चित्र"/></figure>\n<!-- /wp:image -->`,
      ].join('\n\n'),
    );
    // As WordPress's current block editor writes a body: classed headings, list item blocks and a
    // picture placed from the media library.
    const item = (text) => `<!-- wp:list-item -->\n<li>${text}</li>\n<!-- /wp:list-item -->`;
    const libraryPicture = media.body[0].id;
    const currentParts = [
      '<!-- wp:heading -->\n<h2 class="wp-block-heading">आजची स्थिती</h2>\n<!-- /wp:heading -->',
      '<!-- wp:paragraph -->\n<p>पहिला परिच्छेद</p>\n<!-- /wp:paragraph -->',
      `<!-- wp:list -->\n<ul>${item('एक')}\n\n${item('दोन')}</ul>\n<!-- /wp:list -->`,
      `<!-- wp:image {"id":${libraryPicture},"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${picture}" alt="चित्र" class="wp-image-${libraryPicture}"/></figure>\n<!-- /wp:image -->`,
    ];
    const currentTitle = freshTitle('नव्या संपादकाची बातमी');
    const current = await draftOnSite(t, rest, currentTitle, currentParts.join('\n\n'));
    const classicTitle = freshTitle('जुनी बातमी');
    const classic = await draftOnSite(t, rest, classicTitle, 'पहिला परिच्छेद.\n\nदुसरा परिच्छेद,\nदुसरी ओळ.\n<h2>मथळा</h2>\nशेवटचा मजकूर');
    const refusedTitle = freshTitle('पुढे वाचा असलेली बातमी');
    const refused = await draftOnSite(t, rest, refusedTitle, '<p>सुरुवात</p>\n<!--more-->\n<p>पुढे</p>');
    const before = await rawOf(rest, blocks.id);

    await openApp(page, '/');
    await signInInApp(page, EDITOR);
    await openFromMenu(page, 'माझ्या बातम्या');

    await saveUnchanged(page, blocksTitle);
    assert.equal(await rawOf(rest, blocks.id), before, 'the blocks, their delimiters and attributes, character by character');
    t.diagnostic(`post ${blocks.id}: heading, paragraph, nested list, quote and picture blocks stored as they were`);

    // The site's HTML filter spaces the image's closing slash (" />") as it stores the body.
    const currentBefore = await rawOf(rest, current.id);
    await saveUnchanged(page, currentTitle);
    assert.equal(await rawOf(rest, current.id), currentBefore, "the current block editor's body, character by character");
    await openListed(page, currentTitle);
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await field(page).getByText('पहिला परिच्छेद', { exact: true }).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' आणि भर');
    await page.getByRole('button', { name: 'मसुदा जतन करा', exact: true }).click();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor({ state: 'detached' });
    const edited = currentBefore.replace('<p>पहिला परिच्छेद</p>', '<p>पहिला परिच्छेद आणि भर</p>');
    await poll(
      () => rawOf(rest, current.id),
      (raw) => raw === edited,
      "the edit stored in the body's own form",
    );
    t.diagnostic(`post ${current.id}: classed heading, list item blocks and library picture ${libraryPicture} kept, saved and edited`);

    await openListed(page, classicTitle);
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await poll(
      () => bodyHtml(page),
      (html) => html.includes('<p>दुसरा परिच्छेद,<br>दुसरी ओळ.</p>'),
      'the classic body with the paragraphs the site shows',
    );
    await page.goBack();
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor({ state: 'detached' });
    await saveUnchanged(page, classicTitle);
    assert.equal(await rawOf(rest, classic.id), '<p>पहिला परिच्छेद.</p>\n\n<p>दुसरा परिच्छेद,<br>दुसरी ओळ.</p>\n\n<h2>मथळा</h2>\n\n<p>शेवटचा मजकूर</p>');
    t.diagnostic(`post ${classic.id}: the classic body without <p> saved with the paragraphs the site showed`);

    await openListed(page, refusedTitle);
    await page.getByRole('heading', { name: 'हा लेख अॅपमध्ये संपादित करता येत नाही', exact: true }).waitFor();
    await page.getByRole('link', { name: 'वेबसाइटवर संपादित करा', exact: true }).waitFor();
    assert.equal(await field(page).count(), 0, 'no body field');
    await audit(t, page, '/authoring/editor (refused)');
    await screenshot(t, page, 'editor-body-refused');
    assert.equal(await rawOf(rest, refused.id), '<p>सुरुवात</p>\n<!--more-->\n<p>पुढे</p>');
    t.diagnostic(`post ${refused.id}: a body with <!--more--> is refused, the site's copy untouched`);
  },
);

// The picture of the paste is the site's own address of a file that is not there: it loads,
// fails, and would run its handler if the handler had reached the page.
const MISSING_PICTURE = /^Failed to load resource: the server responded with a status of 404 .*no-such-picture\.png\)$/;

journey('a table and handlers pasted into the body: clean paragraphs, nothing runs, no policy report', async (t, { page, consoleErrors }) => {
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openFromMenu(page, 'बातमी लिहा');
  await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
  await field(page).click();
  await page.evaluate(() => {
    window.__policyReports = [];
    document.addEventListener('securitypolicyviolation', (event) => window.__policyReports.push(`${event.violatedDirective} ${event.sample}`));
  });

  const pasted =
    '<p style="color:red">वेळापत्रक:</p>' +
    '<table><tr><th>विषय</th><th>दिवस</th></tr><tr><td onclick="window.__ran = 1">गणित</td><td>बुधवार</td></tr></table>' +
    `<img src="${origin}/wp-content/uploads/no-such-picture.png" alt="चित्र" onerror="window.__ran = 2">`;
  await field(page).evaluate((element, html) => {
    const data = new DataTransfer();
    data.setData('text/html', html);
    data.setData('text/plain', 'वेळापत्रक');
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, pasted);

  const html = await poll(
    () => bodyHtml(page),
    (value) => value.includes('no-such-picture.png'),
    'the pasted picture in the field',
  );
  assert.ok(html.includes('<p>वेळापत्रक:</p><p>विषय दिवस</p><p>गणित बुधवार</p>'), `a paragraph per row: ${html}`);
  assert.doesNotMatch(html, /\son\w+=|style=|<table|<td/i, 'no handler, style or table in the field');
  await poll(
    () => takeExpectedErrors(consoleErrors, MISSING_PICTURE).length,
    (count) => count === 1,
    'the picture was loaded, and failed',
  );
  await field(page).locator('p').nth(2).click();
  assert.deepEqual(await page.evaluate(() => [window.__ran, window.__policyReports]), [undefined, []], 'no handler ran, no policy was refused');
  await screenshot(t, page, 'editor-body-pasted-table');
  t.diagnostic(`pasted: ${html}`);
});
