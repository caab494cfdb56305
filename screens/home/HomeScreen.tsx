import { Screen } from '@/components/Screen';
import { ErrorState } from '@/components/StateViews';
import { useConfigQuery } from '@/news/api';
import { PUBLICATION_NAME } from '@/news/publication';
import { useUnreadCount } from '@/notifications/useUnreadCount';
import { HomeView } from '@/screens/home/HomeView';
import { useHomeFeed } from '@/screens/home/useHomeFeed';
import { useHomeMenu } from '@/screens/home/useHomeMenu';
import { MAIN_LISTING_FAILED } from '@/screens/home/home-texts';

/** The home tab: the feed, or its error while the main listing has failed with nothing to show. */
export function HomeScreen() {
  const unreadCount = useUnreadCount();
  const siteName = useConfigQuery().data?.name;
  const feed = useHomeFeed();
  const menu = useHomeMenu();
  return (
    <Screen>
      {feed.failed ? (
        <ErrorState message={MAIN_LISTING_FAILED} onRetry={feed.retry} />
      ) : (
        <HomeView feed={feed} menu={menu} logoLabel={siteName ?? PUBLICATION_NAME} unreadCount={unreadCount} />
      )}
    </Screen>
  );
}
