import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/components/theme';
import { videoTexts } from '@/screens/videos/video-texts';
import { fontWeights, space, typography } from '@/theme/scale';

export function VideoListHeader() {
  const { text, muted } = usePalette();
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.heading, { color: text }]}>
        {videoTexts.heading}
      </Text>
      <Text style={[styles.subheading, { color: muted }]}>{videoTexts.subheading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: space.xs, paddingBottom: space.lg },
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold },
  subheading: { ...typography.body },
});
