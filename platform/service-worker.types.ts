/** Registers the web build's service worker where there is one to register. */
export type RegisterServiceWorker = () => void;
