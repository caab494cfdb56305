import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authoringAuthSlice } from '@/authoring/session';
import { newsApi, type NewsApi } from '@/news/api';
import { preferencesReducer } from '@/storage/preferences';

/** `api` is the app's news cache; tests pass one built on an adapter pointed at their own server. */
export function createAppStore(api: NewsApi = newsApi) {
  return configureStore({
    reducer: {
      preferences: preferencesReducer,
      authoringAuth: authoringAuthSlice.reducer,
      [api.reducerPath]: api.reducer,
    },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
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
