import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { ARTICLE_MISSING, expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { journey, openApp, screenshot, takeExpectedErrors } from './reader.mjs';

const SAVED_POST = 'zp-digital-classrooms';
const UNSAVED_POST = 'थंडीची-लाट';

// The browser reports each load refused below as failed, as it would on a phone without a
// network: those, and only those, are expected in its console.
const REFUSED_LOAD = /^Failed to load resource: net::(ERR_INTERNET_DISCONNECTED|ERR_FAILED) \(https:\/\/127\.0\.0\.1:\d+\//;

journey('offline: a saved article still opens when the site does not respond', async (t, { context, page, consoleErrors }) => {
  const saved = await expectedArticle(page, SAVED_POST);
  const unsaved = await expectedArticle(page, UNSAVED_POST);
  await openApp(page, `/article/${saved.id}`);
  await seeArticleTop(page, saved);
  await page.getByRole('button', { name: 'लेख जतन करा', exact: true }).click();
  await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).waitFor();
  t.diagnostic(`/article/${saved.id}: "लेख जतन करा" pressed, the control now reads "जतन केलेला लेख काढा"`);

  // The site goes away, its pages with it (the server renders them from WordPress); the app's
  // own files stay in the service worker, as an installed app's do.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (let waited = 0; !navigator.serviceWorker.controller && waited < 10_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  const refused = new Set();
  await context.route(
    (url) => url.hostname === '127.0.0.1',
    (route) => {
      refused.add(new URL(route.request().url()).pathname.split('/').slice(0, 3).join('/'));
      return route.abort('internetdisconnected');
    },
  );

  await openApp(page, `/article/${saved.id}`);
  await seeArticleTop(page, saved);
  await visibleText(page, saved.firstParagraph).waitFor();
  await page.getByRole('button', { name: 'जतन केलेला लेख काढा', exact: true }).waitFor();
  assert.ok(refused.has('/wp-json/wp'), 'the app asked the site, which did not respond');
  const paths = [...refused].join(', ');
  t.diagnostic(`site refused (${paths}): /article/${saved.id} shows the saved copy, "${saved.title}"`);
  await screenshot(t, page, 'offline-saved-article');
  await audit(t, page, `/article/${saved.id} (saved copy, offline)`);

  await openApp(page, `/article/${unsaved.id}`);
  await visibleText(page, ARTICLE_MISSING).waitFor();
  await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा', exact: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: unsaved.title, exact: true }).count(), 0, 'no unsaved article');
  t.diagnostic(`/article/${unsaved.id}, never saved: "${ARTICLE_MISSING}" with "पुन्हा प्रयत्न करा"`);
  await screenshot(t, page, 'offline-unsaved-article');
  await audit(t, page, `/article/${unsaved.id} (not saved, offline)`);

  const refusedLoads = takeExpectedErrors(consoleErrors, REFUSED_LOAD);
  assert.ok(refusedLoads.length > 0, 'the browser reported the refused loads');
  t.diagnostic(`console: ${refusedLoads.length} loads the site refused, reported as failed; nothing else`);
});
