import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText, WEBSITE_NOTICE } from './article.mjs';
import { journey, openApp, screenshot } from './reader.mjs';

// A seeded body with scripts (an embedded post's loader and a tracking snippet) and no author name.
const SCRIPT_POST = 'vahtuk-suraksha-abhiyan';

journey('deep link: /article/{id} opened directly loads that article', async (t, { page }) => {
  const article = await expectedArticle(page, SCRIPT_POST);
  await openApp(page, `/article/${article.id}`);

  await seeArticleTop(page, article);
  assert.match(article.meta, /^प्रकाशक: तरवेलो • /, 'the seeded post has no author name');
  // The header names the publication; the article's title is the page's heading.
  await page.getByText('तरवेलो', { exact: true }).filter({ visible: true }).first().waitFor();
  await visibleText(page, article.firstParagraph).waitFor();
  t.diagnostic(`/article/${article.id} opened directly: "${article.category}", "${article.title}", "${article.meta}"`);

  // The scripts are gone with their code; the quoted post's text stays; the notice points to the website.
  await visibleText(page, /^शाळकरी मुलांनी आज वाहतुकीचे नियम शिकून घेतले/).waitFor();
  assert.equal(await page.getByText(/dataLayer|widgets\.js/).count(), 0, 'no script code in the text');
  await visibleText(page, WEBSITE_NOTICE).waitFor();
  await page.getByRole('link', { name: 'वेबसाइटवर उघडा', exact: true }).waitFor();
  t.diagnostic('body: scripts dropped, the quoted post as text, the website notice');
  await screenshot(t, page, 'deep-link-article');
  await audit(t, page, `/article/${article.id} (opened directly)`);
});
