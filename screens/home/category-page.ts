import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { categoryDisplayName } from '@/components/categories';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import type { NewsAdapter } from '@/news/adapters';
import type { Category } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { mainListingQuery } from '@/news/home-feed';
import { settledEntries, type NewsEntry, type PageNews } from '@/news/page-news';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import { publicationImage } from '@/news/structured-data';
import { categoryOfSlug, categoryPath, openedCategoryOf, type OpenedCategory } from '@/screens/home/category-address';
import { TAGLINE } from '@/theme/brand';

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
