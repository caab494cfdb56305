import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { journey, openApp, origin, screenshot, wordpress } from './reader.mjs';

// A seeded post with a Devanagari slug: WordPress writes its address percent-encoded.
const DEVANAGARI_POST = 'थंडीची-लाट';
const LINK_UNAVAILABLE = 'हा दुवा आता उपलब्ध नाही.';

const resolving = (address) => `/resolve?url=${encodeURIComponent(address)}`;

journey('resolve: a shared address of the site opens its article; an unknown one says it is gone and leads home', async (t, { page }) => {
  const article = await expectedArticle(page, DEVANAGARI_POST);
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${encodeURIComponent(DEVANAGARI_POST)}`);
  // As a reader shares it: the letters themselves, then as messaging apps pass it on.
  const readable = decodeURI(post.link);
  assert.match(readable, /थंडीची-लाट\/$/, 'the seeded address, readable');
  const addresses = [
    ['its Devanagari address', readable],
    ['its address as WordPress writes it', post.link],
    ['a tracking query', `${readable}?utm_source=whatsapp`],
    ['a fragment', `${readable}#comments`],
  ];
  for (const [what, address] of addresses) {
    await openApp(page, resolving(address));
    await seeArticleTop(page, article);
    // The article took the resolve screen's place in the history.
    assert.equal(new URL(page.url()).pathname, `/article/${article.id}`, `the article of ${what}`);
    t.diagnostic(`/resolve with ${what} (${address}): /article/${article.id}, "${article.title}"`);
  }
  await screenshot(t, page, 'resolve-article');
  await audit(t, page, `/article/${article.id} (from /resolve)`);
  await page.goBack();
  assert.notEqual(new URL(page.url()).pathname, '/resolve', 'back does not return to the resolve screen');

  for (const address of [`${origin}/2026/12/nahi-asa-lekh/`, `${origin}/`]) {
    await openApp(page, resolving(address));
    await visibleText(page, LINK_UNAVAILABLE).waitFor();
    assert.equal(new URL(page.url()).pathname, '/resolve', 'the resolve screen stays');
    t.diagnostic(`/resolve with ${address}: "${LINK_UNAVAILABLE}"`);
  }
  await screenshot(t, page, 'resolve-unavailable');
  await audit(t, page, '/resolve (an address without article)');

  await page.getByRole('button', { name: 'पुन्हा प्रयत्न करा', exact: true }).click();
  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'the button leads to the home tab');
  t.diagnostic('"पुन्हा प्रयत्न करा": the home tab');
});
