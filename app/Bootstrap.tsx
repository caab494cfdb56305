import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { foregroundReturns, networkReturns } from '@/app/returns';
import { loadCardRouteCode } from '@/app/route-code';
import { setIdentity } from '@/state/authoring-auth';
import { FAILED_ARTICLE, newsApi } from '@/state/news-api';
import { initializeNotifications } from '@/notifications/push';
import { subscribeToNetwork } from '@/platform/network';
import { keepAuthorScreens, registerServiceWorker } from '@/platform/service-worker';
import { useAuthoring } from '@/state/authoring';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/state/store';
import { loadPreferences, savePreferences } from '@/storage/preferences';
import { hydratePreferences } from '@/state/preferences';

// An article that failed to load is fetched again too: the reader need not find its retry.
const refreshNews = (dispatch: AppDispatch) => dispatch(newsApi.util.invalidateTags(['Feed', 'Category', 'Video', FAILED_ARTICLE]));

/** Start-up work and keeping the news fresh; draws nothing. */
export function Bootstrap() {
  const dispatch = useAppDispatch();
  const preferences = useAppSelector((state) => state.preferences);
  const signedIn = useAppSelector((state) => state.authoringAuth.identity !== undefined);
  const { currentIdentity } = useAuthoring();
  // Read by the network listener, which is made once.
  const author = useRef({ signedIn, currentIdentity });
  useEffect(() => {
    author.current = { signedIn, currentIdentity };
  });

  useEffect(() => {
    // Three independent tasks; their results reach the store in the order they finish.
    loadPreferences().then(
      (stored) => dispatch(hydratePreferences(stored)),
      () => undefined,
    );
    initializeNotifications();
    currentIdentity().then(
      (identity) => dispatch(setIdentity(identity)),
      () => dispatch(setIdentity(null)),
    );
    // The web build's offline shell; it reaches nothing of the store.
    registerServiceWorker();
    loadCardRouteCode();
  }, [dispatch, currentIdentity]);

  useEffect(() => {
    if (preferences.hydrated) savePreferences(preferences).catch(() => undefined);
  }, [preferences]);

  // A signed-in author's screens open without network too, the editor's code included.
  useEffect(() => {
    if (signedIn) keepAuthorScreens();
  }, [signedIn]);

  // Only a real return refreshes: the network listener is told the current state on
  // subscribing, which at start would fetch everything the first screen just fetched.
  useEffect(() => {
    const returnedToForeground = foregroundReturns();
    const networkReturned = networkReturns();
    const appState = AppState.addEventListener('change', (status) => {
      if (returnedToForeground(status)) refreshNews(dispatch);
    });
    const unsubscribeNetwork = subscribeToNetwork((isConnected) => {
      if (!networkReturned(isConnected)) return;
      refreshNews(dispatch);
      // An author kept through a start without network is asked for again: the site now says
      // whether the session still holds.
      if (author.current.signedIn) {
        author.current.currentIdentity().then(
          (identity) => dispatch(setIdentity(identity)),
          () => undefined,
        );
      }
    });
    return () => {
      appState.remove();
      unsubscribeNetwork();
    };
  }, [dispatch]);

  return null;
}
