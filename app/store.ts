import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authoringAuthSlice } from '@/authoring/session';
import { newsAdapter } from '@/news/adapters';
import { newsApi, type NewsServices } from '@/news/api';
import { fetchChannelVideos } from '@/news/channel-videos';
import { preferencesReducer } from '@/storage/preferences';

/** The app's own news services, bound to its build settings. */
export const appNewsServices: NewsServices = { newsAdapter, fetchYouTubeVideos: fetchChannelVideos };

/** `services` reach the news cache's queries; tests pass an adapter pointed at their own server. */
export function createAppStore(services: NewsServices = appNewsServices) {
  return configureStore({
    reducer: {
      preferences: preferencesReducer,
      authoringAuth: authoringAuthSlice.reducer,
      [newsApi.reducerPath]: newsApi.reducer,
    },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: services } }).concat(newsApi.middleware),
    // Batch notifications per tick rather than per animation frame: the same on every platform and in tests.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
