import type { GenerateMetadataFunction, LoaderFunction } from 'expo-server';

import type { NewsAdapter } from '@/news/adapters';
import { runtimeConfig } from '@/news/config';
import type { PageNews } from '@/state/page-news';
import { serverNewsAdapter } from '@/news/server-news';
import type { SitePage } from '@/news/site-pages';
import { MISSING_PAGE_METADATA, sitePageMetadata } from '@/screens/site-page/site-page-metadata';
import { sitePagePathOf } from '@/screens/site-page/site-page-path';

/** The site page at `path`: 404 when the site has none there, no news when the site did not answer (the screen reads again). */
export async function loadSitePageNews(adapter: NewsAdapter, path: string): Promise<PageNews> {
  if (path === '') return { news: [], status: 404 };
  try {
    const value = await adapter.sitePage(path);
    const news: PageNews['news'] = [{ endpointName: 'sitePage', arg: path, value }];
    return value === null ? { news, status: 404 } : { news };
  } catch {
    return { news: [] };
  }
}

/** The site page of a page's loaded news, if it holds one. */
export function sitePageOfNews(page: PageNews): SitePage | undefined {
  const entry = page.news.find((news) => news.endpointName === 'sitePage');
  return entry?.endpointName === 'sitePage' && entry.value !== null ? entry.value : undefined;
}

/** The site page route's loader. */
export const sitePageRouteLoader: LoaderFunction<PageNews> = async (_request, params) =>
  loadSitePageNews(await serverNewsAdapter(), sitePagePathOf(params));

/** The site page route's title and preview (its read is the loader's, from the loaders' cache). */
export const sitePageRouteMetadata: GenerateMetadataFunction = async (request, params) => {
  const loaded = await sitePageRouteLoader(request, params);
  if (loaded.status === 404) return MISSING_PAGE_METADATA;
  const page = sitePageOfNews(loaded);
  return page ? sitePageMetadata(page, runtimeConfig.wordpressUrl) : null;
};
