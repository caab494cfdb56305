import type { GenerateMetadataFunction, LoaderFunction } from 'expo-server';

import type { NewsAdapter } from '@/news/adapters';
import { settledEntries, type NewsEntry, type PageNews } from '@/state/page-news';
import { serverNewsAdapter } from '@/news/server-news';
import { URL } from '@/news/url';
import { searchMetadata } from '@/screens/search/search-title';

/** The query key of the search tab's address that carries the words searched for. */
export const SEARCH_WORDS_KEY = 'q';

/** The words of a search address ("/search?q=…"), trimmed as the screen trims what is typed. */
export function searchWordsOf(address: string | undefined): string {
  if (address === undefined || !URL.canParse(address)) return '';
  return (new URL(address).searchParams.get(SEARCH_WORDS_KEY) ?? '').trim();
}

/** The first page of results for the words, as the search screen asks the news cache for it. */
export async function loadSearchNews(adapter: NewsAdapter, words: string): Promise<PageNews> {
  if (words === '') return { news: [] };
  const arg = { search: words, page: 1 };
  return { news: await settledEntries([adapter.articles(arg).then((value): NewsEntry => ({ endpointName: 'articles', arg, value }))]) };
}

/** The search tab's loader: the results of the address's words. */
export const searchRouteLoader: LoaderFunction<PageNews> = async (request) => loadSearchNews(await serverNewsAdapter(), searchWordsOf(request?.url));

/** The search tab's title. */
export const searchRouteMetadata: GenerateMetadataFunction = (request) => searchMetadata(searchWordsOf(request?.url));
