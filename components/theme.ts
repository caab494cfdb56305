import { useSelector } from 'react-redux';

import { useSystemScheme } from '@/platform/color-scheme';
import type { Theme } from '@/storage/preferences';
import { isDarkMode, palette, type Palette } from '@/theme/palette';

// Typed against the one section it reads, so any store holding preferences will do.
type ThemeState = { preferences: { theme: Theme } };

const selectTheme = (state: ThemeState) => state.preferences.theme;

/** Dark mode for the current preference and system scheme; redraws the caller when either changes. */
export function useDarkMode(): boolean {
  return isDarkMode(useSelector(selectTheme), useSystemScheme());
}

/** The palette for the current preference and system scheme; redraws the caller when either changes. */
export function usePalette(): Palette {
  return palette(useSelector(selectTheme), useSystemScheme());
}
