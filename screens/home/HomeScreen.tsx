import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ScrollView } from 'react-native';

import { Button } from '@/components/Button';
import { selectedCategoryStillExists } from '@/components/categories';
import { CategoryDrawer } from '@/components/CategoryDrawer';
import { CategoryNavigationRow } from '@/components/CategoryNavigationRow';
import { Screen } from '@/components/Screen';
import { SignOutConfirm } from '@/components/SignOutConfirm';
import { EmptyState, ErrorState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { useSignOutQuestion } from '@/components/useSignOutQuestion';
import { newsApi, useArticlesQuery, useCategoriesQuery, useConfigQuery } from '@/news/api';
import type { Category } from '@/news/article';
import { mainListingQuery } from '@/news/home-feed';
import { PUBLICATION_NAME } from '@/news/publication';
import { track } from '@/notifications/track';
import { LATEST_ARTICLES_QUERY, useUnreadCount } from '@/notifications/useUnreadCount';
import { buildFeedGroups, sectionCategories, type FeedGroup } from '@/screens/home/feed-groups';
import { FeedGroupView } from '@/screens/home/FeedGroupView';
import { Masthead } from '@/screens/home/Masthead';
import { storiesMissingFromFeed } from '@/screens/home/new-stories';
import { NewStoriesButton } from '@/screens/home/NewStoriesButton';
import { SavedEditionNote } from '@/screens/home/SavedEditionNote';
import { categoryRowOffset } from '@/screens/home/row-scroll';
import { useSectionListings } from '@/screens/home/useSectionListings';
import { useSignOut } from '@/state/authoring';
import { selectRestoredEditionTime } from '@/state/home-edition';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { space } from '@/theme/scale';
import {
  MAIN_LISTING_FAILED,
  MORE_NEWS,
  NO_NEWS_DETAIL,
  NO_NEWS_TITLE,
  SIGN_OUT_MESSAGE,
} from '@/screens/home/home-texts';

export const CATEGORIES_POLL_INTERVAL_MS = 15_000;

const NO_CATEGORIES: Category[] = [];
const NO_SECTIONS: number[] = [];

/** The home's own tab, as the tab bar tells of a press on it. */
type TabScreenEvents = { addListener(event: 'tabPress', listener: () => void): () => void; isFocused(): boolean };

const keyOfGroup = (group: FeedGroup) => group.id;
const drawGroup = ({ item }: { item: FeedGroup }) => <FeedGroupView group={item} />;

export function HomeScreen() {
  const colors = usePalette();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const unreadCount = useUnreadCount();

  const [selectedCategoryId, setSelectedCategoryId] = useState<number>();
  const [page, setPage] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const signOutQuestion = useSignOutQuestion(SIGN_OUT_MESSAGE);
  const rowRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<FeedGroup>>(null);

  const siteName = useConfigQuery().data?.name;
  const categoriesQuery = useCategoriesQuery(undefined, { pollingInterval: CATEGORIES_POLL_INTERVAL_MS });
  const categories = categoriesQuery.data ?? NO_CATEGORIES;
  const categoriesLoaded = categoriesQuery.isSuccess;

  const allNews = selectedCategoryId === undefined;
  const mainQuery = mainListingQuery(page, selectedCategoryId);
  const main = useArticlesQuery(mainQuery);
  const mainResult = main.currentData;
  // The latest news kept from the last visit, while nothing fresher has come from the site.
  const restoredEditionTime = useAppSelector(selectRestoredEditionTime);
  const editionNote = allNews && page === 1 ? restoredEditionTime : undefined;
  // The bell's newest articles beside the first page of all news, when that is what shows.
  const latest = newsApi.endpoints.articles.useQueryState(LATEST_ARTICLES_QUERY).data?.items;
  const seenAt = useAppSelector((state) => state.preferences.notificationsSeenAt);
  const feedAtTop = allNews && page === 1 ? mainResult?.items : undefined;
  const newStories = storiesMissingFromFeed(latest ?? [], feedAtTop, seenAt) > 0;

  const sectionIds = useMemo(
    () => (allNews ? sectionCategories(categories).map((category) => category.id) : NO_SECTIONS),
    [allNews, categories],
  );
  const sectionListing = useSectionListings(sectionIds);

  const groups = buildFeedGroups({
    selectedCategoryId,
    categories,
    main: { items: mainResult?.items, running: main.isFetching },
    sectionListing,
  });

  const select = (categoryId?: number) => {
    if (categoryId !== selectedCategoryId) {
      setSelectedCategoryId(categoryId);
      setPage(1);
      if (categoryId !== undefined) track('category_select', { categoryId });
    }
    rowRef.current?.scrollTo({ x: categoryRowOffset(categoryId, categories), animated: true });
  };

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

  const refresh = () => dispatch(newsApi.util.invalidateTags(['Feed', 'Category']));
  const refreshing = main.isFetching && mainResult !== undefined;

  // The next page takes the main group's place at the top: the reader is taken up to it.
  const nextPage = () => {
    setPage((current) => current + 1);
    listRef.current?.scrollToIndex({ index: 0, animated: true });
  };

  // The home tab, pressed while a category's listing failed with nothing to show, leads back
  // to all news, which the kept edition can show without the site.
  const categoryFailed = main.isError && mainResult === undefined && !allNews;
  const navigation = useNavigation<TabScreenEvents>();
  useEffect(() => {
    if (!categoryFailed) return;
    // A press that brings the home back from another tab only shows it again.
    return navigation.addListener('tabPress', () => {
      if (navigation.isFocused()) select(undefined);
    });
  });

  const closeAndOpen = (href: Href) => () => {
    setDrawerOpen(false);
    router.push(href);
  };

  const startSignOut = useSignOut();
  const signOut = () => {
    signOutQuestion.close();
    startSignOut();
    setDrawerOpen(false);
  };

  if (main.isError && mainResult === undefined) {
    return (
      <Screen>
        <ErrorState message={MAIN_LISTING_FAILED} onRetry={main.refetch} />
      </Screen>
    );
  }

  const header = (
    <View>
      <Masthead
        logoLabel={siteName ?? PUBLICATION_NAME}
        unreadCount={unreadCount}
        onOpenMenu={() => setDrawerOpen(true)}
        onOpenNotifications={() => router.push('/notifications')}
        refreshing={refreshing}
        onRefresh={refresh}
      />
      <CategoryNavigationRow
        categories={categories}
        selectedCategoryId={selectedCategoryId}
        onSelect={select}
        scrollRef={rowRef}
      />
      {editionNote !== undefined ? <SavedEditionNote savedAt={editionNote} /> : null}
      {newStories && !refreshing ? <NewStoriesButton onPress={refresh} /> : null}
    </View>
  );

  const footer =
    mainResult !== undefined && page < mainResult.totalPages ? (
      <Button label={MORE_NEWS} role="button" variant="text" onPress={nextPage} style={styles.more} />
    ) : null;

  return (
    <Screen>
      <CategoryDrawer
        visible={drawerOpen}
        categories={categories}
        selectedCategoryId={selectedCategoryId}
        onClose={() => setDrawerOpen(false)}
        onSelect={select}
        onOpenContact={closeAndOpen('/contact')}
        onOpenSettings={closeAndOpen('/settings')}
        onLogin={closeAndOpen('/login')}
        onAccount={closeAndOpen('/account')}
        onCreateArticle={closeAndOpen('/authoring/editor')}
        onMyPosts={closeAndOpen('/authoring/posts')}
        onLogout={signOutQuestion.ask}
      />
      <SignOutConfirm visible={signOutQuestion.visible} message={signOutQuestion.message} onCancel={signOutQuestion.close} onConfirm={signOut} />
      {/* At most seven groups: a plain list, with nothing to recycle. */}
      <FlatList
        ref={listRef}
        data={groups}
        keyExtractor={keyOfGroup}
        renderItem={drawGroup}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={<EmptyState title={NO_NEWS_TITLE} detail={NO_NEWS_DETAIL} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl },
  more: { alignSelf: 'center', marginTop: space.lg },
});
