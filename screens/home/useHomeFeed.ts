import { useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ScrollView } from 'react-native';

import { selectedCategoryStillExists } from '@/components/categories';
import { newsApi, useArticlesQuery, useCategoriesQuery } from '@/state/news-api';
import type { Category } from '@/news/article';
import { mainListingQuery } from '@/news/home-feed';
import { track } from '@/notifications/track';
import { LATEST_ARTICLES_QUERY } from '@/state/useUnreadCount';
import { addressBar } from '@/platform/address-bar';
import { categoryOfSlug, choiceRoute, type ChoiceRoute, type OpenedCategory } from '@/screens/home/category-address';
import { buildFeedGroups, sectionCategories, type FeedGroup } from '@/screens/home/feed-groups';
import { feedTopOf } from '@/screens/home/feed-top';
import { categoryRowOffset } from '@/screens/home/row-scroll';
import { useSectionListings } from '@/screens/home/useSectionListings';
import { selectCachedHomeTime } from '@/state/cached-home';
import { useAppDispatch, useAppSelector } from '@/state/store';

export const CATEGORIES_POLL_INTERVAL_MS = 15_000;

const NO_CATEGORIES: Category[] = [];
const NO_SECTIONS: number[] = [];

/** The navigator of the home's tab, which opens a route at the address given (the router would drop its last "/"). */
type ChoiceNavigation = { navigate(route: ChoiceRoute): void };

/** The home's own tab, as the tab bar tells of a press on it. */
type TabScreenEvents = { addListener(event: 'tabPress', listener: () => void): () => void; isFocused(): boolean };

/** The chosen category and page of the main group; the category row follows the choice. */
function useCategorySelection(categories: readonly Category[], categoriesLoaded: boolean, opened?: OpenedCategory) {
  // Until the reader chooses, the category the address names (none: all news) is the choice.
  const [chosen, setChosen] = useState<{ categoryId?: number }>();
  const selectedCategoryId = chosen ? chosen.categoryId : opened && categoryOfSlug(categories, opened.slug)?.id;
  const setSelectedCategoryId = (categoryId?: number) => setChosen({ categoryId });
  const [page, setPage] = useState(opened?.page ?? 1);
  const rowRef = useRef<ScrollView>(null);

  const navigation = useNavigation<ChoiceNavigation>();
  const select = (categoryId?: number) => {
    if (categoryId !== selectedCategoryId) {
      if (categoryId !== undefined) track('category_select', { categoryId });
      // Under an address bar the choice is the page of its address, which shows it.
      if (addressBar.shown) navigation.navigate(choiceRoute(categoryId, categories));
      else {
        setSelectedCategoryId(categoryId);
        setPage(1);
      }
    }
    rowRef.current?.scrollTo({ x: categoryRowOffset(categoryId, categories), animated: true });
  };

  // The category an address opened is brought into view in the row once the row knows it.
  const openedId = chosen ? undefined : selectedCategoryId;
  useEffect(() => {
    if (openedId !== undefined) rowRef.current?.scrollTo({ x: categoryRowOffset(openedId, categories), animated: false });
    // Only a new opened category moves the row; a new listing of the same categories does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openedId]);

  // A category the site no longer lists takes the reader back to all news, one turn later;
  // a change of the listing or the selection before then makes the test anew.
  useEffect(() => {
    if (!categoriesLoaded || selectedCategoryStillExists(selectedCategoryId, categories)) return;
    const timer = setTimeout(() => {
      setSelectedCategoryId(undefined);
      setPage(1);
      rowRef.current?.scrollTo({ x: 0, animated: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [categories, categoriesLoaded, selectedCategoryId]);

  return { selectedCategoryId, page, setPage, select, rowRef };
}

/** The category sections below the main group: only with all news, one listing per section. */
function useSections(allNews: boolean, categories: readonly Category[]) {
  const sectionIds = useMemo(() => (allNews ? sectionCategories(categories).map((category) => category.id) : NO_SECTIONS), [allNews, categories]);
  return useSectionListings(sectionIds);
}

/**
 * The home tab, pressed while a category's listing failed with nothing to show, leads back to
 * all news, which the cached home can show without the site.
 */
function useTabPressBackToAllNews(categoryFailed: boolean, backToAllNews: () => void) {
  const navigation = useNavigation<TabScreenEvents>();
  useEffect(() => {
    if (!categoryFailed) return;
    // A press that brings the home back from another tab only shows it again.
    return navigation.addListener('tabPress', () => {
      if (navigation.isFocused()) backToAllNews();
    });
  });
}

/** The home feed: its categories, the chosen listing and its page, the sections and the top's notes. */
export function useHomeFeed(opened?: OpenedCategory) {
  const dispatch = useAppDispatch();
  const listRef = useRef<FlatList<FeedGroup>>(null);

  const categoriesQuery = useCategoriesQuery(undefined, { pollingInterval: CATEGORIES_POLL_INTERVAL_MS });
  const categories = categoriesQuery.data ?? NO_CATEGORIES;
  const { selectedCategoryId, page, setPage, select, rowRef } = useCategorySelection(categories, categoriesQuery.isSuccess, opened);

  const allNews = selectedCategoryId === undefined;
  const main = useArticlesQuery(mainListingQuery(page, selectedCategoryId));
  const mainResult = main.currentData;
  const top = feedTopOf({
    selectedCategoryId,
    page,
    // The latest news kept from the last visit, while nothing fresher has come from the site.
    cachedHomeTime: useAppSelector(selectCachedHomeTime),
    mainItems: mainResult?.items,
    // The bell's newest articles beside the first page of all news, when that is what shows.
    latest: newsApi.endpoints.articles.useQueryState(LATEST_ARTICLES_QUERY).data?.items,
    seenAt: useAppSelector((state) => state.preferences.notificationsSeenAt),
  });

  const sectionListing = useSections(allNews, categories);
  const groups = buildFeedGroups({
    selectedCategoryId,
    categories,
    main: { items: mainResult?.items, running: main.isFetching },
    sectionListing,
  });

  const refresh = () => dispatch(newsApi.util.invalidateTags(['Feed', 'Category']));
  // The next page takes the main group's place at the top: the reader is taken up to it.
  const nextPage = () => {
    setPage((current) => current + 1);
    listRef.current?.scrollToIndex({ index: 0, animated: true });
  };

  const failed = main.isError && mainResult === undefined;
  useTabPressBackToAllNews(failed && !allNews, () => select(undefined));

  return {
    categories,
    selectedCategoryId,
    select,
    rowRef,
    listRef,
    groups,
    ...top,
    failed,
    retry: main.refetch,
    refreshing: main.isFetching && mainResult !== undefined,
    refresh,
    hasMore: mainResult !== undefined && page < mainResult.totalPages,
    nextPage,
  };
}

export type HomeFeed = ReturnType<typeof useHomeFeed>;
