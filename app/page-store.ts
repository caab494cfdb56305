// The router's public `useLoaderData` gives data only inside a route, for that route's own path.
// The store is made above every route (in the root layout's providers), before the page's route
// draws. So it reads the render's loader data as that hook reads it on the server.
import { useState } from 'react';

import { useServerLoaderData } from '@/app/server-loader-data';

import { newsEntriesOf, seedNewsCache } from '@/state/page-news';
import { appNewsServices, createAppStore, store as appStore, type AppStore } from '@/state/store';

type LoaderDataGlobal = { __EXPO_ROUTER_LOADER_DATA__?: unknown };

let appStoreSeeded = false;

/**
 * The store of the page being drawn.
 *
 * On the server: one per render, with that request's news from its loader, and nothing kept of
 * any other reader. In the browser: the app's one store, holding the news of the server's HTML
 * before the first render. Hydration then draws what the HTML shows and asks for none of it
 * again. The native build has neither, and takes the app's store.
 */
export function usePageStore(given: AppStore | undefined): AppStore {
  const serverData = useServerLoaderData();
  const [store] = useState(() => {
    if (given) return given;
    if (serverData !== null || typeof window === 'undefined') {
      // Nothing on the server keeps a cached home feed: that is each reader's own device's.
      const pageStore = createAppStore({ ...appNewsServices, cachedHome: undefined }, { serverRender: true });
      seedNewsCache(pageStore.dispatch, newsEntriesOf(serverData));
      return pageStore;
    }
    if (!appStoreSeeded) {
      appStoreSeeded = true;
      seedNewsCache(appStore.dispatch, newsEntriesOf((globalThis as LoaderDataGlobal).__EXPO_ROUTER_LOADER_DATA__));
    }
    return appStore;
  });
  return store;
}
