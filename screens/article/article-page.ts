import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import { ApiError, type NewsAdapter } from '@/news/adapters';
import type { ArticleDetail } from '@/news/article';
import { runtimeConfig } from '@/news/config';
import type { NewsEntry, PageNews } from '@/news/page-news';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import { httpsAddress, previewImageOf, publicationImage } from '@/news/structured-data';
import { parseArticleId } from '@/screens/article/article-id';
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

const DESCRIPTION_LENGTH = 200;

/** The excerpt cut at a word for a preview's description. */
export function previewDescription(summary: string): string {
  const text = summary.replace(/\s+/g, ' ').trim();
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > DESCRIPTION_LENGTH / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

export type ArticleMetadataSettings = {
  /** The WordPress page is the one search engines index: the app's copy says noindex. */
  indexWordPressPages: boolean;
};

/**
 * An article page's title and preview: its own title, its excerpt, its featured picture (https
 * only; else the publication's own, on `siteUrl`), and the WordPress address as the canonical one.
 */
export function articleMetadata(article: ArticleDetail, { indexWordPressPages }: ArticleMetadataSettings, siteUrl: string): Metadata {
  const description = previewDescription(article.summary);
  const canonical = httpsAddress(article.canonicalUrl);
  const image = previewImageOf(article, siteUrl);
  const images = [image];
  // The publication's square picture makes a small card; an article's own picture a large one.
  const ownPicture = image.url !== publicationImage(siteUrl).url;
  return {
    title: pageTitleOf(article.title),
    description,
    ...(canonical ? { alternates: { canonical } } : {}),
    ...(indexWordPressPages ? { robots: { index: false, follow: true } } : {}),
    openGraph: {
      title: article.title,
      description,
      type: 'article',
      siteName: PUBLICATION_NAME,
      locale: 'mr_IN',
      ...(canonical ? { url: canonical } : {}),
      images,
      publishedTime: article.publishedAt,
      ...(article.modifiedAt ? { modifiedTime: article.modifiedAt } : {}),
    },
    twitter: {
      card: ownPicture ? 'summary_large_image' : 'summary',
      title: article.title,
      description,
      images,
    },
  };
}

const SWITCH_VALUES: Record<string, boolean> = { '': false, '0': false, false: false, '1': true, true: true };

/** The setting TARVELO_INDEX_WORDPRESS_PAGES: the WordPress pages are the ones to index ("1", "true"; unset, "0", "false": the app's). */
export function articleMetadataSettings(env: Record<string, string | undefined>): ArticleMetadataSettings {
  const text = env.TARVELO_INDEX_WORDPRESS_PAGES ?? '';
  const value = SWITCH_VALUES[text.trim().toLowerCase()];
  if (value === undefined) throw new Error(`TARVELO_INDEX_WORDPRESS_PAGES must be 1, true, 0 or false, not "${text}"`);
  return { indexWordPressPages: value };
}

/** The loader of `/article/[id]`. */
export const articleRouteLoader: LoaderFunction<PageNews> = (_request, params) => loadArticleNews(serverNewsAdapter(), params.id);

/** The loader of a permalink route. */
export const permalinkRouteLoader: LoaderFunction<PageNews> = (_request, params) =>
  loadPermalinkNews(serverNewsAdapter(), runtimeConfig.wordpressUrl, params);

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
