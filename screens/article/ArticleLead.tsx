import { StyleSheet, Text, View } from 'react-native';

import { LoadingState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import type { Article } from '@/news/article';
import { FeaturedImage } from '@/screens/article/FeaturedImage';
import { ImageViewer } from '@/screens/article/ImageViewer';
import { usePictureViewer } from '@/screens/article/usePictureViewer';
import { fontWeights, sizes, space, typography } from '@/theme/scale';

/** The article's title and picture from its listing's record, while its whole text is on its way. */
export function ArticleLead({ article }: { article: Article }) {
  const colors = usePalette();
  const { featuredImage } = article;
  const pictures = usePictureViewer(featuredImage, undefined);
  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {article.title}
      </Text>
      {featuredImage ? <FeaturedImage image={featuredImage} onOpen={() => pictures.open(featuredImage.url)} /> : null}
      <View style={styles.rest}>
        <LoadingState />
      </View>
      <ImageViewer {...pictures.viewer} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.display, fontWeight: fontWeights.extraBold },
  rest: { minHeight: sizes.articleRest, marginTop: space.lg },
});
