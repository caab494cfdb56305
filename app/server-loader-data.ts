// The router hands a server render's loader data to `useLoaderData` alone, inside a route and
// for that route's own path; the page's store is made above every route (app/page-store.ts).
// This module alone reaches the router's private context that carries the data, so that a
// router that moves or drops it fails this module's test rather than the pages.
import { ServerDataLoaderContext } from 'expo-router/build/loaders/ServerDataLoaderContext';
import { use } from 'react';

/** The loader data of the page the server is rendering, by route address; null in the browser and on phones. */
export function useServerLoaderData(): unknown {
  return use(ServerDataLoaderContext);
}
