import { approvedPublicationHosts } from '@/news/config';
import { URL } from '@/news/url';
import { hasUserInfo } from '@/news/user-info';
import { isRecord } from '@/platform/json';

export type Category = {
  id: number;
  name: string;
  slug: string;
  parent?: number;
};

/**
 * The url is an empty string when the embedded user has no link.
 */
export type ArticleAuthor = { id: number; name: string; url: string };

export type FeaturedImage = {
  url: string;
  alt: string;
  caption: string;
  width?: number;
  height?: number;
};

export type Article = {
  id: number;
  slug: string;
  /**
   * The readable form from normalizeShareUrl, with letters in place of percent escapes where
   * decoding succeeds.
   */
  canonicalUrl: string;
  title: string;
  summary: string;
  /**
   * UTC in ISO form with milliseconds; the epoch stands for a post without a date.
   */
  publishedAt: string;
  modifiedAt?: string;
  author?: ArticleAuthor;
  featuredImage?: FeaturedImage;
  categories: Category[];
  /**
   * normalizeWordPressPost fills this and the three fields below with fixed values, not with data
   * from the post.
   */
  locations: unknown[];
  isBreaking: boolean;
  isFeatured: boolean;
  contentType: string;
};

/**
 * html is the post's body markup as sent, with tags and entities left in, or an empty string
 * without content.
 */
export type ArticleDetail = Article & { html: string };

/** A post as the WordPress REST interface sends it with `_embed`; only the fields read here. */
export type WordPressPost = {
  /**
   * id and link are unknown because they are checked at run time before use.
   */
  id?: unknown;
  link?: unknown;
  slug?: string | null;
  date?: string | null;
  date_gmt?: string | null;
  modified?: string | null;
  modified_gmt?: string | null;
  title?: { rendered?: string };
  excerpt?: { rendered?: string };
  content?: { rendered?: string };
  categories?: number[];
  _embedded?: {
    author?: unknown[];
    'wp:featuredmedia'?: unknown[];
    'wp:term'?: unknown[];
  };
};

type EmbeddedTerm = { id: number; name: string; slug: string; parent?: number };
type EmbeddedAuthor = { id: number; name?: string; link?: string };
type EmbeddedMedia = {
  source_url?: string;
  alt_text?: string;
  caption?: { rendered?: string };
  media_details?: { width?: number; height?: number };
};

// JavaScript's \s and String.prototype.trim use exactly the app's white-space set
// (U+200B, the zero-width space, is not in it).
export const collapseWhiteSpace = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Keys are lower case, as decodeHtmlEntities lower-cases a name before looking it up.
 */
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  apos: "'",
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: ' ',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201D',
  ldquo: '\u201C',
  copy: '\u00A9',
  reg: '\u00AE',
};

/**
 * One of the three groups matches: hex digits, decimal digits or a name. The closing semicolon is
 * required, so "&amp no semicolon" stays as it is.
 */
const entityPattern = /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z]+));/g;
const MAX_CODE_POINT = 0x10ffff;

/**
 * Works in one pass and does not look at its own output again, so "&amp;lt;" becomes "&lt;" and
 * stops there.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(entityPattern, (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
    const value = hex !== undefined ? parseInt(hex, 16) : parseInt(dec!, 10);
    // String.fromCodePoint throws above this limit. Written as a negation, the test also covers a
    // run of digits so long that it parses to Infinity.
    if (!(value <= MAX_CODE_POINT)) return whole;
    // A lone surrogate is not a character: write U+FFFD rather than broken UTF-16.
    if (value >= 0xd800 && value <= 0xdfff) return '\uFFFD';
    return String.fromCodePoint(value);
  });
}

/**
 * These tags separate words and leave a space behind. Others vanish without one, so that
 * "<b>Hel</b>lo" stays a single word.
 */
const SPACING_TAGS = new Set(['p', 'div', 'br', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote']);
const tagNameCut = /[\s/]/;

function tagName(inside: string): string {
  // The leading slash has to go before the cut, or "/p" would be cut at position 0 and give an
  // empty name. 'H2 class="t"' gives "h2" and "br/" gives "br".
  const name = inside.trim().toLowerCase().replace(/^\//, '');
  const cut = name.search(tagNameCut);
  return cut === -1 ? name : name.slice(0, cut);
}

/** End of the tag opened at `start` (index of its ">"), or -1 when the input ends first. */
function tagEnd(html: string, start: number): number {
  // Holds the quote character that is open, or nothing. Only the same character closes it, so the
  // first ">" in <a title="a > b"> does not end the tag.
  let quote = '';
  for (let i = start + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
}

export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      // The search starts after the four characters of "<!--", so the opening's own dashes cannot
      // serve as the end.
      const close = html.indexOf('-->', lt + 4);
      // A comment that never closes takes the rest of the input with it, whereas an unfinished tag
      // is kept as text below.
      if (close === -1) break;
      i = close + 3;
      continue;
    }
    const end = tagEnd(html, lt);
    if (end === -1) {
      out += html.slice(lt);
      break;
    }
    // Opening and closing tags both add a space: "<p>Hello</p><p>World</p>" collects " Hello
    // World " and collapses to "Hello World".
    if (SPACING_TAGS.has(tagName(html.slice(lt + 1, end)))) out += ' ';
    i = end + 1;
  }
  // Decoding has to come after the tags are gone, or an escaped "&lt;p&gt;" would be taken for a
  // tag and lost. White space is collapsed last, so spaces that came from entities are included.
  return collapseWhiteSpace(decodeHtmlEntities(out));
}

function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function isApprovedPublicationUrl(text: string): boolean {
  const url = parseAbsoluteUrl(text);
  // hostname comes from the parser in lower case and without the port, so the set has to hold
  // names in that form.
  return url !== null && url.protocol === 'https:' && approvedPublicationHosts.has(url.hostname);
}

export function safeExternalUrl(text: string): string | undefined {
  return /^https:\/\//i.test(text) && !hasUserInfo(text, URL) ? text : undefined;
}

// A link of the site as the URL parser writes it back: "https://", a host of the site, a port
// that is neither the default nor written with a leading zero, then only characters that no part
// of an address escapes (no quote, backslash, space or non-ASCII letter), and no "/." or "%2e"
// that could make a dot segment. Such a link parses to itself, so the parser is skipped.
const SERIALIZED_SITE_LINK =
  /^https:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([1-9]\d{0,4}))?(\/[\w\-.~!$&()*+,;=:@%/]*)(?:\?[\w\-.~!$&()*+,;=:@%/?]*)?(?:#[\w\-.~!$&()*+,;=:@%/?]*)?$/;
/**
 * Wider than dot segments alone: a path such as "/.x" matches too and merely takes the longer way
 * through the parser.
 */
const DOT_SEGMENT = /\/\.|%2e/i;

function isSerializedSiteLink(text: string): boolean {
  const parts = SERIALIZED_SITE_LINK.exec(text);
  // Group 1 is the host and group 3 the path. The path is required, since the parser adds a "/" to
  // a bare host and such a link would not come back unchanged.
  if (!parts || !approvedPublicationHosts.has(parts[1]!) || DOT_SEGMENT.test(parts[3]!)) return false;
  const port = parts[2];
  // The parser drops port 443 from an https link and rejects numbers above 65535, so neither may
  // skip it.
  return port === undefined || (port !== '443' && Number(port) <= 65535);
}

export function normalizeShareUrl(text: string): string {
  const cleaned = text.trim().replaceAll('\\u0026', '&').replaceAll('\\/', '/').replaceAll('\\:', ':');
  let serialized = cleaned;
  if (!isSerializedSiteLink(cleaned)) {
    const url = parseAbsoluteUrl(cleaned);
    if (!url) return cleaned;
    if (url.protocol === 'https:') serialized = url.href;
  }
  // decodeURI leaves ; / ? : @ & = + $ , # encoded and rejects a stray "%" or broken UTF-8.
  try {
    return decodeURI(serialized);
  } catch {
    return cleaned;
  }
}

const EPOCH = '1970-01-01T00:00:00.000Z';
/**
 * The three patterns exclude each other: a date alone, a time without a zone, and a time with "Z"
 * or an offset.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}$/;
const isoDateTimeWithoutZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const isoDateTimeWithZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/i;

/** A WordPress date (UTC when it has no zone) in the app's UTC form. */
export function toUtcTimestamp(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return EPOCH;
  let text: string;
  // The zone is added explicitly because Date.parse reads a date-time without one as local time,
  // which would make the result depend on the device.
  if (isoDate.test(value)) text = `${value}T00:00:00Z`;
  else if (isoDateTimeWithoutZone.test(value)) text = `${value}Z`;
  else if (isoDateTimeWithZone.test(value)) text = value;
  else throw new Error(`Malformed WordPress post: unreadable date "${value}"`);
  const time = Date.parse(text);
  // Catches values of the right shape that name no real time, such as month 13; toISOString would
  // throw an unrelated error for them.
  if (Number.isNaN(time)) throw new Error(`Malformed WordPress post: unreadable date "${value}"`);
  return new Date(time).toISOString();
}

function flattenDeep(list: unknown[] | undefined): unknown[] {
  // The cast is for the type checker only; at run time lists are flattened to any depth.
  return (list ?? []).flat(Infinity as 1);
}

function postCategories(post: WordPressPost): Category[] {
  if (!Array.isArray(post.categories)) return [];
  // Embedded terms include tags and other kinds, so only ids in the post's own category list pass.
  // The result follows the embedded order and keeps repeats.
  const wanted = new Set(post.categories);
  const terms = (post._embedded?.['wp:term'] ?? []).flat(2) as unknown[];
  return terms
    .filter((term): term is EmbeddedTerm => isRecord(term) && wanted.has(term.id as number))
    .map((term) => {
      const category: Category = { id: term.id, name: decodeHtmlEntities(term.name), slug: term.slug };
      // A parent of 0 is kept; only a missing one leaves the key out.
      if (term.parent !== undefined) category.parent = term.parent;
      return category;
    });
}

function postAuthor(post: WordPressPost): ArticleAuthor | undefined {
  const first = flattenDeep(post._embedded?.author)[0];
  // A user the public may not see is embedded as an error record, without id: no author.
  if (!isRecord(first) || !Number.isInteger(first.id)) return undefined;
  const author = first as EmbeddedAuthor;
  return { id: author.id, name: decodeHtmlEntities(author.name), url: author.link ?? '' };
}

function postFeaturedImage(post: WordPressPost): FeaturedImage | undefined {
  const first = flattenDeep(post._embedded?.['wp:featuredmedia'])[0];
  if (!isRecord(first)) return undefined;
  const media = first as EmbeddedMedia;
  // Without an address there is no image, even if a caption or alternative text came along.
  if (!media.source_url) return undefined;
  const image: FeaturedImage = {
    url: media.source_url,
    alt: decodeHtmlEntities(media.alt_text),
    caption: htmlToPlainText(media.caption?.rendered),
  };
  if (media.media_details?.width !== undefined) image.width = media.media_details.width;
  if (media.media_details?.height !== undefined) image.height = media.media_details.height;
  return image;
}

const pick = (gmt: string | null | undefined, local: string | null | undefined) => (gmt === undefined || gmt === null ? local : gmt);

/**
 * The overloads tie the return type to the flag: html is promised only when the caller passes a
 * literal true.
 */
export function normalizeWordPressPost(post: WordPressPost, withBody?: false): Article;
export function normalizeWordPressPost(post: WordPressPost, withBody: true): ArticleDetail;
export function normalizeWordPressPost(post: WordPressPost, withBody = false): Article | ArticleDetail {
  if (!Number.isInteger(post.id) || typeof post.link !== 'string' || post.link === '') {
    throw new Error('Malformed WordPress post: missing id or canonical link');
  }
  const id = post.id as number;
  const article: Article = {
    id,
    slug: post.slug ?? String(id),
    canonicalUrl: normalizeShareUrl(post.link),
    title: htmlToPlainText(post.title?.rendered),
    summary: htmlToPlainText(post.excerpt?.rendered),
    publishedAt: toUtcTimestamp(pick(post.date_gmt, post.date)),
    categories: postCategories(post),
    locations: [],
    isBreaking: false,
    isFeatured: false,
    contentType: 'article',
  };
  // With both dates missing or empty the key stays out, since passing them on would give the
  // epoch.
  if (post.modified_gmt || post.modified) {
    article.modifiedAt = toUtcTimestamp(pick(post.modified_gmt, post.modified));
  }
  const author = postAuthor(post);
  if (author) article.author = author;
  const featuredImage = postFeaturedImage(post);
  if (featuredImage) article.featuredImage = featuredImage;
  return withBody ? { ...article, html: post.content?.rendered ?? '' } : article;
}

/**
 * A later record replaces an earlier one with the same id but takes its place in the order: ids 1,
 * 2, 1 give two articles, the third record first and then the second. The input array is not
 * changed.
 */
export function dedupeArticles<T extends Article>(articles: T[]): T[] {
  const latest = new Map<number, T>();
  for (const article of articles) latest.set(article.id, article);
  // A Map keeps the position of a key's first insertion, and set() replaces its value.
  return [...latest.values()];
}
