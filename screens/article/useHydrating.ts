import { useSyncExternalStore } from 'react';

// On the web the server renders the page and the browser hydrates it: while it does, React
// takes the server snapshot, so what draws first is what the server drew; right after, the
// browser's own. The native build renders no server page and take the browser's at once.
const subscribe = () => () => undefined;
const inTheApp = () => false;
const onTheServer = () => true;

/** True while the page renders on the server or is being hydrated in the browser. */
export function useHydrating(): boolean {
  return useSyncExternalStore(subscribe, inTheApp, onTheServer);
}
