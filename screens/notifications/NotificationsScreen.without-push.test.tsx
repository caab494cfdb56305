import { setImmediate as nextTurn } from 'node:timers/promises';

import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { isNotificationsConfigured } from '@/notifications/push';
import type { PushClientDouble } from '@/platform/__doubles__/push-client';
import { pushClient } from '@/platform/push-client';
import { hourly, playRecentPosts } from '@/screens/notifications/__fixtures__/recent-articles';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { hydratePreferences } from '@/state/preferences';
import { startTestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';

test('in a build without a push app id shows no dialog and no card, and the list works', async () => {
  expect(isNotificationsConfigured()).toBe(false);
  const server = await startTestServer((request, response) => playRecentPosts(hourly(5), request, response));
  const store = createTestStore({ adapter: wordpressAt(server.origin) });
  try {
    act(() => void store.dispatch(hydratePreferences(undefined)));
    const view = render(<NotificationsScreen />, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets }}>{children}</SafeAreaProvider>
        </Provider>
      ),
    });
    expect(await screen.findByRole('button', { name: 'बातमी 5' })).toBeOnTheScreen();
    // Any ask for permission would have been made by the first render's effects and answered
    // by the next turn.
    await act(() => nextTurn());
    expect((pushClient as PushClientDouble).calls).toEqual([]);
    expect(screen.queryByTestId('permission-card')).toBeNull();
    expect(store.getState().preferences).toMatchObject({ notificationsPrompted: false, notificationsSeenAt: '2026-03-01T20:00:00.000Z' });
    view.unmount();
  } finally {
    store.dispatch(newsApi.util.resetApiState());
    await server.close();
  }
});
