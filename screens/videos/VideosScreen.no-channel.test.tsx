import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { VideosScreen } from '@/screens/videos/VideosScreen';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';

test('without a channel in the build shows only the set-up notice and asks for no videos', () => {
  expect([runtimeConfig.youtubeChannelId, runtimeConfig.youtubeChannelUrl]).toEqual(['', '']);
  const fetchVideos = jest.fn(async () => []);
  const store = createTestStore({ adapter: wordpressAt('https://news.tarvelo.test'), fetchVideos });
  render(<VideosScreen />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets }}>{children}</SafeAreaProvider>
      </Provider>
    ),
  });
  expect(screen.getByText('YouTube चॅनेल जोडा')).toBeOnTheScreen();
  expect(screen.getByText('व्हिडिओ दाखवण्यासाठी आपल्या चॅनेलचा URL किंवा ID जोडा.')).toBeOnTheScreen();
  expect(screen.queryByRole('header')).toBeNull();
  expect(fetchVideos).not.toHaveBeenCalled();
  expect(store.getState().newsApi.queries).toEqual({});
  store.dispatch(newsApi.util.resetApiState());
});
