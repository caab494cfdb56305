/*
 * Checks what a reader sees between tapping a card and receiving its article. The article's
 * request is stopped in the browser, so the title and picture on screen then cannot have come from
 * its answer. Once the request is let go, the body must appear under the same single heading and
 * the loading text must go.
 */
import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { scrollFeedTo } from './feed.mjs';
import { journey, openApp, screenshot, wordpress } from './reader.mjs';

journey(
  'warm tap: the card’s title and picture show at once while the article’s request is held, its body once it is let go',
  async (t, { page }) => {
    const [latest] = await wordpress('/wp-json/wp/v2/posts?per_page=1&_fields=slug');
    const article = await expectedArticle(page, latest.slug);
    assert.ok(article.picture, 'the latest seeded post has a picture');
    await openApp(page, '/');
    const card = await scrollFeedTo(page, article.title);

    // The article's own request waits until the journey lets it go.
    let release;
    // A promise runs its executor at once, so `release` is set before any request can be held.
    const released = new Promise((resolve) => {
      release = resolve;
    });
    const held = [];
    // Only the path is compared, so the request is caught whatever its query, while the feed's
    // listings pass.
    await page.route(
      (url) => url.pathname === `/wp-json/wp/v2/posts/${article.id}`,
      async (route) => {
        // Recorded before the wait, so a request still held is counted and a second one would
        // show.
        held.push(route.request().url());
        await released;
        await route.continue();
      },
    );

    await card.click();
    await page.getByRole('heading', { name: article.title, exact: true }).waitFor();
    const picture = page.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा', exact: true });
    await picture.getByRole('img', { name: article.picture.alt, exact: true }).first().waitFor();
    await visibleText(page, 'बातमी लोड होत आहे…').waitFor();
    // Read only after the loading text shows, when the screen is already waiting for the article.
    assert.equal(held.length, 1, 'the article was asked for once, and is held');
    assert.equal(await page.getByTestId('article-body').count(), 0, 'no body before the article arrives');
    t.diagnostic(`held ${new URL(held[0]).pathname}: the card's title and picture show`);
    await screenshot(t, page, 'warm-tap-held');
    await audit(t, page, `/article/${article.id} (the article's request held)`);

    // The held look is captured and audited by now; from here that state cannot be had again.
    release();
    await seeArticleTop(page, article);
    await visibleText(page, article.firstParagraph).waitFor();
    assert.equal(await page.getByRole('heading', { name: article.title, exact: true }).count(), 1, 'one heading with the title');
    assert.equal(await visibleText(page, 'बातमी लोड होत आहे…').count(), 0, 'the loading view has gone');
    t.diagnostic('let go: the meta line and the body follow');
  },
);
