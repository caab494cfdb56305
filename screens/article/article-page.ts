import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { ApiError, type NewsAdapter } from '@/news/adapters';
import type { ArticleDetail } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import type { NewsEntry, PageNews } from '@/state/page-news';
import { serverNewsAdapter } from '@/news/server-news';
import { parseArticleId } from '@/screens/article/article-id';
import { articleMetadata, articleMetadataSettings } from '@/screens/article/article-metadata';
import { permalinkOf, type PermalinkParams } from '@/screens/article/permalink-params';

const NO_NEWS: PageNews = { news: [] };
const MISSING: PageNews = { news: [], status: 404 };

const isMissing = (failure: unknown) => failure instanceof ApiError && failure.status === 404;

/** The page of an article read: its entry, the missing page when the site has no such article, else no news (the screen reads again). */
async function articlePage(adapter: NewsAdapter, id: number, before: NewsEntry[] = []): Promise<PageNews> {
  try {
    return { news: [...before, await articleEntry(adapter, id)] };
  } catch (failure) {
    return isMissing(failure) ? { ...MISSING, news: before } : { news: before };
  }
}

const firstText = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param) ?? '';

const articleEntry = (adapter: NewsAdapter, id: number) =>
  adapter.article(id).then((value): NewsEntry => ({ endpointName: 'article', arg: id, value }));

/** The article of `/article/[id]`, as its screen asks the news cache for it. */
export async function loadArticleNews(adapter: NewsAdapter, id: string | string[] | undefined): Promise<PageNews> {
  const articleId = parseArticleId(firstText(id));
  if (articleId === undefined) return MISSING;
  return articlePage(adapter, articleId);
}

/** A permalink's article: the address resolved as the resolve screen does, then the article. */
export async function loadPermalinkNews(adapter: NewsAdapter, siteUrl: string, params: PermalinkParams): Promise<PageNews> {
  const link = permalinkOf(siteUrl, params);
  if (link === undefined) return MISSING;
  let id: number | null;
  try {
    id = await adapter.resolve(link);
  } catch {
    return NO_NEWS;
  }
  const resolved: NewsEntry = { endpointName: 'resolve', arg: link, value: id };
  return id === null ? { ...MISSING, news: [resolved] } : articlePage(adapter, id, [resolved]);
}

/** The article of a page's loaded news, if it holds one. */
export function articleOf(page: PageNews): ArticleDetail | undefined {
  const entry = page.news.find((news) => news.endpointName === 'article');
  return entry?.endpointName === 'article' ? entry.value : undefined;
}

/** The loader of `/article/[id]`. */
export const articleRouteLoader: LoaderFunction<PageNews> = async (_request, params) => loadArticleNews(await serverNewsAdapter(), params.id);

/** The loader of a permalink route. */
export const permalinkRouteLoader: LoaderFunction<PageNews> = async (_request, params) =>
  loadPermalinkNews(await serverNewsAdapter(), runtimeConfig.wordpressUrl, params);

// A missing article's page is no page for search engines to keep.
const MISSING_METADATA: Metadata = { robots: { index: false, follow: false } };

const metadataOf = (page: PageNews) => {
  if (page.status === 404) return MISSING_METADATA;
  const article = articleOf(page);
  return article ? articleMetadata(article, articleMetadataSettings(process.env), runtimeConfig.wordpressUrl) : null;
};

/** The title and preview of `/article/[id]` (its read is the loader's, from the loaders' cache). */
export const articleRouteMetadata: GenerateMetadataFunction = async (request, params) => metadataOf(await articleRouteLoader(request, params));

/** The title and preview of a permalink route. */
export const permalinkRouteMetadata: GenerateMetadataFunction = async (request, params) => metadataOf(await permalinkRouteLoader(request, params));
