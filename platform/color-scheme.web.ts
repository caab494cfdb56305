import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { UseSystemScheme } from '@/platform/color-scheme.types';

// The web pages are rendered ahead of time, where there is no browser and so no scheme.
// Hydration keeps the pre-rendered styles when the first render in the browser differs, so
// that render reports no scheme too; React draws again with the browser's scheme right after.
const subscribe = (onChange: () => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};

const browserScheme = () => Appearance.getColorScheme();
const prerenderedScheme = () => null;

export const useSystemScheme: UseSystemScheme = () => useSyncExternalStore(subscribe, browserScheme, prerenderedScheme);
