import { StyleSheet, View } from 'react-native';

import { ArticleCard } from '@/components/ArticleCard';
import { usePalette } from '@/components/theme';
import { ArticleCardSkeleton } from '@/screens/home/ArticleCardSkeleton';
import { CategorySectionHeader, type SectionLink } from '@/screens/home/CategorySectionHeader';
import type { FeedGroup } from '@/screens/home/feed-groups';
import { HomeAdSlot } from '@/screens/home/HomeAdSlot';
import { shadows } from '@/theme/palette';
import { radius, space } from '@/theme/scale';

const PLACEHOLDERS = [0, 1, 2, 3];

/** One group of the home feed: its header, its cards in one container and, under the main group, the ad slot. */
export function FeedGroupView({ group, link }: { group: FeedGroup; link?: SectionLink }) {
  const colors = usePalette();
  const last = group.articles.length - 1;
  return (
    <View style={styles.group}>
      <CategorySectionHeader title={group.title} categoryId={group.categoryId} link={link} />
      <View testID="feed-group-cards" style={[styles.container, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {group.loading
          ? PLACEHOLDERS.map((index) => (
              <ArticleCardSkeleton key={index} contained featured={index === 0} isLast={index === PLACEHOLDERS.length - 1} />
            ))
          : group.articles.map((article, index) => (
              <ArticleCard
                key={article.id}
                article={article}
                contained
                featured={index === 0}
                isLast={index === last}
                // The main group comes first: its featured card's picture is the page's largest.
                leadPicture={group.latest && index === 0}
              />
            ))}
      </View>
      {group.latest ? <HomeAdSlot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: space.lg },
  container: {
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: shadows.group,
  },
});
