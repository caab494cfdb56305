/** Registers the web build's service worker where there is one to register. */
export type RegisterServiceWorker = () => void;

/**
 * Asks the web build's service worker to keep the code of the author's screens (the editor's is
 * not in the shell every reader loads), so that they open without network; nothing elsewhere.
 */
export type KeepAuthorScreens = () => void;
