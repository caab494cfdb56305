import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedSplash } from '@/app/AnimatedSplash';
import type { SplashHandOverProps } from '@/app/SplashHandOver.types';

// Keep the system splash up until the animated one can take its place.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The native build's start: the system splash stays until the root is laid out and the animated
 * splash is ready to be seen, which then plays over the app and removes itself.
 */
export function SplashHandOver({ children }: SplashHandOverProps) {
  const [rootLaidOut, setRootLaidOut] = useState(false);
  const [splashReady, setSplashReady] = useState(false);
  const [splashShown, setSplashShown] = useState(true);

  useEffect(() => {
    if (rootLaidOut && splashReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [rootLaidOut, splashReady]);

  const splashVisible = rootLaidOut && splashShown;
  const onLayout = useCallback(() => setRootLaidOut(true), []);
  const onReady = useCallback(() => setSplashReady(true), []);
  const onFinished = useCallback(() => setSplashShown(false), []);

  return (
    <View style={styles.root} onLayout={onLayout} testID="app-root">
      {/* While the splash shows, screen readers see only the splash (Android ignores its modal flag). */}
      <View style={styles.root} importantForAccessibility={splashVisible ? 'no-hide-descendants' : 'auto'} aria-hidden={splashVisible}>
        {children}
      </View>
      {splashVisible ? <AnimatedSplash onReady={onReady} onFinished={onFinished} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
