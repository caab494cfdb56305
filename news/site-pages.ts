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

/** The REST path and query of the published page named `slug`, with only the fields the app draws. */
export const SITE_PAGES_PATH = '/wp-json/wp/v2/pages';
export const sitePageQuery = (slug: string): [string, string][] => [
  ['slug', slug],
  ['_fields', 'id,slug,link,title,content,excerpt'],
  ['per_page', '1'],
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first page of WordPress's answer to `sitePageQuery`, or null when it lists none. */
export function sitePageOf(body: unknown): SitePage | null {
  const page = (Array.isArray(body) ? body[0] : undefined) as WordPressPage | undefined;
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
