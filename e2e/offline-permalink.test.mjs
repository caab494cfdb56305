// A permalink (a bookmark, a link in a chat) opened without a network: a saved article opens
// from the saved copy; one not saved says the reader is offline and opens by itself once the
// network is back.
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { journey, openApp, screenshot, takeExpectedErrors, wordpress } from './reader.mjs';

const SAVED_POST = 'zp-digital-classrooms';
const UNSAVED_POST = 'थंडीची-लाट';
const OFFLINE = 'तुम्ही ऑफलाइन आहात. नेटवर्क परत आल्यावर हा लेख आपोआप उघडेल.';
const LINK_UNAVAILABLE = 'हा दुवा आता उपलब्ध नाही.';
const OFFLINE_LOAD = /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/;

/** The path of a post's permalink on the site. */
async function permalinkOf(slug) {
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}&_fields=link`);
  return new URL(post.link).pathname;
}

journey(
  'offline permalinks: a saved article opens from its permalink; an unsaved one waits for the network and opens by itself',
  async (t, { context, page, consoleErrors }) => {
    const saved = await expectedArticle(page, SAVED_POST);
    const unsaved = await expectedArticle(page, UNSAVED_POST);
    const savedLink = await permalinkOf(SAVED_POST);
    const unsavedLink = await permalinkOf(UNSAVED_POST);
    await openApp(page, `/article/${saved.id}`);
    await seeArticleTop(page, saved);
    await page.getByRole('button', { name: 'लेख जतन करा', exact: true }).click();
    await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).waitFor();
    // The app's own files are in the service worker, as an installed app's are.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      for (let waited = 0; !navigator.serviceWorker.controller && waited < 10_000; waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });

    await context.setOffline(true);
    await openApp(page, savedLink);
    await seeArticleTop(page, saved);
    await visibleText(page, saved.firstParagraph).waitFor();
    assert.equal(await visibleText(page, LINK_UNAVAILABLE).count(), 0, 'not "the link is gone"');
    assert.equal(new URL(page.url()).pathname, savedLink, 'still at the permalink');
    t.diagnostic(`offline, ${decodeURIComponent(savedLink)}: the saved copy of "${saved.title}"`);
    await screenshot(t, page, 'offline-permalink-saved');

    await openApp(page, unsavedLink);
    await visibleText(page, OFFLINE).waitFor();
    assert.equal(await visibleText(page, LINK_UNAVAILABLE).count(), 0, 'not "the link is gone"');
    t.diagnostic(`offline, ${decodeURIComponent(unsavedLink)}, never saved: "${OFFLINE}"`);
    await screenshot(t, page, 'offline-permalink-unsaved');

    await context.setOffline(false);
    await seeArticleTop(page, unsaved);
    assert.equal(new URL(page.url()).pathname, unsavedLink);
    t.diagnostic(`the network is back: "${unsaved.title}" opened by itself`);
    await audit(t, page, `${decodeURIComponent(unsavedLink)} (after the network's return)`);
    assert.ok(takeExpectedErrors(consoleErrors, OFFLINE_LOAD).length > 0, 'the browser reported the loads it could not make');
  },
);
