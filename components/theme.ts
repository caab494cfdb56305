import type { ColorSchemeName } from 'react-native';
import { useSelector } from 'react-redux';

import { usePhoneScheme } from '@/platform/color-scheme';
import type { FontScale, Theme } from '@/storage/preferences';

export const colors = {
  light: {
    background: '#F7F7F7',
    surface: '#FFFFFF',
    text: '#1C1B1A',
    muted: '#6A625E',
    border: '#E6E1DE',
    accent: '#C82127',
    onAccent: '#FFFFFF',
    link: '#B0151B',
    linkPressed: '#7F0D12',
  },
  dark: {
    background: '#161414',
    surface: '#211E1D',
    text: '#F6F0EC',
    muted: '#C9C0BC',
    border: '#3C3633',
    accent: '#FFB3B1',
    onAccent: '#4D080C',
    link: '#FFB3B1',
    linkPressed: '#FFE0DE',
  },
} as const;

export type Palette = { readonly [Role in keyof (typeof colors)['light']]: string };

/** Text size in points of article bodies, by the reader's text-size preference. */
export const fontSizes: Readonly<Record<FontScale, number>> = { small: 16, medium: 18, large: 21 };

/** The phone's scheme as React Native reports it: "light", "dark", or nothing. */
export type PhoneScheme = ColorSchemeName | null | undefined;

/** The preference wins over the phone; "system" follows the phone, and a phone without a scheme is light. */
export function isDarkMode(theme: Theme, scheme: PhoneScheme): boolean {
  return theme === 'dark' || (theme === 'system' && scheme === 'dark');
}

export function palette(theme: Theme, scheme: PhoneScheme): Palette {
  return isDarkMode(theme, scheme) ? colors.dark : colors.light;
}

// Typed against the one section it reads, so any store holding preferences will do.
type ThemeState = { preferences: { theme: Theme } };

const selectTheme = (state: ThemeState) => state.preferences.theme;

/** Dark mode for the current preference and phone scheme; redraws the caller when either changes. */
export function useDarkMode(): boolean {
  return isDarkMode(useSelector(selectTheme), usePhoneScheme());
}

/** The palette for the current preference and phone scheme; redraws the caller when either changes. */
export function usePalette(): Palette {
  return palette(useSelector(selectTheme), usePhoneScheme());
}
