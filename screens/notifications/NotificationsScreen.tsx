import { RecyclingList } from '@/components/RecyclingList';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ArticleCard } from '@/components/ArticleCard';
import { Screen } from '@/components/Screen';
import { EmptyState, ErrorState, LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { newsApi, useArticlesQuery } from '@/state/news-api';
import type { Article } from '@/news/article';
import { openNotificationSettings } from '@/notifications/push';
import { LATEST_ARTICLES_QUERY } from '@/state/useUnreadCount';
import { notificationTexts, permissionCardFor } from '@/screens/notifications/notification-texts';
import { PermissionCard } from '@/screens/notifications/PermissionCard';
import { useMarkSeen } from '@/screens/notifications/useMarkSeen';
import { usePermissionPrompt } from '@/screens/notifications/usePermissionPrompt';
import { fontWeights, space, typography } from '@/theme/scale';

const keyOfArticle = (article: Article) => String(article.id);
const drawArticle = ({ item }: { item: Article }) => <ArticleCard article={item} />;

/** The newest articles, all marked as seen, and the way to notification permission. */
export function NotificationsScreen() {
  const colors = usePalette();
  const dispatch = useDispatch();
  // The unread count's own entry: both always see the same twenty articles.
  const recent = useArticlesQuery(LATEST_ARTICLES_QUERY);
  const items = recent.data?.items;
  useMarkSeen(items);
  const { result, enable } = usePermissionPrompt();
  const card = permissionCardFor(result);

  if (items === undefined) {
    return (
      <Screen>{recent.isError ? <ErrorState message={notificationTexts.failed} onRetry={() => void recent.refetch()} /> : <LoadingState />}</Screen>
    );
  }

  // A failure of the phone's settings page shows nothing.
  const openSettings = () => void openNotificationSettings().catch(() => undefined);
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {notificationTexts.heading}
      </Text>
      <Text style={[styles.subheading, { color: colors.muted }]}>{notificationTexts.subheading}</Text>
      {card ? <PermissionCard card={card} onPress={card.action === 'enable' ? enable : openSettings} /> : null}
    </View>
  );

  return (
    <Screen>
      <RecyclingList
        data={items}
        keyExtractor={keyOfArticle}
        renderItem={drawArticle}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyState title={notificationTexts.emptyTitle} detail={notificationTexts.emptyDetail} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={recent.isFetching}
            onRefresh={() => dispatch(newsApi.util.invalidateTags(['Feed']))}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  header: { gap: space.xs, paddingBottom: space.xs },
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold },
  subheading: { ...typography.note },
});
