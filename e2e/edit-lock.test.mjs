// Two people on one post: an author in the app and a colleague in wp-admin's own block editor,
// each in a browser context of their own. Each sees the other's edit lock, by name, and each
// takes over from the other.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { EDITOR, freshTitle, removeAfter, restSession, signInInApp, temporaryAccount } from './author.mjs';
import { BODY, button, field } from './editor-steps.mjs';
import { journey, openApp, origin, poll, screenshot, takeExpectedErrors } from './reader.mjs';

// wp-admin's heartbeat (15 s on the local site) and the app's, which follows it, with room.
const BEAT_MS = 45_000;
// A lock held by someone else is refused with 409, which the browser reports in its console.
const LOCKED_LOAD = /^Failed to load resource: the server responded with a status of 409 .*\/wp-json\/news-app\/v1\/authoring\/posts\/\d+\/lock\)$/;

/** wp-admin in a browser context of its own, signed in as `account`. */
async function wpAdminAs(t, browser, account) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  t.after(() => context.close());
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.goto(new URL('/wp-login.php', origin).href);
  await page.locator('#user_login').fill(account.username);
  await page.locator('#user_pass').fill(account.password);
  await page.locator('#wp-submit').click();
  await page.waitForURL(/\/wp-admin\//);
  return page;
}

/** Opens the post in the block editor, its welcome guide put away. */
async function openInBlockEditor(page, id) {
  await page.goto(new URL(`/wp-admin/post.php?post=${id}&action=edit`, origin).href);
  await page.waitForFunction(() => window.wp?.data?.select('core/editor')?.getCurrentPostId() > 0);
  await page.evaluate(() => {
    const { select, dispatch } = window.wp.data;
    if (select('core/preferences')?.get('core/edit-post', 'welcomeGuide')) dispatch('core/preferences').set('core/edit-post', 'welcomeGuide', false);
    else if (select('core/edit-post').isFeatureActive?.('welcomeGuide')) dispatch('core/edit-post').toggleFeature('welcomeGuide');
  });
}

const lockModal = (page, title) => page.getByRole('dialog', { name: title });

/** Who else holds the post's lock, as `session` reads it through the plug-in. */
const holderSeenBy = async (session, id) => (await session.call(`/wp-json/news-app/v1/authoring/posts/${id}/lock`)).body.holder?.name ?? null;

journey(
  "the app and wp-admin's block editor see each other's edit lock by name, and each takes over from the other",
  async (t, { page, context, consoleErrors }) => {
    const author = await restSession(EDITOR);
    const colleagueAccount = await temporaryAccount(t, 'editor');
    const colleague = await restSession(colleagueAccount);
    const authorName = author.identity.name;
    const colleagueName = colleague.identity.name;
    const title = freshTitle('कुलपाची बातमी');
    const made = await author.call('/wp-json/wp/v2/posts', {
      body: { title, content: '<!-- wp:paragraph -->\n<p>पुलाचे काम सुरू.</p>\n<!-- /wp:paragraph -->', status: 'draft' },
    });
    assert.equal(made.status, 201);
    await removeAfter(t, author, 'posts', made.body.id);
    const id = made.body.id;

    // The colleague opens the post first, in wp-admin.
    const admin = await wpAdminAs(t, context.browser(), colleagueAccount);
    await openInBlockEditor(admin, id);
    await poll(
      () => holderSeenBy(author, id),
      (name) => name === colleagueName,
      "the colleague's lock, as the author's account reads it",
    );

    // The app names her and offers to take over.
    await openApp(page, '/');
    await signInInApp(page, EDITOR);
    await openApp(page, `/authoring/editor?id=${id}`);
    const locked = page.getByRole('dialog', { name: 'ही बातमी आधीच संपादित होत आहे' });
    await locked.waitFor();
    assert.match(await locked.innerText(), new RegExp(`${colleagueName} सध्या ही बातमी संपादित करत आहेत`));
    await audit(t, page, '/authoring/editor (held in wp-admin)');
    await screenshot(t, page, 'edit-lock-held-in-wp-admin');
    await button(page, 'ताबा घ्या').click();
    await locked.waitFor({ state: 'detached' });
    await field(page, BODY).waitFor();
    await poll(
      () => holderSeenBy(colleague, id),
      (name) => name === authorName,
      "the author's lock, as the colleague's account reads it",
    );
    t.diagnostic(`post ${id}: held by ${colleagueName} in wp-admin, taken over in the app`);

    // wp-admin's next heartbeat tells the colleague, by the author's name.
    const taken = lockModal(admin, 'Someone else has taken over this post');
    await taken.waitFor({ timeout: BEAT_MS });
    assert.match(await taken.innerText(), new RegExp(`${authorName} now has editing control of this post`));

    // She opens the post again: the block editor names the app's author, and she takes over.
    await openInBlockEditor(admin, id);
    const editing = lockModal(admin, 'This post is already being edited');
    await editing.waitFor();
    assert.match(await editing.innerText(), new RegExp(`${authorName} is currently working on this post`));
    await editing
      .getByRole('link', { name: 'Take over' })
      .or(editing.getByRole('button', { name: 'Take over' }))
      .click();
    await admin.waitForURL(/get-post-lock=1|action=edit/);
    await poll(
      () => holderSeenBy(author, id),
      (name) => name === colleagueName,
      "the colleague's lock again",
    );

    // The app's next beat tells the author, by the colleague's name; her text stays in the draft.
    const lost = page.getByRole('dialog', { name: 'संपादनाचा ताबा दुसऱ्याने घेतला' });
    await lost.waitFor({ timeout: BEAT_MS });
    assert.match(await lost.innerText(), new RegExp(`${colleagueName} यांनी ही बातमी संपादित करण्याचा ताबा घेतला आहे`));
    await audit(t, page, '/authoring/editor (taken over in wp-admin)');
    await screenshot(t, page, 'edit-lock-taken-in-wp-admin');
    await button(page, 'माझ्या बातम्या').click();
    await page.getByRole('heading', { name: 'माझ्या बातम्या', exact: true }).waitFor();
    // Leaving lets go of no lock of the colleague's.
    assert.equal(await holderSeenBy(author, id), colleagueName);
    t.diagnostic("each side named the other, both ways, in the app's dialogs and the block editor's");

    // Every refusal of the app's lock was one of the two by the colleague's lock.
    assert.ok(takeExpectedErrors(consoleErrors, LOCKED_LOAD).length >= 1);
  },
);

// As the page goes away the app asks for its lock to be let go too (a keepalive request), but
// Chromium drops a keepalive request that the page's service worker takes in, as the app's
// does: the lock then lapses after WordPress's window, as a closed wp-admin tab's may.
journey('the app lets its lock go as the author leaves the post', async (t, { page, consoleErrors }) => {
  const author = await restSession(EDITOR);
  const colleague = await restSession(await temporaryAccount(t, 'editor'));
  const title = freshTitle('सोडलेली बातमी');
  const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>सोडण्याची चाचणी.</p>', status: 'draft' } });
  assert.equal(made.status, 201);
  await removeAfter(t, author, 'posts', made.body.id);
  const id = made.body.id;

  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openApp(page, `/authoring/editor?id=${id}`);
  await field(page, BODY).waitFor();
  await poll(
    () => holderSeenBy(colleague, id),
    (name) => name === author.identity.name,
    "the author's lock while the post is open",
  );
  await page.getByRole('link', { name: 'मागे', exact: true }).or(button(page, 'मागे')).click();
  await poll(
    () => holderSeenBy(colleague, id),
    (name) => name === null,
    'the lock let go',
  );
  t.diagnostic(`lock of post ${id} let go as the editor went`);
  assert.deepEqual(takeExpectedErrors(consoleErrors, LOCKED_LOAD), []);
});
