import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { usePalette } from '@/components/theme';
import type { FeaturedImage as FeaturedImageRecord } from '@/news/article';
import { radius, space, typography } from '@/theme/scale';
import { OPEN_VIEWER_LABEL } from '@/screens/article/article-texts';

const DEFAULT_ASPECT_RATIO = 16 / 9;
const fadeInMs = 150;

const isSize = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value > 0;

/** The image's own proportions when it states both sides, else 16:9. */
export function featuredImageAspectRatio({ width, height }: Pick<FeaturedImageRecord, 'width' | 'height'>): number {
  return isSize(width) && isSize(height) ? width / height : DEFAULT_ASPECT_RATIO;
}

/** The article's featured image, uncropped; a press shows it full size. */
export function FeaturedImage({ image, onOpen }: { image: FeaturedImageRecord; onOpen: () => void }) {
  const colors = usePalette();

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={OPEN_VIEWER_LABEL}
        onPress={onOpen}
        style={[styles.box, { aspectRatio: featuredImageAspectRatio(image), backgroundColor: colors.border }]}
      >
        <Picture
          source={{ uri: image.url }}
          contentFit="contain"
          transition={fadeInMs}
          accessibilityLabel={image.alt}
          style={StyleSheet.absoluteFill}
          lead
        />
      </Pressable>
      {image.caption !== '' ? <Text style={[styles.caption, { color: colors.muted }]}>{image.caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.s },
  box: { width: '100%', borderRadius: radius.small, overflow: 'hidden' },
  caption: { ...typography.note },
});
