import { decodeHtmlEntities, htmlToPlainText } from '@/news/article';

/** One of the site's own WordPress pages (about, privacy policy, terms), as the app draws it. */
export type SitePage = {
  id: number;
  slug: string;
  title: string;
  /** The page's body as WordPress renders it; cleaned as an article's body before it is drawn. */
  html: string;
  summary: string;
  canonicalUrl: string;
};

type WordPressPage = {
  id?: unknown;
  slug?: unknown;
  link?: unknown;
  title?: { rendered?: string };
  content?: { rendered?: string };
  excerpt?: { rendered?: string };
};

// WordPress lets pages under different parents share a slug: as many as one answer holds.
const SAME_SLUG_PAGES = 100;

/**
 * The REST path and query of the published pages named by the last slug of `path` ("about",
 * "about/team"), with only the fields the app draws.
 */
export const SITE_PAGES_PATH = '/wp-json/wp/v2/pages';
export const sitePageQuery = (path: string): [string, string][] => [
  ['slug', path.split('/').at(-1) ?? ''],
  ['_fields', 'id,slug,link,title,content,excerpt'],
  ['per_page', String(SAME_SLUG_PAGES)],
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function decodedPath(text: string): string | undefined {
  try {
    return decodeURIComponent(text).normalize('NFC').toLowerCase();
  } catch {
    return undefined;
  }
}

/** The path of a page's address under the site's ("https://site/about/team/" → "about/team"), or nothing elsewhere. */
export function sitePagePathOf(link: string, siteUrl: string): string | undefined {
  const base = `${siteUrl.replace(/\/+$/, '')}/`;
  if (!link.startsWith(base)) return undefined;
  const rest = link.slice(base.length).split(/[?#]/)[0] ?? '';
  return decodedPath(rest.replace(/\/+$/, ''));
}

/**
 * The page of WordPress's answer to `sitePageQuery(path)` whose address is `path` under the
 * site (a child page's names its parents first), or null when it lists none there.
 */
export function sitePageOf(body: unknown, path: string, siteUrl: string): SitePage | null {
  const wanted = decodedPath(path);
  const listed = (Array.isArray(body) ? body : []) as WordPressPage[];
  const page = listed.find((candidate) => wanted !== undefined && sitePagePathOf(text(candidate?.link), siteUrl) === wanted);
  if (!page || typeof page.id !== 'number' || !Number.isInteger(page.id)) return null;
  return {
    id: page.id,
    slug: text(page.slug),
    title: decodeHtmlEntities(page.title?.rendered),
    html: page.content?.rendered ?? '',
    summary: htmlToPlainText(page.excerpt?.rendered),
    canonicalUrl: text(page.link),
  };
}
