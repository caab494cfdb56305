import { StyleSheet, View } from 'react-native';

import { canRenderHomeAd } from '@/news/config';
import { sizes, space } from '@/theme/scale';

/**
 * The home feed's advertising place, right under its first group. No advertising content is
 * loaded into it; builds without an ad placement get nothing at all.
 */
export function HomeAdSlot() {
  if (!canRenderHomeAd) return null;
  return <View testID="home-ad-slot" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { marginTop: space.lg, minHeight: sizes.adSlot },
});
