import assert from 'node:assert/strict';

import { ARTICLE_MISSING, expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { LATEST, siteCategories } from './feed.mjs';
import { audit } from './accessibility.mjs';
import { journey, openApp, screenshot, takeExpectedErrors, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const MAIN_LISTING_FAILED = 'थेट बातम्या सध्या उपलब्ध नाहीत.';
// With the network off, the browser reports every load it could not make as failed.
// Loads made while offline: the page's own, and pictures that the service worker, which responds to
// the pages' picture requests, could not fetch either.
const OFFLINE_LOAD = /net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED \(https:\/\/[^)]+\/wp-content\/uploads\//;

journey('offline: the home tab leads back from a category’s error to the kept feed', async (t, { context, page, consoleErrors }) => {
  const categories = await siteCategories();
  // Past the six sections of the home: nothing of it is kept.
  const category = categories[categories.length - 1];
  assert.ok(categories.indexOf(category) >= 6, 'a category without a section on the home');
  const [newest] = await wordpress('/wp-json/wp/v2/posts?per_page=2&_fields=slug');
  const article = await expectedArticle(page, newest.slug);

  // A reader who has read an article before: the article screen's code is in the browser.
  const [, read] = await wordpress('/wp-json/wp/v2/posts?per_page=2&_fields=slug');
  await openApp(page, '/');
  const other = await expectedArticle(page, read.slug);
  await page.getByRole('link', { name: other.title, exact: true }).first().click();
  await seeArticleTop(page, other);
  await page.getByRole('link', { name: 'मागे', exact: true }).click();
  await page.getByRole('link', { name: article.title, exact: true }).first().waitFor();
  // A category's listing is a route of its own, whose code the service worker keeps for offline.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    for (let waited = 0; !navigator.serviceWorker.controller && waited < 10_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  await context.setOffline(true);
  await page.getByRole('tab', { name: category.name, exact: true }).click();
  const error = visibleText(page, MAIN_LISTING_FAILED);
  await error.waitFor();
  await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा', exact: true }).waitFor();
  t.diagnostic(`offline, "${category.name}" selected: "${MAIN_LISTING_FAILED}" with its retry`);
  await auditInBothSchemes(t, page, { route: `/ ("${category.name}" offline)`, landmark: error, shot: 'offline-category-error' });

  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }).click();
  await page.getByRole('tab', { name: 'सर्व', exact: true, selected: true }).waitFor();
  await page.getByRole('heading', { name: LATEST, exact: true }).first().waitFor();
  const card = page.getByRole('link', { name: article.title, exact: true }).first();
  await card.waitFor();
  // On the web the category's listing is a page of its own: its error stays behind, hidden.
  const shownErrors = await visibleText(page, MAIN_LISTING_FAILED).evaluateAll(
    (texts) => texts.filter((text) => !text.closest('[aria-hidden="true"]')).length,
  );
  assert.equal(shownErrors, 0, 'the error view is gone');
  t.diagnostic(`"मुख्यपृष्ठ" pressed: all news, as kept, "${article.title}" first`);
  await auditInBothSchemes(t, page, {
    route: '/ (all news kept, offline)',
    landmark: page.getByRole('heading', { name: LATEST, exact: true }).first(),
    shot: 'offline-home-kept',
  });

  await card.click();
  const missing = visibleText(page, ARTICLE_MISSING);
  await missing.waitFor();
  t.diagnostic(`offline, /article/${article.id} not saved: "${ARTICLE_MISSING}"`);
  await auditInBothSchemes(t, page, { route: `/article/${article.id} (offline)`, landmark: missing, shot: 'offline-article-missing' });
  await context.setOffline(false);

  const offlineLoads = takeExpectedErrors(consoleErrors, OFFLINE_LOAD);
  t.diagnostic(`console: ${offlineLoads.length} loads made while offline, reported as failed; nothing else`);
});

for (const colorScheme of ['light', 'dark']) {
  journey(
    `offline (${colorScheme}): an article that failed loads by itself when the network returns`,
    async (t, { context, page, consoleErrors }) => {
      const [newest, read] = await wordpress('/wp-json/wp/v2/posts?per_page=2&_fields=slug');
      const article = await expectedArticle(page, newest.slug);
      const other = await expectedArticle(page, read.slug);
      // A reader who has read an article before: the article screen's code is in the browser.
      await openApp(page, '/');
      await page.getByRole('link', { name: other.title, exact: true }).first().click();
      await seeArticleTop(page, other);
      await page.getByRole('link', { name: 'मागे', exact: true }).click();
      const card = page.getByRole('link', { name: article.title, exact: true }).first();
      await card.waitFor();

      await context.setOffline(true);
      await card.click();
      // Audited offline by the journey above: an audit here, before the return, would keep
      // Chromium from telling the page that the network came back.
      await visibleText(page, ARTICLE_MISSING).waitFor();
      await screenshot(t, page, `offline-article-before-return-${colorScheme}`);

      // Back on the network, with no tap: the article comes by itself.
      await context.setOffline(false);
      await seeArticleTop(page, article);
      assert.equal(await visibleText(page, ARTICLE_MISSING).count(), 0, 'the missing-article view is gone');
      await audit(t, page, `/article/${article.id} (network back, ${colorScheme})`);
      t.diagnostic(`network back: /article/${article.id} shows "${article.title}" without a tap`);
      const offlineLoads = takeExpectedErrors(consoleErrors, OFFLINE_LOAD);
      t.diagnostic(`console: ${offlineLoads.length} loads made while offline, reported as failed; nothing else`);
    },
    { colorScheme },
  );
}
