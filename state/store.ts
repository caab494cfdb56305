import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authoringAuthSlice } from '@/state/authoring-auth';
import { newsAdapter } from '@/news/adapters';
import { newsApi, type NewsServices } from '@/state/news-api';
import { fetchChannelVideos } from '@/news/channel-videos';
import { cachedHomeMiddleware, cachedHomeSlice, type CachedHomeStorage } from '@/state/cached-home';
import { loadCachedHome, saveCachedHome } from '@/storage/cached-home';
import { preferencesReducer } from '@/state/preferences';

/** The news services, and where the cached home feed is kept (none: nothing is kept). */
export type AppServices = NewsServices & { cachedHome?: CachedHomeStorage };

/** The app's own services, bound to its build settings and the device. */
export const appNewsServices: AppServices = {
  newsAdapter,
  fetchYouTubeVideos: fetchChannelVideos,
  cachedHome: { load: loadCachedHome, save: saveCachedHome },
};

const withoutNewsMiddleware: typeof newsApi.middleware = () => (next) => (action) => next(action);

/**
 * `services` reach the news cache's queries; tests pass an adapter pointed at their own server.
 * `serverRender`: the store of one page rendered on the server, which fetches nothing (its news
 * are seeded from the page's loader) and so goes without the news API's middleware: that
 * middleware keeps each unused result for a minute behind a timer, and the timers would hold
 * every rendered page's store, and the render around it, that long after the page went out.
 */
export function createAppStore(services: AppServices = appNewsServices, { serverRender = false } = {}) {
  const { cachedHome, ...newsServices } = services;
  return configureStore({
    reducer: {
      preferences: preferencesReducer,
      authoringAuth: authoringAuthSlice.reducer,
      cachedHome: cachedHomeSlice.reducer,
      [newsApi.reducerPath]: newsApi.reducer,
    },
    middleware: (getDefaultMiddleware) => {
      const middleware = getDefaultMiddleware({ thunk: { extraArgument: newsServices } }).concat(
        serverRender ? withoutNewsMiddleware : newsApi.middleware,
      );
      return cachedHome ? middleware.prepend(cachedHomeMiddleware(cachedHome)) : middleware;
    },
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
