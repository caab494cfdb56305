import { StyleSheet, View } from 'react-native';

import type { SplashHandOverProps } from '@/app/SplashHandOver.types';

// A page opened from a link or a search shows its screen at once: the animation that hands
// over from a native build's system splash has nothing to hand over from here.
export function SplashHandOver({ children }: SplashHandOverProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
