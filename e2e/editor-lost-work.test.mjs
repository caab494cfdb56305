/*
 * Drives the article editor through journeys in which an author's text or a post's state could get
 * lost: pasting, a scheduled post, changing posts while a save runs, and a sign-out from a second
 * tab. Posts come into being either through the form or over REST, and their ids go to
 * `removeAfter` before the checks on their content. The journeys then compare up to three copies
 * of the text: the field on screen, the draft stored in the browser, and the post's raw content on
 * the site. They share helpers but no state, while the order of steps inside each one sets the
 * timing it tests.
 */
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, EDITOR, freshTitle, openFromMenu, postsTitled, removeAfter, restSession, signInInApp } from './author.mjs';
import {
  BODY,
  button,
  DRAFT_WRITTEN_MS,
  field,
  openListedPost,
  openNewArticle,
  SITE_CHANGED,
  storedDraft,
  textOfHtml,
  TITLE,
  typeInto,
} from './editor-steps.mjs';
import { journey, openApp, poll, screenshot, takeExpectedErrors } from './reader.mjs';

/**
 * Reads markup rather than visible text, so a lost `<strong>` or a merged paragraph shows up in
 * the comparisons; where the words alone matter, callers pass the result through `textOfHtml`.
 */
const bodyHtml = (page) => field(page, BODY).evaluate((element) => element.innerHTML);
// A body as the site stores a new article: paragraphs between block delimiters.
const withoutDelimiters = (raw) => raw.replace(/<!-- \/?wp:[^>]*-->\n?/g, '').replace(/\n+/g, '');

/** Pastes `html` into the body field as the browser does with a copied document. */
async function paste(page, html) {
  // A click would put the caret where it lands, and the field may take that after Control+End:
  // the paste waits until the caret stands at the body's end.
  await field(page, BODY).focus();
  await page.keyboard.press('Control+End');
  await poll(
    () =>
      field(page, BODY).evaluate((element) => {
        // A caret is a collapsed selection, and it has to sit inside the last child element. While
        // the body has no child element the expression is `undefined === true`, so the poll goes
        // on waiting.
        const selection = getSelection();
        return selection?.isCollapsed === true && element.lastElementChild?.contains(selection.anchorNode) === true;
      }),
    (atEnd) => atEnd,
    'the caret at the end of the body',
  );
  // A dispatched event is not a user's paste, so the browser inserts nothing by itself: whatever
  // appears in the field was put there by the page's own paste handling. It has to bubble and be
  // cancelable for a handler to meet it as it would a real one.
  await field(page, BODY).evaluate((element, pasted) => {
    const data = new DataTransfer();
    data.setData('text/html', pasted);
    data.setData('text/plain', '');
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

journey(
  "pastes keep their visible text: an article inside a page's form, its buttons and lists, and a copied document with only its real bold",
  async (t, { page }) => {
    // This REST session reads the site independently of the browser, so the final check does not
    // rest on what the app displays.
    const rest = await restSession(EDITOR);
    const title = freshTitle('चिकटवलेली बातमी');
    await openApp(page, '/');
    await signInInApp(page, EDITOR);
    await openNewArticle(page);
    await field(page, TITLE).fill(title);

    // The form, the button and the select must go while their visible words stay. Of the select,
    // the chosen option नाशिक is visible and पुणे is not, so the last paragraph should read "अधिक
    // वाचा नाशिक".
    await paste(
      page,
      '<html><body><form action="/comment" method="post"><h2>पाणीपुरवठा बंद</h2><p>शहरात <b>दोन दिवस</b> पाणी नाही.</p>' +
        '<p><button type="button">अधिक वाचा</button> <select><option>पुणे</option><option selected>नाशिक</option></select></p></form></body></html>',
    );
    // The field takes a paste a moment later: Enter goes after it, as a person's would.
    await poll(
      () => bodyHtml(page),
      (html) => html.includes('अधिक वाचा नाशिक'),
      'the first paste in the field',
    );
    // Enter opens a new paragraph, so the second paste becomes a `<p>` of its own instead of
    // joining the line about नाशिक.
    await page.keyboard.press('Enter');
    // The outer `<b>` is cancelled by `font-weight:normal`, and the weights on the spans decide:
    // 400 stays plain, 700 is bold. A conversion that trusted the tag would make the whole
    // sentence bold.
    await paste(
      page,
      '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-1"><p dir="ltr"><span style="font-weight:400">टँकरने पुरवठा, </span>' +
        '<span style="font-weight:700">सकाळी सहा वाजता</span><span style="font-weight:400"> सुरू होईल.</span></p></b>',
    );
    const expected =
      '<h2>पाणीपुरवठा बंद</h2><p>शहरात <strong>दोन दिवस</strong> पाणी नाही.</p><p>अधिक वाचा नाशिक</p><p>टँकरने पुरवठा, <strong>सकाळी सहा वाजता</strong> सुरू होईल.</p>';
    await poll(
      () => bodyHtml(page),
      (html) => html === expected,
      'the body as pasted',
    );
    // The draft is written later than the field changes, so an earlier draft, holding the first
    // paste alone, may be read here first; the poll passes over it until the markup is equal.
    const draft = await poll(
      () => storedDraft(page, title),
      (stored) => stored?.html === expected,
      'the draft of the pasted body',
      DRAFT_WRITTEN_MS * 4,
    );
    t.diagnostic(`pasted twice: the field and the draft hold ${JSON.stringify(textOfHtml(draft.html))}, bold only where it showed`);
    await audit(t, page, '/authoring/editor (pasted)');

    // The heading of the list appears after the save, so the REST query that follows does not run
    // ahead of it.
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('heading', { name: 'माझ्या बातम्या', exact: true }).waitFor();
    const [saved] = await postsTitled(rest, title);
    await removeAfter(t, rest, 'posts', saved.id);
    // The site wraps paragraphs in block delimiters and newlines, which the field does not have;
    // with those removed, the same `expected` string serves for the field, the draft and the site.
    assert.equal(withoutDelimiters(saved.content.raw), expected, 'the site holds the pasted body');
    t.diagnostic(`saved as post ${saved.id}: its stored body is the pasted text, character by character`);
  },
);

journey('a scheduled post: listed with its date, named in the editor, and a draft save asks before it leaves its schedule', async (t, { page }) => {
  const rest = await restSession(AUTHOR);
  const title = freshTitle('नियोजित बातमी');
  // The date has to lie ahead of the day the test runs, since WordPress publishes a post whose
  // scheduled time has passed instead of keeping it as `future`.
  const made = await rest.call('/wp-json/wp/v2/posts', {
    body: { title, content: '<p>उद्या सकाळी</p>', status: 'future', date: '2031-05-04T09:30:00' },
  });
  assert.equal(made.status, 201);
  assert.equal(made.body.status, 'future');
  await removeAfter(t, rest, 'posts', made.body.id);

  await openApp(page, '/');
  await signInInApp(page, AUTHOR);
  await openFromMenu(page, 'माझ्या बातम्या');
  const row = page.getByRole('button', { name: new RegExp(title) }).first();
  const label = await row.getAttribute('aria-label');
  // The date 2031-05-04T09:30:00 must be listed as ४ मे, २०३१, ९:३० AM. The pattern is open after
  // "बदल: " because the time of the last change differs from run to run. The title enters the
  // pattern unescaped, so it must hold no regex characters.
  assert.match(label, new RegExp(`^नियोजित ${title} प्रकाशन: ४ मे, २०३१, ९:३० AM बदल: `));
  t.diagnostic(`listed: "${label}"`);
  await audit(t, page, '/authoring/posts (a scheduled post)');

  await row.click();
  await page.getByText('ही बातमी ४ मे, २०३१, ९:३० AM रोजी प्रकाशित होण्यासाठी नियोजित आहे.', { exact: true }).waitFor();
  await button(page, 'मसुदा जतन करा').click();
  const question = page.getByRole('alertdialog', { name: 'बातमीचे नियोजन रद्द करायचे?' });
  await question.waitFor();
  await audit(t, page, '/authoring/editor (unschedule question)');
  await question.getByRole('button', { name: 'रद्द', exact: true }).click();
  const onSite = (await rest.call(`/wp-json/wp/v2/posts/${made.body.id}?context=edit`)).body;
  // Comparing `modified` with the value from the creation also catches a write that kept the
  // status and the date but still touched the post.
  assert.deepEqual(
    [onSite.status, onSite.date, onSite.modified],
    ['future', '2031-05-04T09:30:00', made.body.modified],
    'the site left as scheduled',
  );
  t.diagnostic('"मसुदा जतन करा" asked "बातमीचे नियोजन रद्द करायचे?"; "रद्द" left the post scheduled and unchanged');
});

journey(
  'switching posts while a save runs: its end leaves the author in the post she opened, and her own save is no change on the site',
  async (t, { page }) => {
    const rest = await restSession(AUTHOR);
    // `Promise.all` keeps the order of its input, so `first` is the पहिली post whichever request
    // ends sooner.
    const [first, second] = await Promise.all(
      ['पहिली', 'दुसरी'].map(async (words) => {
        const title = freshTitle(`${words} बातमी`);
        const made = await rest.call('/wp-json/wp/v2/posts', { body: { title, content: `<p>${words} मजकूर</p>`, status: 'draft' } });
        assert.equal(made.status, 201);
        await removeAfter(t, rest, 'posts', made.body.id);
        return { id: made.body.id, title };
      }),
    );
    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openListedPost(page, first.title);
    await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
    await typeInto(page, BODY, ' आणि भर');

    // The save reaches the site only once the author has moved to another post and back.
    let release;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise((resolve) => (release = resolve));
    // The pattern names the first post's id, so requests for the second post are not held and it
    // can load meanwhile.
    const update = `**/wp-json/news-app/v1/authoring/posts/${first.id}`;
    const answers = [];
    // The request waits here until `release()`, then goes to the site for real. The status is
    // noted before the page gets the answer, so `answers` counts the saves that reached the site.
    await page.route(update, async (route) => {
      await held;
      const response = await route.fetch();
      answers.push(response.status());
      await route.fulfill({ response });
    });
    await button(page, 'मसुदा जतन करा').click();
    // Within the app: back to the list, the second post, back again and the first once more,
    // which waits for its save to end before it loads.
    const reopen = async (post) => {
      // Going back leaves the editor for the list by the browser's history, without a page load
      // that would abort the pending save.
      await page.goBack();
      await page
        .getByRole('button', { name: new RegExp(post.title) })
        .first()
        .click();
    };
    await reopen(second);
    await poll(
      () => field(page, TITLE).inputValue(),
      (value) => value === second.title,
      'the second post open',
    );
    await reopen(first);
    // Released after the click on the first post, so the save ends while its own post is being
    // reopened: the case in which a late ending could move the author elsewhere or look like a
    // change by someone else.
    release();
    await poll(
      () => field(page, TITLE).inputValue(),
      (value) => value === first.title,
      'the first post open again',
    );
    // The post began as "पहिली मजकूर" and " आणि भर" was typed before the save, so the joined text
    // shows that the reopened form has the saved version and not the one from before.
    await poll(
      () => bodyHtml(page),
      (html) => textOfHtml(html) === 'पहिली मजकूर आणि भर',
      'the saved text in the reopened post',
    );
    // With the route removed, the second save further down goes straight to the site and is not
    // held or counted.
    await page.unroute(update);
    assert.deepEqual(answers, [200], 'the save reached the site once, and was stored');
    assert.equal(new URL(page.url()).pathname, '/authoring/editor', 'still in the editor');
    assert.equal(await page.getByText(SITE_CHANGED, { exact: true }).count(), 0, 'her own save is no change on the site');
    const stored = (await rest.call(`/wp-json/wp/v2/posts/${first.id}?context=edit`)).body;
    assert.equal(withoutDelimiters(stored.content.raw), '<p>पहिली मजकूर आणि भर</p>');
    await screenshot(t, page, 'editor-switched-during-save');
    await audit(t, page, '/authoring/editor (reopened after its save)');

    // A second edit and save shows that the reopened form works from the version the first save
    // made; a form still on the older one would run into a conflict here.
    await typeInto(page, BODY, ', पुन्हा');
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('heading', { name: 'माझ्या बातम्या', exact: true }).waitFor();
    const again = (await rest.call(`/wp-json/wp/v2/posts/${first.id}?context=edit`)).body;
    assert.equal(withoutDelimiters(again.content.raw), '<p>पहिली मजकूर आणि भर, पुन्हा</p>', 'the next save goes over the version the first made');
    t.diagnostic(`post ${first.id}: saved while the author was away, reopened without a conflict, saved again as typed`);
  },
);

journey(
  'signed out in another tab: the editing tab writes no draft again, and its save says she is signed out',
  async (t, { context, page, consoleErrors }) => {
    const title = freshTitle('दुसऱ्या टॅबमधून लॉग आउट');
    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openNewArticle(page);
    await field(page, TITLE).fill(title);
    await typeInto(page, BODY, 'पहिली ओळ');
    // The draft must exist before the sign-out, or finding none afterwards would prove nothing.
    await poll(
      () => storedDraft(page, title),
      (draft) => draft !== null,
      'the draft before the sign-out',
    );

    // A page of the same context shares cookies and storage with the first one, as two tabs of one
    // browser do.
    const other = await context.newPage();
    await openApp(other, '/');
    await openFromMenu(other, 'खाते');
    await button(other, 'लॉग आउट').click();
    await other.getByRole('alertdialog', { name: 'लॉग आउट करायचे?' }).getByRole('button', { name: 'मसुदे काढून लॉग आउट', exact: true }).click();
    await other.waitForURL((url) => url.pathname === '/');

    const signedOut = 'तुम्ही लॉग आउट झाला आहात. बातमी जतन करण्यासाठी पुन्हा लॉग इन करा.';
    // Nothing was done in the first tab since the sign-out, so the message must come from that tab
    // noticing it by itself.
    await page.getByText(signedOut, { exact: true }).waitFor();
    await typeInto(page, BODY, ', नंतरची ओळ');
    // Gives a draft write the time it would normally need, so `null` means none was made rather
    // than not yet.
    await page.waitForTimeout(DRAFT_WRITTEN_MS);
    assert.equal(await storedDraft(page, title), null, 'no draft written again');
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('alert').filter({ hasText: signedOut }).waitFor();
    await audit(t, page, '/authoring/editor (signed out elsewhere)');
    // `runBeforeUnload` lets the page's unload handlers run, where a last draft write could
    // happen. The storage is then read through the other tab, as this one is closing.
    await page.close({ runBeforeUnload: true });
    assert.equal(await storedDraft(other, title), null, 'nothing written as the tab closed');
    // The save attempted after the sign-out is answered with 401, which the browser logs as a
    // failed load; the journey expects that entry.
    takeExpectedErrors(consoleErrors, /status of 401/);
    t.diagnostic(`signed out in tab 2: tab 1 says "${signedOut}", wrote no draft, not even on closing`);
  },
);
