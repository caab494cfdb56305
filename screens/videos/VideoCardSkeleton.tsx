import { StyleSheet, View } from 'react-native';

import { videoTexts } from '@/screens/videos/video-texts';
import { fixedColors } from '@/theme/palette';
import { placeholderBars, radius, space } from '@/theme/scale';

/** A grey placeholder of a video card; the same grey in both themes. */
export function VideoCardSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={videoTexts.loading} style={styles.card}>
      <View style={[styles.block, styles.thumbnail]} />
      <View style={[styles.block, styles.bar, styles.fullWidth]} />
      <View style={[styles.block, styles.bar, styles.twoThirds]} />
      <View style={[styles.block, styles.dateBar]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm, paddingVertical: space.lg },
  block: { backgroundColor: fixedColors.placeholderBlock, borderRadius: radius.placeholder },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card },
  bar: { height: placeholderBars.text },
  fullWidth: { width: '100%' },
  twoThirds: { width: '66%' },
  dateBar: { height: placeholderBars.caption, width: '30%' },
});
