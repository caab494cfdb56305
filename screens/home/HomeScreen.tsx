import { useLocalSearchParams } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';

import { categoryDisplayName } from '@/components/categories';
import { DocumentTitle } from '@/components/DocumentTitle';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { PagePreview } from '@/components/PagePreview';
import { Screen } from '@/components/Screen';
import { ErrorState } from '@/components/StateViews';
import { useCategoriesQuery, useConfigQuery } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { PUBLICATION_NAME } from '@/news/publication';
import { useUnreadCount } from '@/state/useUnreadCount';
import { HomeView } from '@/screens/home/HomeView';
import { categoryOfSlug, openedCategoryOf, type OpenedCategory } from '@/screens/home/category-address';
import { categoryMetadata, homeMetadata, MISSING_CATEGORY_METADATA } from '@/screens/home/home-metadata';
import { useHomeFeed } from '@/screens/home/useHomeFeed';
import { useHomeMenu } from '@/screens/home/useHomeMenu';
import { MAIN_LISTING_FAILED } from '@/screens/home/home-texts';
import { NotFoundScreen } from '@/screens/not-found/NotFoundScreen';

/** The home: the feed, or its error while the main listing has failed with nothing to show. */
function HomeFeedScreen({ opened }: { opened?: OpenedCategory }) {
  const unreadCount = useUnreadCount();
  const siteName = useConfigQuery().data?.name;
  const feed = useHomeFeed(opened);
  const menu = useHomeMenu();
  // A tab stays drawn behind the others: only the tab in view names the page.
  const focused = useIsFocused();
  const selected = feed.categories.find((category) => category.id === feed.selectedCategoryId);
  return (
    <Screen>
      {/* All news has the publication's name, not the title of the page shown before. */}
      {focused ? <DocumentTitle title={selected ? pageTitleOf(categoryDisplayName(selected.name)) : undefined} /> : null}
      <PagePreview
        metadata={selected ? categoryMetadata(runtimeConfig.wordpressUrl, selected, opened?.page ?? 1) : homeMetadata(runtimeConfig.wordpressUrl)}
      />
      {feed.failed ? (
        <ErrorState message={MAIN_LISTING_FAILED} onRetry={feed.retry} />
      ) : (
        <HomeView feed={feed} menu={menu} logoLabel={siteName ?? PUBLICATION_NAME} unreadCount={unreadCount} />
      )}
    </Screen>
  );
}

export function HomeScreen() {
  return <HomeFeedScreen />;
}

/** The home opened by a category's address ("/category/<slug>/", with "/page/<n>/"): that category chosen. */
export function CategoryHomeScreen() {
  const opened = openedCategoryOf(useLocalSearchParams<{ slug: string; page?: string }>());
  const categories = useCategoriesQuery(undefined, { skip: opened === undefined });
  // A slug the site does not list, once its categories are known, names no page.
  const unknown = opened === undefined || (categories.isSuccess && categoryOfSlug(categories.data, opened.slug) === undefined);
  if (unknown) {
    return (
      <>
        <PagePreview metadata={MISSING_CATEGORY_METADATA} />
        <NotFoundScreen ownHeading />
      </>
    );
  }
  return <HomeFeedScreen key={opened ? `${opened.slug}/${opened.page}` : ''} opened={opened} />;
}
