import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SignOutConfirm } from '@/components/SignOutConfirm';
import { EmptyState } from '@/components/StateViews';
import { StructuredData } from '@/components/StructuredData';
import { usePalette } from '@/components/theme';
import { runtimeConfig } from '@/news/config';
import { publicationData } from '@/news/structured-data';
import { CategoryDrawer } from '@/screens/home/CategoryDrawer';
import { drawerPages } from '@/screens/home/drawer-entries';
import { CategoryNavigationRow } from '@/screens/home/CategoryNavigationRow';
import type { FeedGroup } from '@/screens/home/feed-groups';
import { FeedGroupView } from '@/screens/home/FeedGroupView';
import { Masthead } from '@/screens/home/Masthead';
import { choiceAddress } from '@/screens/home/category-address';
import { NewStoriesButton } from '@/screens/home/NewStoriesButton';
import { CachedHomeNote } from '@/screens/home/CachedHomeNote';
import { SkipToNews } from '@/screens/home/SkipToNews';
import type { HomeFeed } from '@/screens/home/useHomeFeed';
import type { HomeMenu } from '@/screens/home/useHomeMenu';
import { space } from '@/theme/scale';
import { MORE_NEWS, NO_NEWS_DETAIL, NO_NEWS_TITLE } from '@/screens/home/home-texts';

type Props = { feed: HomeFeed; menu: HomeMenu; logoLabel: string; unreadCount: number };

const keyOfGroup = (group: FeedGroup) => group.id;

// The stories are the article cards' links (on the web).
const FIRST_STORY = 'a[href^="/article/"]';

function FeedHeader({ feed, menu, logoLabel, unreadCount }: Props) {
  return (
    <View>
      <SkipToNews target={FIRST_STORY} />
      <Masthead
        logoLabel={logoLabel}
        unreadCount={unreadCount}
        onOpenMenu={menu.show}
        onOpenNotifications={menu.openNotifications}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
      />
      <CategoryNavigationRow
        categories={feed.categories}
        selectedCategoryId={feed.selectedCategoryId}
        onSelect={feed.select}
        scrollRef={feed.rowRef}
      />
      {feed.cachedHomeNote !== undefined ? <CachedHomeNote savedAt={feed.cachedHomeNote} /> : null}
      {feed.newStories && !feed.refreshing ? <NewStoriesButton onPress={feed.refresh} /> : null}
    </View>
  );
}

function HomeMenuLayer({ feed, menu }: Pick<Props, 'feed' | 'menu'>) {
  const { closeAndOpen, signOutQuestion } = menu;
  return (
    <>
      <CategoryDrawer
        visible={menu.open}
        categories={feed.categories}
        selectedCategoryId={feed.selectedCategoryId}
        onClose={menu.close}
        onSelect={feed.select}
        onOpenContact={closeAndOpen(drawerPages.contact)}
        onOpenSettings={closeAndOpen(drawerPages.settings)}
        onLogin={closeAndOpen(drawerPages.login)}
        onAccount={closeAndOpen(drawerPages.account)}
        onCreateArticle={closeAndOpen(drawerPages.createArticle)}
        onMyPosts={closeAndOpen(drawerPages.myPosts)}
        onLogout={signOutQuestion.ask}
      />
      <SignOutConfirm visible={signOutQuestion.visible} message={signOutQuestion.message} onCancel={signOutQuestion.close} onConfirm={menu.signOut} />
    </>
  );
}

/** The home feed: the side menu, the masthead and category row above the groups, more news below. */
export function HomeView(props: Props) {
  const colors = usePalette();
  const { listRef, groups, refreshing, refresh, hasMore, nextPage, categories, select } = props.feed;
  // A section's header leads to its category's listing; the main group is the page shown.
  const drawGroup = ({ item }: { item: FeedGroup }) => (
    <FeedGroupView
      group={item}
      link={item.latest ? undefined : { href: choiceAddress(item.categoryId, categories), open: () => select(item.categoryId) }}
    />
  );
  const footer = hasMore ? <Button label={MORE_NEWS} role="button" variant="text" onPress={nextPage} style={styles.more} /> : null;
  return (
    <>
      {props.feed.selectedCategoryId === undefined ? <StructuredData data={publicationData(runtimeConfig.wordpressUrl)} /> : null}
      <HomeMenuLayer feed={props.feed} menu={props.menu} />
      {/* At most seven groups: a plain list, with nothing to recycle. */}
      <FlatList
        ref={listRef}
        data={groups}
        keyExtractor={keyOfGroup}
        renderItem={drawGroup}
        ListHeaderComponent={<FeedHeader {...props} />}
        ListFooterComponent={footer}
        ListEmptyComponent={<EmptyState title={NO_NEWS_TITLE} detail={NO_NEWS_DETAIL} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} colors={[colors.accent]} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl },
  more: { alignSelf: 'center', marginTop: space.lg },
});
