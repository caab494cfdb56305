import { createAction, type Dispatch } from '@reduxjs/toolkit';

import type { ArticlePage, ArticleQuery, SiteConfig } from '@/news/adapters';
import { newsApi } from '@/state/news-api';
import type { ArticleDetail, Category } from '@/news/article';
import type { SitePage } from '@/news/site-pages';
import { isRecord } from '@/platform/json';

/** One result of the news cache as a page's loader read it on the server. */
export type NewsEntry =
  | { endpointName: 'config'; arg: undefined; value: SiteConfig }
  | { endpointName: 'categories'; arg: undefined; value: Category[] }
  | { endpointName: 'articles'; arg: ArticleQuery; value: ArticlePage }
  | { endpointName: 'article'; arg: number; value: ArticleDetail }
  | { endpointName: 'resolve'; arg: string; value: number | null }
  | { endpointName: 'sitePage'; arg: string; value: SitePage | null };

/**
 * What a page's loader hands to the page: the news cache's first results, and `status: 404`
 * when the page's article (or site page) is not there (the server then answers 404, and the page says noindex).
 */
export type PageNews = { news: NewsEntry[]; status?: 404 };

const ENDPOINTS = new Set(['config', 'categories', 'articles', 'article', 'resolve', 'sitePage']);

const isEntry = (entry: unknown): entry is NewsEntry =>
  isRecord(entry) && typeof entry.endpointName === 'string' && ENDPOINTS.has(entry.endpointName) && 'value' in entry;

/** The news entries of every page's loader data in `loaded` (loader data by route address). */
export function newsEntriesOf(loaded: unknown): NewsEntry[] {
  if (!isRecord(loaded)) return [];
  return Object.values(loaded).flatMap((data) => (isRecord(data) && Array.isArray(data.news) ? data.news.filter(isEntry) : []));
}

/** Told once the page's news are in the cache, so that what keeps them sees them arrive. */
export const pageNewsSeeded = createAction('newsApi/pageNewsSeeded');

/**
 * Puts the loader's results into the news cache as fulfilled entries, before anything draws, so
 * that the first render shows what the server's HTML shows and asks for none of them again.
 */
export function seedNewsCache(dispatch: Dispatch, entries: readonly NewsEntry[]): void {
  if (entries.length === 0) return;
  // JSON has no undefined: the endpoints without an argument were read with none.
  const upserts = entries.map((entry) => ({ ...entry, arg: entry.arg ?? undefined }));
  dispatch(newsApi.util.upsertQueryEntries(upserts as Parameters<typeof newsApi.util.upsertQueryEntries>[0]));
  dispatch(pageNewsSeeded());
}

/** Reads what succeeds, leaving out what fails: a page without one of its listings still renders. */
export async function settledEntries(reads: Promise<NewsEntry>[]): Promise<NewsEntry[]> {
  const results = await Promise.allSettled(reads);
  return results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
}
