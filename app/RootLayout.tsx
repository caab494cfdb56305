import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { HeaderTitle } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { backOptions } from '@/app/back-button';
import { headerlessScreens, screensWithOwnHeading, stackTitles } from '@/app/navigation';
import { SplashHandOver } from '@/app/SplashHandOver';
import { DocumentTitle } from '@/components/DocumentTitle';
import { useDarkMode, usePalette } from '@/components/theme';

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

const withOwnHeading = new Set<string>(screensWithOwnHeading);

// The header's title without the heading role it has by default.
const plainHeaderTitle = (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...{ ...props, role: undefined, 'aria-level': undefined }} />;

function RootStack() {
  return (
    <Stack screenOptions={backOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {Object.entries(stackTitles).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={withOwnHeading.has(name) ? { title, headerTitle: plainHeaderTitle } : { title }} />
      ))}
      {headerlessScreens.map((name) => (
        <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
      ))}
    </Stack>
  );
}

export function RootLayout() {
  return (
    <AppProviders>
      <DocumentTitle />
      <NavigationTheme>
        <SplashHandOver>
          <StatusBar style="auto" />
          <RootStack />
        </SplashHandOver>
      </NavigationTheme>
    </AppProviders>
  );
}
