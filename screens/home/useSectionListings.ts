import { useCallback, useEffect, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { sectionListingQuery as sectionQuery } from '@/news/home-feed';
import type { ListingState } from '@/screens/home/feed-groups';
import { useAppDispatch, useAppSelector } from '@/state/store';

const NOT_HELD: ListingState = { running: false };

/**
 * Holds a subscription to the section listing of each of `categoryIds` while the list is not
 * empty, and reads their cache entries. A new list of ids ends all of them and starts anew.
 */
export function useSectionListings(categoryIds: readonly number[]): (categoryId: number) => ListingState {
  const dispatch = useAppDispatch();
  // The ids as text: a fresh but equal list (every poll of the categories) changes nothing.
  const key = categoryIds.join(',');

  useEffect(() => {
    if (key === '') return;
    const subscriptions = key.split(',').map((id) => dispatch(newsApi.endpoints.articles.initiate(sectionQuery(Number(id)))));
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [dispatch, key]);

  const selectors = useMemo(
    () => (key === '' ? [] : key.split(',').map((id) => [Number(id), newsApi.endpoints.articles.select(sectionQuery(Number(id)))] as const)),
    [key],
  );
  const entries = useAppSelector((state) => selectors.map(([, select]) => select(state)), shallowEqual);

  return useCallback(
    (categoryId: number) => {
      const index = selectors.findIndex(([id]) => id === categoryId);
      const entry = entries[index];
      if (!entry) return NOT_HELD;
      return { items: entry.data?.items, running: entry.isLoading };
    },
    [selectors, entries],
  );
}
