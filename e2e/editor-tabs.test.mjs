/*
 * Plays two journeys with two tabs of one browser context, which share cookies and stored drafts.
 * In the first, each tab writes a new article and the two must stay apart as drafts and as posts;
 * in the second, the tabs hand one post back and forth and the words typed in both must end in one
 * saved text. The first tab signs in before the second is opened, so the second finds the session
 * ready. What the app shows is compared with the local drafts and with the post read over REST.
 */
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, freshTitle, postsTitled, removeAfter, restSession, signInInApp } from './author.mjs';
import { BODY, button, field, openListedPost, openNewArticle, storedDrafts, TITLE, typeInto } from './editor-steps.mjs';
import { journey, openApp, poll, screenshot, takeExpectedErrors } from './reader.mjs';

/**
 * Shown in place of the form in whichever tab does not hold the post, so the second journey waits
 * for it first in tab 2 and then, after the takeover, in tab 1.
 */
const HELD_ELSEWHERE = 'ही बातमी दुसऱ्या टॅबमध्ये उघडी आहे';
const TAKE_OVER = 'इथे लिहा';
const EDIT_HEADING = 'बातमी संपादित करा';

// Each tab restores the session with a refresh of its own, which ends the other tab's access
// token: that tab's next request is answered 401 once and sent again after its own refresh.
const OTHER_TABS_REFRESH =
  /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\) \(https:\/\/[^ ]+\/wp-json\/(?:wp\/v2\/posts|news-app\/v1\/authoring\/posts\/\d+\/lock)[^ ]*\)$/;

/** The body as the site stores a paragraph the editor wrote. */
const paragraphOnSite = (text) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`;

/** A second tab of the same browser, whose uncaught errors and console errors fail the journey too. */
async function secondTab(t, context) {
  // A page of the same context has the first tab's cookies and storage. A new context would start
  // signed out and without the drafts these journeys compare.
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Text and address are joined as "text (address)" because OTHER_TABS_REFRESH matches both: a
    // 401 from an address it does not list still counts as an error.
    const error = `${message.text()} (${message.location().url})`;
    if (message.type() === 'error' && !OTHER_TABS_REFRESH.test(error)) errors.push(error);
  });
  // Runs once the journey is over, so errors reported up to its last step are in the array.
  // Comparing with an empty list prints the messages themselves.
  t.after(() => assert.deepEqual(errors, [], 'the second tab reported errors'));
  return page;
}

// An empty body field reads as a line break.
const shownForm = async (page) => [await field(page, TITLE).inputValue(), (await field(page, BODY).innerText()).trim()];

journey(
  'two new stories in two tabs end as two posts, each holding exactly what was typed in its tab',
  async (t, { context, page, consoleErrors }) => {
    const rest = await restSession(AUTHOR);
    // The titles are how drafts and posts are found again below. The second body holds an
    // ampersand, so its stored form differs from what was typed.
    const stories = [
      { title: freshTitle('पहिल्या टॅबमधील बातमी: पाणीपुरवठा'), body: 'गुरुवारी पाणीपुरवठा बंद राहील; टाक्या भरून ठेवा.' },
      { title: freshTitle('दुसऱ्या टॅबमधील बातमी: बाजार'), body: 'आठवडी बाजार शनिवारी नदीकाठी भरेल & वेळ सकाळी सात.' },
    ];
    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    const other = await secondTab(t, context);
    await openApp(other, '/');
    const tabs = [page, other];

    await openNewArticle(page);
    await typeInto(page, TITLE, stories[0].title);
    await typeInto(page, BODY, stories[0].body);
    // Tab 1's draft must be in the store before tab 2 opens its editor; otherwise the check that
    // no draft is offered there would pass with nothing to offer.
    await poll(
      () => storedDrafts(page),
      (drafts) => drafts.some((draft) => draft.title === stories[0].title),
      'tab 1’s draft',
    );

    // Tab 2's "बातमी लिहा" is a new article: empty, with a key of its own, and tab 1's open draft
    // is not offered to it.
    await openNewArticle(other);
    assert.deepEqual(await shownForm(other), ['', '']);
    // The button's name goes on with a draft's title, so the pattern fixes its beginning alone and
    // catches an offer of any draft.
    assert.equal(await other.getByRole('button', { name: /^पुन्हा सुरू करा/ }).count(), 0, 'no offer of a draft open in tab 1');
    await typeInto(other, TITLE, stories[1].title);
    await typeInto(other, BODY, stories[1].body);
    await poll(
      () => storedDrafts(other),
      (drafts) => drafts.some((draft) => draft.title === stories[1].title),
      'tab 2’s draft',
    );
    // Read through tab 1 although tab 2 wrote one of them: both tabs see the same database. The
    // filter leaves out drafts with other titles.
    const drafts = (await storedDrafts(page)).filter((draft) => stories.some((story) => story.title === draft.title));
    assert.equal(drafts.length, 2, 'two local drafts');
    assert.notEqual(drafts[0].key, drafts[1].key, 'under two keys');
    assert.notEqual(drafts[0].clientKey, drafts[1].clientKey, 'with two creation keys');
    await audit(t, other, "/authoring/editor (a second tab's new article)");
    await screenshot(t, other, 'editor-tabs-two-new');

    // Both saves are pressed before either result is awaited, so they may overlap. The two buttons
    // differ so that the posts can be told apart by status: "draft" from tab 1, "pending" from tab
    // 2.
    await button(page, 'मसुदा जतन करा').click();
    await button(other, 'पुनरावलोकनासाठी पाठवा').click();
    for (const [index, tab] of tabs.entries())
      await tab
        .getByRole('button', { name: new RegExp(stories[index].title) })
        .first()
        .waitFor();

    const made = [];
    for (const [index, story] of stories.entries()) {
      const posts = await postsTitled(rest, story.title);
      assert.equal(posts.length, 1, `one post titled "${story.title}"`);
      // Registered ahead of the comparisons below, so that a post whose text turns out wrong is
      // still removed.
      await removeAfter(t, rest, 'posts', posts[0].id);
      const saved = (await rest.call(`/wp-json/wp/v2/posts/${posts[0].id}?context=edit`)).body;
      assert.equal(saved.title.raw, story.title, `tab ${index + 1}'s title, character by character`);
      // replace() with a string changes the first match, which is enough here: the second body has
      // one "&", stored as "&amp;", and the first has none and stays as typed.
      assert.equal(saved.content.raw, paragraphOnSite(story.body.replace('&', '&amp;')), `tab ${index + 1}'s body, character by character`);
      assert.equal(saved.status, index === 0 ? 'draft' : 'pending');
      made.push(saved.id);
    }
    assert.notEqual(made[0], made[1], 'two posts');
    assert.deepEqual(
      (await storedDrafts(page)).filter((draft) => stories.some((story) => story.title === draft.title)),
      [],
      'no draft left',
    );
    // The number of 401 lines is not checked, since it depends on which requests were made after
    // the other tab's refresh.
    takeExpectedErrors(consoleErrors, OTHER_TABS_REFRESH);
    t.diagnostic(`posts ${made.join(' and ')}: each tab's story as typed, two creation keys, no draft left`);
  },
);

journey(
  "two tabs on one post: the second is told it is open elsewhere, takes it over with the first's last words, and nothing is lost",
  async (t, { context, page, consoleErrors }) => {
    const rest = await restSession(AUTHOR);
    const title = freshTitle('दोन टॅबमधील बातमी');
    // Created as bare HTML without block comments, which is why the saved body is later expected
    // as a plain paragraph and not in the form paragraphOnSite gives.
    const created = await rest.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>मूळ मजकूर.</p>', status: 'draft' } });
    assert.equal(created.status, 201);
    await removeAfter(t, rest, 'posts', created.body.id);
    const id = created.body.id;

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    await openListedPost(page, title);
    await page.getByRole('heading', { name: EDIT_HEADING, exact: true }).waitFor();
    // The heading does not prove that the text has arrived. The exact text matters too, as the
    // additions below are appended to it.
    await poll(
      () => field(page, BODY).innerText(),
      (text) => text === 'मूळ मजकूर.',
      'the post in tab 1',
    );

    const other = await secondTab(t, context);
    await openApp(other, `/authoring/editor?id=${id}`);
    await other.getByRole('heading', { name: HELD_ELSEWHERE, exact: true }).waitFor();
    // count() answers at once without waiting, so it is asked after the heading shows that the tab
    // has settled on its view.
    assert.equal(await field(other, BODY).count(), 0, 'tab 2 shows no form to type in');
    await audit(t, other, '/authoring/editor (open in another tab)');
    await screenshot(t, other, 'editor-tabs-held-elsewhere');

    // Typed in tab 1 and taken over at once, before tab 1's draft was due to be written.
    await typeInto(page, BODY, ' पहिल्या टॅबमधील भर.');
    await button(other, TAKE_OVER).click();
    await other.getByRole('heading', { name: EDIT_HEADING, exact: true }).waitFor();
    // Waits for any text, not for the expected one: a form that opened with the site's older text
    // would fail the next check instead of being given time to catch up.
    await poll(
      () => field(other, BODY).innerText(),
      (text) => text !== '',
      'the post in tab 2',
    );
    assert.equal(await field(other, BODY).innerText(), 'मूळ मजकूर. पहिल्या टॅबमधील भर.', 'tab 2 opens with tab 1’s last words');
    await page.getByRole('heading', { name: HELD_ELSEWHERE, exact: true }).waitFor();
    assert.equal(await field(page, BODY).count(), 0, 'tab 1 no longer shows a form');
    t.diagnostic('tab 2 took the post over: its form holds what tab 1 typed a moment before; tab 1 says the post is open elsewhere');

    // typeInto presses End first, so both additions land after the existing words, and the leading
    // spaces keep them apart.
    await typeInto(other, BODY, ' दुसऱ्या टॅबमधील भर.');
    await typeInto(other, TITLE, ' (सुधारित)');
    // Tab 1 takes it back: tab 2's words come along.
    await button(page, TAKE_OVER).click();
    await page.getByRole('heading', { name: EDIT_HEADING, exact: true }).waitFor();
    await poll(
      () => field(page, BODY).innerText(),
      (text) => text.includes('दुसऱ्या'),
      'tab 2’s words in tab 1',
    );
    assert.deepEqual(await shownForm(page), [`${title} (सुधारित)`, 'मूळ मजकूर. पहिल्या टॅबमधील भर. दुसऱ्या टॅबमधील भर.']);
    await other.getByRole('heading', { name: HELD_ELSEWHERE, exact: true }).waitFor();
    await audit(t, page, '/authoring/editor (taken back)');

    await button(page, 'मसुदा जतन करा').click();
    await page
      .getByRole('button', { name: new RegExp(title) })
      .first()
      .waitFor();
    const saved = (await rest.call(`/wp-json/wp/v2/posts/${id}?context=edit`)).body;
    assert.equal(saved.title.raw, `${title} (सुधारित)`, 'the title, character by character');
    assert.equal(saved.content.raw, '<p>मूळ मजकूर. पहिल्या टॅबमधील भर. दुसऱ्या टॅबमधील भर.</p>', 'the body, character by character');
    // Searched by the new title and compared with the original id: a save that had created a
    // second post would give another id or two of them.
    assert.deepEqual(
      (await postsTitled(rest, `${title} (सुधारित)`)).map((post) => post.id),
      [id],
      'one post, the same',
    );
    // Matched by post id, because the title changed during the journey and drafts under either
    // title must be gone.
    assert.deepEqual(
      (await storedDrafts(page)).filter((draft) => draft.postId === id),
      [],
      'the draft is gone once saved',
    );

    // Tab 2, told the post was elsewhere all along, takes it up again from the site: nothing of its
    // own was left to write over the saved text.
    await button(other, TAKE_OVER).click();
    await other.getByRole('heading', { name: EDIT_HEADING, exact: true }).waitFor();
    // The title is skipped in the pattern; a body with text is the sign that the post has loaded.
    await poll(
      () => shownForm(other),
      ([, body]) => body !== '',
      'the saved post in tab 2',
    );
    assert.deepEqual(await shownForm(other), [`${title} (सुधारित)`, 'मूळ मजकूर. पहिल्या टॅबमधील भर. दुसऱ्या टॅबमधील भर.']);
    takeExpectedErrors(consoleErrors, OTHER_TABS_REFRESH);
    t.diagnostic(`post ${id}: both tabs' words saved once, exactly as typed; the other tab reopens the saved version`);
  },
);
