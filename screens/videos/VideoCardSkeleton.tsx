import { StyleSheet, View } from 'react-native';

import { videoTexts } from '@/screens/videos/video-texts';
import { fixedColors } from '@/theme/palette';
import { radius, space } from '@/theme/scale';

/** A grey stand-in of a video card; the same grey in both themes. */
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
  block: { backgroundColor: fixedColors.placeholderBlock, borderRadius: 6 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card },
  bar: { height: 14 },
  fullWidth: { width: '100%' },
  twoThirds: { width: '66%' },
  dateBar: { height: 10, width: '30%' },
});
