import type { ArticlePage } from '@/news/adapters';
import { newsApi } from '@/state/news-api';
import type { Article } from '@/news/article';
import { useAppSelector } from '@/state/store';

type NewsState = { [newsApi.reducerPath]: ReturnType<typeof newsApi.reducer> };

/** The record of article `id` in any listing the news cache holds, or nothing. */
export function listedArticle(state: NewsState, id: number | undefined): Article | undefined {
  if (id === undefined) return undefined;
  for (const entry of Object.values(state[newsApi.reducerPath].queries)) {
    if (entry?.endpointName !== 'articles') continue;
    const found = (entry.data as ArticlePage | undefined)?.items.find((item) => item.id === id);
    if (found) return found;
  }
  return undefined;
}

/** The listing's record of article `id`: what a card showed, to draw at once when it is opened. */
export const useListedArticle = (id: number | undefined) => useAppSelector((state) => listedArticle(state, id));
