/*
 * Chooses the player for one media item by its kind and gives it a box: a nativeVideo goes to
 * DirectVideo, anything else to ProviderEmbed along with its provider.
 */
import { StyleSheet, View } from 'react-native';

import { DirectVideo } from '@/screens/article/article-body/DirectVideo';
import { ProviderEmbed } from '@/screens/article/article-body/ProviderEmbed';
import type { ArticleMedia } from '@/screens/article/article-body/sanitize';
import { fixedColors } from '@/theme/palette';

/** One video of an article, the full width of the column at 16:9 on black. */
export function ArticleVideo({ media }: { media: ArticleMedia }) {
  return (
    <View style={styles.frame}>
      {media.kind === 'nativeVideo' ? <DirectVideo url={media.url} /> : <ProviderEmbed url={media.url} provider={media.provider} />}
    </View>
  );
}

/**
 * The height comes from the aspect ratio alone, since both players only fill the frame: a
 * 360-point column gives 202.5 points.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: fixedColors.mediaBackdrop, overflow: 'hidden' },
});
