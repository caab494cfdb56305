import { useSyncExternalStore } from 'react';

// The web build renders /article/[id] ahead of time for the route pattern, where no article id
// exists. While the browser hydrates that page React takes the server snapshot, so the screen
// first draws what the page holds and then, right after, the article; phones never hydrate.
const subscribe = () => () => undefined;
const afterHydration = () => false;
const whilePrerendered = () => true;

/** True while the page is rendered ahead of time or hydrated in the browser. */
export function usePrerendering(): boolean {
  return useSyncExternalStore(subscribe, afterHydration, whilePrerendered);
}
