import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { categoryDisplayName } from '@/components/categories';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import type { NewsAdapter } from '@/news/adapters';
import type { Category } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { mainListingQuery } from '@/news/home-feed';
import { settledEntries, type NewsEntry, type PageNews } from '@/state/page-news';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import { publicationImage } from '@/news/structured-data';
import { TAGLINE } from '@/theme/brand';

type RouteParams = Record<string, string | string[] | undefined>;

/** A category's listing as its address names it: "/category/<slug>/" and "/category/<slug>/page/<n>/". */
export type OpenedCategory = { slug: string; page: number };

const firstText = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param) ?? '';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text).normalize('NFC').toLowerCase();
  } catch {
    return text.toLowerCase();
  }
}

/** The category route's parameters as a listing; nothing when they name none (a page that is no positive number). */
export function openedCategoryOf(params: RouteParams): OpenedCategory | undefined {
  const slug = firstText(params.slug).trim();
  const pageText = firstText(params.page);
  const page = pageText === '' ? 1 : Number(pageText);
  if (slug === '' || !Number.isSafeInteger(page) || page < 1) return undefined;
  return { slug, page };
}

/** The listed category of a slug as written in an address: WordPress keeps non-Latin slugs percent-encoded. */
export function categoryOfSlug(categories: readonly Category[], slug: string): Category | undefined {
  const wanted = decoded(slug);
  return categories.find((category) => decoded(category.slug) === wanted);
}

/** The address of a category's listing on the app's origin. */
export function categoryPath(slug: string, page = 1): string {
  const base = `/category/${encodeURIComponent(decoded(slug))}/`;
  return page > 1 ? `${base}page/${page}/` : base;
}

/** The home with a category chosen: the categories, the site's settings and that category's page. */
export async function loadCategoryNews(adapter: NewsAdapter, opened: OpenedCategory | undefined): Promise<PageNews> {
  if (opened === undefined) return { news: [] };
  let categories: Category[];
  try {
    categories = await adapter.categories();
  } catch {
    return { news: [] };
  }
  const category = categoryOfSlug(categories, opened.slug);
  const listed: NewsEntry = { endpointName: 'categories', arg: undefined, value: categories };
  const reads = [adapter.config().then((value): NewsEntry => ({ endpointName: 'config', arg: undefined, value }))];
  if (category) {
    const arg = mainListingQuery(opened.page, category.id);
    reads.push(adapter.articles(arg).then((value): NewsEntry => ({ endpointName: 'articles', arg, value })));
  }
  const news = [listed, ...(await settledEntries(reads))];
  // A slug the site does not list names no page: the server answers 404.
  return category ? { news } : { news, status: 404 };
}

/** A category page's title and preview: the category's name, its address as the canonical one. */
export function categoryMetadata(siteUrl: string, category: Category, page: number): Metadata {
  const name = categoryDisplayName(category.name);
  const url = `${siteUrl}${categoryPath(category.slug, page)}`;
  const images = [publicationImage(siteUrl)];
  return {
    title: pageTitleOf(name),
    description: TAGLINE,
    alternates: { canonical: url },
    openGraph: { title: name, description: TAGLINE, url, siteName: PUBLICATION_NAME, type: 'website', locale: 'mr_IN', images },
    twitter: { card: 'summary', title: name, description: TAGLINE, images },
  };
}

/** The category route's loader. */
export const categoryRouteLoader: LoaderFunction<PageNews> = (_request, params) => loadCategoryNews(serverNewsAdapter(), openedCategoryOf(params));

// A category the site does not have is no page for search engines to keep.
const MISSING_METADATA: Metadata = { title: pageTitleOf(stackTitleTexts.notFound), robots: { index: false, follow: false } };

/** The category route's title and preview (its reads are the loader's, from the loaders' cache). */
export const categoryRouteMetadata: GenerateMetadataFunction = async (request, params) => {
  const opened = openedCategoryOf(params);
  const page = await categoryRouteLoader(request, params);
  if (page.status === 404) return MISSING_METADATA;
  const listed = page.news.find((entry) => entry.endpointName === 'categories');
  const category = opened && listed?.endpointName === 'categories' ? categoryOfSlug(listed.value, opened.slug) : undefined;
  return category && opened ? categoryMetadata(runtimeConfig.wordpressUrl, category, opened.page) : null;
};
