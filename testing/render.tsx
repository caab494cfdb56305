import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type Theme } from '@/storage/preferences';
import { preferencesReducer, setTheme } from '@/state/preferences';

// What themed views need around them in tests: a real store with the preferences section,
// and safe-area insets of a phone with a notch, side cut-outs and a home indicator.
export const testInsets = { top: 47, right: 12, bottom: 34, left: 8 };

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

export function createPreferencesStore(theme: Theme = 'system') {
  const store = configureStore({
    reducer: { preferences: preferencesReducer },
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });
  store.dispatch(setTheme(theme));
  return store;
}

export function renderThemed(ui: ReactElement, { theme = 'system' }: { theme?: Theme } = {}) {
  const store = createPreferencesStore(theme);
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { store, ...result };
}
