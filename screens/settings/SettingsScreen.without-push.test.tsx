import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { hydratePreferences } from '@/state/preferences';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';

test('in a build without a push app id the button says notifications are not available, and nobody was asked', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const store = createTestStore({ adapter: wordpressAt('https://news.tarvelo.test') });
  store.dispatch(hydratePreferences({ notificationsEnabled: true }));
  const view = render(<SettingsScreen />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets }}>{children}</SafeAreaProvider>
      </Provider>
    ),
  });
  await act(async () => void (await Promise.allSettled(store.dispatch(newsApi.util.getRunningQueriesThunk()))));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सूचना सक्षम आहेत' })));
  expect(alert.mock.calls[0]!.slice(0, 3)).toEqual(['सूचना उपलब्ध नाहीत', 'सूचना सेवा अद्याप कॉन्फिगर केलेली नाही.', undefined]);
  expect(screen.getByRole('button', { name: 'सूचना सक्षम करा' })).toBeOnTheScreen();
  expect(store.getState().preferences).toMatchObject({ notificationsPrompted: false, notificationsEnabled: false });
  view.unmount();
  store.dispatch(newsApi.util.resetApiState());
});
