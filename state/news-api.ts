import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

import { ApiError, type ArticlePage, type ArticleQuery, type NewsAdapter, type SiteConfig } from '@/news/adapters';
import type { ArticleDetail, Category } from '@/news/article';
import type { SitePage } from '@/news/site-pages';
import type { YouTubeVideo } from '@/news/youtube-video';

/** What a failed request leaves in its cache entry. */
export type NewsErrorRecord = { status?: number; message: string };

export const NEWS_SERVICE_UNREACHABLE = 'Unable to reach the news service';

function errorRecordOf(failure: unknown): NewsErrorRecord {
  // By shape, not `instanceof Error`: the platform's fetch may throw errors of another realm.
  const carried = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  const message = typeof carried === 'string' && carried !== '' ? carried : NEWS_SERVICE_UNREACHABLE;
  return failure instanceof ApiError && failure.status !== undefined ? { status: failure.status, message } : { message };
}

/** Runs one call for the cache: its result becomes the entry's data, any failure its error record. */
export async function guardedQuery<T>(call: () => Promise<T>): Promise<{ data: T } | { error: NewsErrorRecord }> {
  try {
    return { data: await call() };
  } catch (failure) {
    return { error: errorRecordOf(failure) };
  }
}

/** What the news cache calls; the store hands it to every query as the thunk extra argument. */
export type NewsServices = {
  newsAdapter: NewsAdapter;
  fetchYouTubeVideos: () => Promise<YouTubeVideo[]>;
};

const services = (extra: unknown) => extra as NewsServices;

/** The tag of every article entry whose last fetch failed. */
export const FAILED_ARTICLE = { type: 'Article', id: 'failed' } as const;

export const newsApi = createApi({
  reducerPath: 'newsApi',
  baseQuery: fakeBaseQuery<NewsErrorRecord>(),
  tagTypes: ['Article', 'Feed', 'Category', 'Video'],
  endpoints: (build) => ({
    config: build.query<SiteConfig, void>({
      queryFn: (_arg, { extra }) => guardedQuery(() => services(extra).newsAdapter.config()),
    }),
    articles: build.query<ArticlePage, ArticleQuery | void>({
      queryFn: (query, { extra }) => guardedQuery(() => services(extra).newsAdapter.articles(query ?? {})),
      providesTags: ['Feed'],
    }),
    article: build.query<ArticleDetail, number>({
      queryFn: (id, { extra }) => guardedQuery(() => services(extra).newsAdapter.article(id)),
      // A failed entry also carries FAILED_ARTICLE, so that a return of the network fetches it
      // again (while a screen shows it), without refetching every article that loaded.
      providesTags: (_result, error, id) => (error ? [{ type: 'Article', id }, FAILED_ARTICLE] : [{ type: 'Article', id }]),
    }),
    categories: build.query<Category[], void>({
      queryFn: (_arg, { extra }) => guardedQuery(() => services(extra).newsAdapter.categories()),
      providesTags: ['Category'],
    }),
    resolve: build.query<number | null, string>({
      queryFn: (link, { extra }) => guardedQuery(() => services(extra).newsAdapter.resolve(link)),
      // A link that could not be resolved is asked again when the network returns, as a failed article is.
      providesTags: (_result, error) => (error ? [FAILED_ARTICLE] : []),
    }),
    sitePage: build.query<SitePage | null, string>({
      queryFn: (slug, { extra }) => guardedQuery(() => services(extra).newsAdapter.sitePage(slug)),
      // A page that could not be read is asked again when the network returns, as a failed article is.
      providesTags: (_result, error) => (error ? [FAILED_ARTICLE] : []),
    }),
    youtubeVideos: build.query<YouTubeVideo[], void>({
      queryFn: (_arg, { extra }) => guardedQuery(() => services(extra).fetchYouTubeVideos()),
      providesTags: ['Video'],
    }),
  }),
});

export type NewsApi = typeof newsApi;

export const {
  useConfigQuery,
  useArticlesQuery,
  useArticleQuery,
  useCategoriesQuery,
  useResolveQuery,
  useSitePageQuery,
  useYoutubeVideosQuery,
  usePrefetch,
} = newsApi;
