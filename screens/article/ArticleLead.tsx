import { StyleSheet, Text, View } from 'react-native';

import { LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import type { Article } from '@/news/article';
import { FeaturedImage } from '@/screens/article/FeaturedImage';
import { fontWeights, sizes, space, typography } from '@/theme/scale';

/** The article's title and picture from its listing's record, while its whole text is on its way. */
export function ArticleLead({ article }: { article: Article }) {
  const colors = usePalette();
  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {article.title}
      </Text>
      {article.featuredImage ? <FeaturedImage image={article.featuredImage} /> : null}
      <View style={styles.rest}>
        <LoadingState />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.display, fontWeight: fontWeights.extraBold },
  rest: { minHeight: sizes.articleRest, marginTop: space.lg },
});
