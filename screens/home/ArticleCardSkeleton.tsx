import { StyleSheet, View } from 'react-native';

import { cardLayout } from '@/components/card-layout';
import { NEWS_LOADING_LABEL } from '@/components/widget-texts';
import { fixedColors } from '@/theme/palette';
import { placeholderBars, radius, space } from '@/theme/scale';

// The same light grey in both themes: the placeholder reads as "not there yet", not as content.
const BLOCK_COLOR = fixedColors.placeholderBlock;
const DIVIDER_COLOR = fixedColors.placeholderDivider;

type Props = {
  featured?: boolean;
  contained?: boolean;
  isLast?: boolean;
};

export function ArticleCardSkeleton({ featured = false, contained = false, isLast = false }: Props) {
  const titleBar = featured ? styles.featuredTitleBar : styles.titleBar;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={NEWS_LOADING_LABEL}
      style={[featured ? styles.featured : styles.regular, !contained && styles.standing, contained && !isLast && styles.divided]}
    >
      {featured ? <View style={[styles.block, styles.picture]} /> : null}
      <View style={[styles.textColumn, !featured && styles.besideThumbnail]}>
        <View style={[styles.block, styles.categoryBar]} />
        <View style={[styles.block, titleBar, styles.fullWidth]} />
        <View style={[styles.block, titleBar, styles.twoThirds]} />
      </View>
      {featured ? null : <View style={[styles.block, styles.thumbnail]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  regular: { flexDirection: 'row', alignItems: 'center', gap: cardLayout.gap, padding: cardLayout.padding },
  featured: { flexDirection: 'column', gap: cardLayout.gap, padding: cardLayout.padding },
  standing: { marginTop: cardLayout.gap },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER_COLOR },
  block: { backgroundColor: BLOCK_COLOR, borderRadius: radius.placeholder },
  picture: { width: '100%', aspectRatio: cardLayout.featuredAspectRatio, borderRadius: cardLayout.thumbnailRadius },
  textColumn: { justifyContent: 'center', gap: space.sm },
  besideThumbnail: { flex: 1 },
  categoryBar: { height: placeholderBars.caption, width: '30%' },
  titleBar: { height: placeholderBars.text },
  featuredTitleBar: { height: placeholderBars.title },
  fullWidth: { width: '100%' },
  twoThirds: { width: '66%' },
  thumbnail: { width: cardLayout.thumbnail, height: cardLayout.thumbnail, borderRadius: cardLayout.thumbnailRadius },
});
