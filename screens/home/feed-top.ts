import type { Article } from '@/news/article';
import { storiesMissingFromFeed } from '@/screens/home/new-stories';

type Dated = Pick<Article, 'publishedAt'>;

export type FeedTopSources = {
  selectedCategoryId: number | undefined;
  page: number;
  /** When the cached home on screen was saved; undefined once the site has responded. */
  cachedHomeTime: string | undefined;
  /** The main group's articles, once loaded. */
  mainItems: readonly Dated[] | undefined;
  /** The bell's newest articles. */
  latest: readonly Dated[] | undefined;
  seenAt: string | undefined;
};

/**
 * What the top of the feed tells besides the news: the cached home's time and whether newer
 * stories wait. Both concern the first page of all news only, the one the cached home and the bell
 * stand beside.
 */
export function feedTopOf({ selectedCategoryId, page, cachedHomeTime, mainItems, latest, seenAt }: FeedTopSources) {
  const firstPageOfAll = selectedCategoryId === undefined && page === 1;
  return {
    cachedHomeNote: firstPageOfAll ? cachedHomeTime : undefined,
    newStories: storiesMissingFromFeed(latest ?? [], firstPageOfAll ? mainItems : undefined, seenAt) > 0,
  };
}
