import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, seeTextSize, textSize, visibleText, WEBSITE_NOTICE } from './article.mjs';
import { scrollFeedTo } from './feed.mjs';
import { journey, openApp, screenshot } from './reader.mjs';

// A seeded body with a table: the phone shows the cells' text in the flow and the website notice.
const TABLE_POST = 'police-bharti-vel-patrak';

journey('article: opened from its card, with picture viewer, text size and the cleaned body', async (t, { page }) => {
  const article = await expectedArticle(page, TABLE_POST);
  await openApp(page, '/');
  const card = await scrollFeedTo(page, article.title);
  await card.click();

  await seeArticleTop(page, article);
  assert.equal(new URL(page.url()).pathname, `/article/${article.id}`, 'the route of the article');
  // The header names the publication; the article's title is the page's heading.
  await page.getByText('तरवेलो', { exact: true }).filter({ visible: true }).first().waitFor();
  t.diagnostic(`/article/${article.id}: "${article.category}", "${article.title}", "${article.meta}"`);

  assert.ok(article.picture, 'the seeded post has a picture');
  const picture = page.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा', exact: true });
  await picture.getByRole('img', { name: article.picture.alt, exact: true }).first().waitFor();
  await visibleText(page, article.picture.caption).waitFor();
  await screenshot(t, page, 'article-top');
  await audit(t, page, `/article/${article.id}`);

  await picture.click();
  const viewer = page.getByRole('dialog');
  await viewer.getByRole('img', { name: article.picture.alt, exact: true }).first().waitFor();
  await screenshot(t, page, 'article-viewer');
  await audit(t, page, `/article/${article.id} (picture viewer)`);
  await viewer.getByRole('button', { name: 'चित्र बंद करा', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });
  t.diagnostic(`picture viewer: opened on "${article.picture.alt}" and closed by "चित्र बंद करा"`);

  const before = await textSize(page, article.firstParagraph);
  await visibleText(page, 'अअअ').click();
  const after = await seeTextSize(page, article.firstParagraph, { fontSize: 21, lineHeight: 35 });
  assert.ok(after.fontSize > before.fontSize, 'the body grows');
  const sizes = [before, after].map((size) => `${size.fontSize}/${size.lineHeight} px`);
  t.diagnostic(`text size "अअअ": body ${sizes.join(' -> ')}`);

  // The table is gone as a table; its cells' text stays, and the notice points to the website.
  assert.equal(await page.getByRole('table').count(), 0, 'no table');
  await visibleText(page, /पोलीस शिपाई १० जानेवारी जिल्हा क्रीडा संकुल/).waitFor();
  await visibleText(page, WEBSITE_NOTICE).waitFor();
  await page.getByRole('link', { name: 'वेबसाइटवर उघडा', exact: true }).waitFor();
  await page.getByRole('button', { name: 'लेख शेअर करा', exact: true }).waitFor();
  await page.getByRole('button', { name: 'WhatsApp वर शेअर करा', exact: true }).waitFor();
  t.diagnostic('body: table cells as text, the website notice with "वेबसाइटवर उघडा"; share bar');
  await screenshot(t, page, 'article-body');

  await page.getByRole('link', { name: 'मागे', exact: true }).click();
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
  await page.getByRole('link', { name: article.title, exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'back on the home tab');
  t.diagnostic('"मागे": back on the home tab, at the card');
});

// A seeded body with a YouTube player between two paragraphs.
const VIDEO_POST = 'amdar-vikas-adhava';
const PLAYER = 'https://www.youtube.com/embed/M7lc1UVf-VE';

journey('article with a video: the player loads from its provider, in a sandboxed frame the content policy lets through', async (t, { page }) => {
  const article = await expectedArticle(page, VIDEO_POST);
  // The journeys refuse every request off this machine; the player's is one of them, so it was made.
  const playerRequested = page.waitForRequest((request) => request.url() === PLAYER);
  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  const frame = page.locator('iframe[title="YouTube video प्लेयर"]');
  await frame.waitFor();
  assert.deepEqual(
    await frame.evaluate((element) => ({
      src: element.getAttribute('src'),
      srcdoc: element.getAttribute('srcdoc'),
      sandbox: [...element.sandbox].sort(),
      referrerPolicy: element.referrerPolicy,
    })),
    {
      src: PLAYER,
      srcdoc: null,
      sandbox: ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-presentation', 'allow-same-origin', 'allow-scripts'],
      referrerPolicy: 'strict-origin-when-cross-origin',
    },
    'the player frame',
  );
  await playerRequested;
  t.diagnostic(`/article/${article.id}: the YouTube player frame at ${PLAYER}, sandboxed, requested from its host`);
  await screenshot(t, page, 'article-video');
  await audit(t, page, `/article/${article.id} (with a video)`);
});

// A seeded body with a video file of the site's own.
const FILE_VIDEO_POST = 'gramsabha-raste-charcha';

journey('article with a video file: the site serves the file, and the body’s player reads it', async (t, { page }) => {
  const article = await expectedArticle(page, FILE_VIDEO_POST);
  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  const video = page.locator('video').first();
  await video.waitFor({ state: 'attached' });
  const source = await video.evaluate((element) => element.currentSrc || element.src || element.querySelector('source')?.src);
  assert.match(source, /\/wp-content\/uploads\/2026\/12\/gramsabha\.mp4$/, 'the seeded file');
  const response = await page.request.get(source);
  assert.equal(response.status(), 200, 'the front serves the file');
  assert.equal(response.headers()['content-type'], 'video/mp4');
  // The browser reads the file itself: its length and picture size.
  const read = await page.evaluate(async (address) => {
    const probe = document.createElement('video');
    probe.muted = true;
    probe.src = address;
    await new Promise((resolve, reject) => {
      probe.onloadedmetadata = resolve;
      probe.onerror = () => reject(new Error(`video error ${probe.error?.code}`));
    });
    return { duration: probe.duration, width: probe.videoWidth, height: probe.videoHeight };
  }, source);
  assert.ok(read.duration > 0 && read.width > 0 && read.height > 0, `a playable video: ${JSON.stringify(read)}`);
  t.diagnostic(`/article/${article.id}: ${source}, ${read.width}×${read.height}, ${read.duration.toFixed(2)} s`);
  await screenshot(t, page, 'article-video-file');
});
