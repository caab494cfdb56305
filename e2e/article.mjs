// An article as the reader should see it, from the site's REST interface, and the checks of
// the article screen that more than one journey makes.
import assert from 'node:assert/strict';

import { firstCategories, plainTexts } from './feed.mjs';
import { inBlankPage, poll, wordpress } from './reader.mjs';

export const WEBSITE_NOTICE = 'या लेखातील काही माध्यम किंवा तक्ता वेबसाइटवर उत्तम दिसेल.';
export const ARTICLE_MISSING = 'हा लेख उपलब्ध नाही किंवा हटवला गेला आहे.';

/** The seeded post with this slug as its article screen should show it. */
export async function expectedArticle(page, slug) {
  const [post] = await wordpress(`/wp-json/wp/v2/posts?_embed=1&slug=${encodeURIComponent(slug)}`);
  assert.ok(post, `the seeded post "${slug}"`);
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  const paragraphs = [...post.content.rendered.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((match) => match[1]);
  const [title, caption, alt, firstParagraph] = await plainTexts(page, [
    post.title.rendered,
    media?.caption?.rendered ?? '',
    media?.alt_text ?? '',
    paragraphs[0] ?? '',
  ]);
  const [category] = firstCategories([post]);
  const author = post._embedded?.author?.[0]?.name?.trim();
  // Dates as the reader's phone writes them: Marathi, in its own time zone.
  const [published, modified] = await inBlankPage(
    page,
    ([publishedAt, modifiedAt]) => [
      new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(publishedAt)),
      new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium' }).format(new Date(modifiedAt)),
    ],
    [`${post.date_gmt}Z`, `${post.modified_gmt}Z`],
  );
  return {
    id: post.id,
    title,
    category,
    meta: `${author ? `लेखक: ${author}` : 'प्रकाशक: तरवेलो'} • प्रकाशित: ${published}`,
    update: post.modified_gmt === post.date_gmt ? undefined : `अपडेट: ${modified}`,
    picture: media?.source_url ? { alt, caption } : undefined,
    firstParagraph,
  };
}

/** Text on the screen in front; screens further down the stack stay in the page, hidden. */
export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Waits for the article screen of `article` and checks its top: category, title, meta and update lines. */
export async function seeArticleTop(page, article) {
  await page.getByRole('heading', { name: article.title, exact: true }).waitFor();
  await visibleText(page, article.meta).waitFor();
  if (article.category) await visibleText(page, article.category).first().waitFor();
  assert.equal(await visibleText(page, /^अपडेट: /).count(), article.update ? 1 : 0, 'the update line');
}

/** The font size and line height, in pixels, of the text that holds `text`. */
export async function textSize(page, text) {
  return visibleText(page, text).evaluate((element) => {
    const style = getComputedStyle(element);
    return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
  });
}

/** Waits until the text that holds `text` has the given size. */
export function seeTextSize(page, text, expected) {
  return poll(
    () => textSize(page, text),
    (size) => size.fontSize === expected.fontSize && size.lineHeight === expected.lineHeight,
    `the body text at ${expected.fontSize}/${expected.lineHeight} px`,
  );
}
