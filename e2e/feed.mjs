// The home feed as the reader sees it, read by scrolling it from top to bottom, and the feed
// the seeded site should give, read from its REST interface.
import assert from 'node:assert/strict';

import { inBlankPage, poll, wordpress, wordpressListing } from './reader.mjs';

export const MORE_NEWS = 'आणखी बातम्या';

// The names a reader should see for the seeded categories (server/seed/content.php), by slug,
// written out here rather than computed with the app's own rules, so that a fault in those
// shows: WordPress's names carry no-break spaces, a joiner and an entity, and the short
// "ताज्या" and "राशी" read in full.
const READER_NAMES = new Map([
  ['top-news', 'ताज्या बातम्या'],
  ['general-knowledge', 'सामान्य ज्ञान'],
  ['tech', 'तंत्रज्ञान'],
  ['क्राईम', 'क्राईम'],
  ['arogya', 'आरोग्य'],
  ['career', 'करिअर'],
  ['ranvol', 'रणवोल'],
  ['prashasan', 'प्रशासन'],
  ['zilla-parishad', 'जिल्हा परिषद'],
  ['politics', 'राजकीय'],
  ['horoscope', 'राशी भविष्य'],
  ['recipe', 'रेसिपी'],
  ['शेती', 'शेती'],
  ['samajik', 'सामाजिक'],
  ['havaman', 'हवामान'],
  ['khel-manoranjan', 'खेळ & मनोरंजन'],
]);

/** The name a reader should see for the seeded category of `slug` (as WordPress writes it). */
export function readerName(slug) {
  const name = READER_NAMES.get(decodeURIComponent(slug));
  assert.ok(name, `a category the seed does not hold: ${slug}`);
  return name;
}
export const LATEST = 'ताज्या बातम्या';

// In the page: the feed's scroll container, and each group drawn in it (a heading and the
// cards under it), at its offset in the scrolled content. A card shows a picture from the
// site (loaded or, as the browser loads pictures when they come into view, still loading)
// or the publication's logo. With "top" or "down", scrolls the feed to its top or by half its
// height instead.
function feedInPage([action, moreNews]) {
  // The groups' titles are the page's second-level headings; its one top heading is the masthead's.
  const headings = [...document.querySelectorAll('h2, h3, [role="heading"]:not(h1):not([aria-level="1"])')].filter(
    (element) => element.getBoundingClientRect().height > 0 && !element.closest('[aria-hidden="true"]'),
  );
  let scroller = headings[0]?.parentElement;
  const scrolls = (element) => element.scrollHeight > element.clientHeight && /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
  if (!scroller) return { groups: [], placeholders: 0, more: false, atEnd: false };
  if (action === 'top') scroller.scrollTo(0, 0);
  if (action === 'down') scroller.scrollBy(0, Math.round(scroller.clientHeight / 2));
  if (action !== 'read') return undefined;
  const view = scroller.getBoundingClientRect();
  const top = view.top - scroller.scrollTop;
  const nameOf = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const groups = headings.map((heading) => {
    // The group is the widest container around the heading that holds no other heading.
    let group = heading;
    const alone = (element) => headings.filter((other) => element.contains(other)).length === 1;
    while (group.parentElement && group.parentElement !== scroller && alone(group.parentElement)) {
      group = group.parentElement;
    }
    const cards = [...group.querySelectorAll('a[href^="/article/"]')]
      .filter((card) => heading.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING)
      .filter((card) => nameOf(card) !== moreNews)
      .map((card) => {
        const box = card.getBoundingClientRect();
        const pictures = [...card.querySelectorAll('img')].filter((img) =>
          new URL(img.src, location.href).pathname.startsWith('/wp-content/uploads/'),
        );
        const loaded = pictures.every((img) => img.complete && img.naturalWidth > 0);
        return {
          name: nameOf(card),
          inView: box.bottom > view.top && box.top < view.bottom,
          picture: pictures.length === 0 ? 'logo' : loaded ? 'site' : 'loading',
        };
      });
    return { offset: Math.round(heading.getBoundingClientRect().top - top), title: nameOf(heading), cards };
  });
  const placeholders = [...scroller.querySelectorAll('[role="progressbar"]')].filter((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
  }).length;
  const more = [...scroller.querySelectorAll('[role="button"]')].some((button) => nameOf(button) === moreNews);
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  return { groups, placeholders, more, atEnd };
}

const inFeed = (page, action) => page.evaluate(feedInPage, [action, MORE_NEWS]);

/** What the feed shows at its scroll position, once it holds still: no placeholders, pictures in view loaded. */
function settledView(page) {
  let previous = '';
  return poll(
    () => inFeed(page, 'read'),
    (current) => {
      const text = JSON.stringify(current);
      const settled =
        current.groups.length > 0 &&
        current.placeholders === 0 &&
        current.groups.every((group) => group.cards.every((card) => !card.inView || card.picture !== 'loading')) &&
        text === previous;
      previous = text;
      return settled;
    },
    'the feed holding still at its scroll position',
  );
}

// Scrolling is bounded: the seeded feed is a few dozen screens long.
const MAX_STEPS = 200;

/**
 * The feed as a reader scrolls through it from the top: each group's heading with the cards
 * under it, in order, and whether the list ends with the "आणखी बातम्या" button.
 */
export async function readFeed(page) {
  await inFeed(page, 'top');
  const groups = new Map();
  let more = false;
  for (let step = 0; ; step += 1) {
    assert.ok(step < MAX_STEPS, `the feed ends within ${MAX_STEPS} half screens`);
    const view = await settledView(page);
    for (const group of view.groups) {
      // The same group drawn again (after the list measured it, or scrolled) keeps its cards;
      // a card's picture counts as shown once it was seen loaded.
      const key = JSON.stringify([group.title, group.cards.map((card) => card.name)]);
      const known = groups.get(key);
      const cards = group.cards.map((card, index) => ({
        name: card.name,
        picture: known?.cards[index].picture === 'site' ? 'site' : card.picture,
      }));
      groups.set(key, { offset: group.offset, title: group.title, cards });
    }
    more ||= view.more;
    if (view.atEnd) break;
    await inFeed(page, 'down');
  }
  const ordered = [...groups.values()].sort((a, b) => a.offset - b.offset);
  return { groups: ordered.map(({ title, cards }) => ({ title, cards })), more };
}

/** Scrolls the feed from the top until the named control (a card, the footer) is drawn, and returns it. */
export async function scrollFeedTo(page, name) {
  await inFeed(page, 'top');
  for (let step = 0; ; step += 1) {
    assert.ok(step < MAX_STEPS, `"${name}" in the feed`);
    const view = await settledView(page);
    const drawn = view.groups.some((group) => group.cards.some((card) => card.name === name)) || (name === MORE_NEWS && view.more);
    if (drawn) {
      const control = page.getByRole(name === MORE_NEWS ? 'button' : 'link', { name, exact: true }).first();
      await control.scrollIntoViewIfNeeded();
      return control;
    }
    assert.ok(!view.atEnd, `"${name}" in the feed`);
    await inFeed(page, 'down');
  }
}

/** Texts as a browser shows the HTML that WordPress renders (entities decoded, spaces collapsed). */
export function plainTexts(page, htmls) {
  return inBlankPage(
    page,
    (list) => list.map((html) => (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim()),
    htmls,
  );
}

/** The name of a post's first category, as its card and article screen should show it. */
export function firstCategories(posts) {
  return posts.map((post) => {
    const terms = (post._embedded?.['wp:term'] ?? []).flat();
    const first = terms.find((term) => post.categories.includes(term.id));
    return first ? readerName(first.slug) : undefined;
  });
}

/** A listing of the site as cards: names (the titles), whether each has a picture, and the number of pages. */
async function listing(page, query) {
  const { body: posts, totalPages } = await wordpressListing(`/wp-json/wp/v2/posts?_embed=1&${query}`);
  const titles = await plainTexts(
    page,
    posts.map((post) => post.title.rendered),
  );
  const cards = posts.map((post, index) => ({
    name: titles[index],
    picture: post._embedded?.['wp:featuredmedia']?.[0]?.source_url ? 'site' : 'logo',
  }));
  return { cards, totalPages };
}

/** The categories as the site lists them, with the names the reader should see. */
export async function siteCategories() {
  const categories = await wordpress('/wp-json/wp/v2/categories?per_page=100&hide_empty=true');
  return categories.map((category) => ({ id: category.id, name: readerName(category.slug) }));
}

/**
 * The feed the site should give for a selection: the main group (the latest articles, or the
 * chosen category's) at a page of ten, then, for all news, the sections of the first six
 * categories with their four latest articles; and whether "आणखी बातम्या" follows.
 */
export async function expectedFeed(page, categories, { category, pageNumber = 1 } = {}) {
  const main = await listing(page, `${category ? `categories=${category.id}&` : ''}page=${pageNumber}&per_page=10`);
  const groups = [{ title: category?.name ?? LATEST, cards: main.cards }];
  if (!category) {
    for (const section of categories.slice(0, 6)) {
      const { cards } = await listing(page, `categories=${section.id}&per_page=4`);
      if (cards.length > 0) groups.push({ title: section.name, cards });
    }
  }
  return { groups, more: pageNumber < main.totalPages };
}

/** Waits until the feed, read from top to bottom, is the expected one. */
export function seeFeed(page, expected, what) {
  return poll(
    () => readFeed(page),
    (feed) => JSON.stringify(feed) === JSON.stringify(expected),
    `the feed of ${what}`,
  );
}

/** One line per group of a feed, for the journey's output. */
export function describeFeed(feed) {
  return feed.groups.map((group) => {
    const pictures = group.cards.filter((card) => card.picture === 'site').length;
    const first = group.cards[0]?.name;
    return `"${group.title}": ${group.cards.length} cards (${pictures} with the site's pictures), first "${first}"`;
  });
}
