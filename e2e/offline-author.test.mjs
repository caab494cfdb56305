import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, freshTitle, postsTitled, removeAfter, restSession, signInInApp } from './author.mjs';
import { BODY, button, field, storedDraft, textOfHtml, TITLE, typeInto } from './editor-steps.mjs';
import { journey, openApp, poll, screenshot, takeExpectedErrors } from './reader.mjs';

// The site's interface and pages, refused while the network is gone, as the browser reports them.
const REFUSED_LOAD = /^Failed to load resource: net::(ERR_INTERNET_DISCONNECTED|ERR_FAILED) \(https:\/\/127\.0\.0\.1:\d+\//;
const CODE_CACHE = 'tarvelo-code/v1';

const BODY_TEXT = 'वीज पुरवठा खंडित; दुरुस्तीचे काम रात्रभर सुरू राहील.';

/** Waits until the web app's service worker controls the page. */
async function workerControls(page) {
  const controlled = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (let waited = 0; !navigator.serviceWorker.controller && waited < 10_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return navigator.serviceWorker.controller !== null;
  });
  assert.ok(controlled, 'the service worker controls the page');
}

journey(
  'an offline reload keeps the author signed in: her screens open without network, and what she typed is saved once the site is back',
  async (t, { context, page, consoleErrors }) => {
    const rest = await restSession(AUTHOR);
    const title = freshTitle('वीज खंडित');
    const offline = (route) => route.abort('internetdisconnected');
    const isSite = (url) => url.hostname === '127.0.0.1';
    await openApp(page, '/');
    await workerControls(page);

    // A first visit, and the network goes: the sign-in screen opens all the same.
    await context.route(isSite, offline);
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'लॉग इन करा', exact: true }).waitFor();
    t.diagnostic('/login opened offline on a first visit: the sign-in form shows');
    await context.unroute(isSite, offline);

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    // Signed in, the editor's code is kept before it was ever opened.
    const kept = await poll(
      () => page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname), CODE_CACHE),
      (paths) => paths.some((path) => /\/editor-[0-9a-f]+\.js$/.test(path)),
      "the editor's code in the worker's cache",
    );
    t.diagnostic(`signed in: ${kept.filter((path) => path.includes('/editor-')).join(', ')} kept`);

    // The network goes again: every request to the site fails.
    await context.route(isSite, offline);

    await openApp(page, '/authoring/editor');
    await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
    await field(page, BODY).waitFor();
    await screenshot(t, page, 'offline-editor');
    await field(page, TITLE).fill(title);
    await typeInto(page, BODY, BODY_TEXT);
    const draft = await poll(
      () => storedDraft(page, title),
      (stored) => stored !== null && textOfHtml(stored.html) === BODY_TEXT,
      'the draft typed offline',
    );
    assert.equal(draft.title, title);
    t.diagnostic('/authoring/editor reloaded offline: still signed in, the new article typed there is in the draft as typed');

    // The network comes back; the next request renews the session through its cookie.
    // The tab's own address names its article, as a reload keeps it.
    await context.unroute(isSite, offline);
    const address = new URL(page.url());
    assert.match(address.searchParams.get('draft') ?? '', /^new:/);
    await openApp(page, `${address.pathname}${address.search}`);
    await poll(
      () => field(page, TITLE).inputValue(),
      (value) => value === title,
      'the draft in the editor once online',
    );
    await audit(t, page, '/authoring/editor (back online)');
    await button(page, 'मसुदा जतन करा').click();
    await page.getByRole('heading', { name: 'माझ्या बातम्या', exact: true }).waitFor();
    const [saved] = await postsTitled(rest, title);
    assert.ok(saved, 'the post is on the site');
    await removeAfter(t, rest, 'posts', saved.id);
    assert.equal(textOfHtml(saved.content.raw.replace(/<!--[^>]*-->\n?/g, '')).trim(), BODY_TEXT);
    assert.equal(saved.status, 'draft');
    t.diagnostic(`back online: saved as post ${saved.id}, its title and body as typed offline`);

    const refused = takeExpectedErrors(consoleErrors, REFUSED_LOAD);
    assert.ok(refused.length > 0, 'the site was asked while the network was gone');
  },
);
