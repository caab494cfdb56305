import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { backOptions } from '@/app/back-button';
import { DocumentTitle } from '@/app/DocumentTitle';
import { headerlessScreens, stackTitles } from '@/app/navigation';
import { AnimatedSplash } from '@/components/AnimatedSplash';
import { useDarkMode, usePalette } from '@/components/theme';

// Keep the system splash up until the animated one can take its place.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function NavigationTheme({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const base = useDarkMode() ? DarkTheme : DefaultTheme;
  const theme = {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.accent,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.border,
    },
  };
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}

function RootStack() {
  return (
    <Stack screenOptions={backOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {Object.entries(stackTitles).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
      {headerlessScreens.map((name) => (
        <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
      ))}
    </Stack>
  );
}

export function RootLayout() {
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
    <AppProviders>
      <DocumentTitle />
      <NavigationTheme>
        <View style={styles.root} onLayout={onLayout} testID="app-root">
          <StatusBar style="auto" />
          {/* While the splash shows, screen readers see only the splash (Android ignores its modal flag). */}
          <View style={styles.root} importantForAccessibility={splashVisible ? 'no-hide-descendants' : 'auto'} aria-hidden={splashVisible}>
            <RootStack />
          </View>
          {splashVisible ? <AnimatedSplash onReady={onReady} onFinished={onFinished} /> : null}
        </View>
      </NavigationTheme>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
