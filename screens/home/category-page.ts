import type { GenerateMetadataFunction, LoaderFunction } from 'expo-server';

import type { NewsAdapter } from '@/news/adapters';
import type { Category } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import { mainListingQuery } from '@/news/home-feed';
import { settledEntries, type NewsEntry, type PageNews } from '@/state/page-news';
import { serverNewsAdapter } from '@/news/server-news';
import { categoryOfSlug, openedCategoryOf, type OpenedCategory } from '@/screens/home/category-address';
import { categoryMetadata, MISSING_CATEGORY_METADATA } from '@/screens/home/home-metadata';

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

/** The category route's loader. */
export const categoryRouteLoader: LoaderFunction<PageNews> = async (_request, params) =>
  loadCategoryNews(await serverNewsAdapter(), openedCategoryOf(params));

/** The category route's title and preview (its reads are the loader's, from the loaders' cache). */
export const categoryRouteMetadata: GenerateMetadataFunction = async (request, params) => {
  const opened = openedCategoryOf(params);
  const page = await categoryRouteLoader(request, params);
  if (page.status === 404) return MISSING_CATEGORY_METADATA;
  const listed = page.news.find((entry) => entry.endpointName === 'categories');
  const category = opened && listed?.endpointName === 'categories' ? categoryOfSlug(listed.value, opened.slug) : undefined;
  return category && opened ? categoryMetadata(runtimeConfig.wordpressUrl, category, opened.page) : null;
};
