import type { Fetch, FetchFor } from '@/platform/fetch.types';

// Stands in for the native build's HTTP client in tests: Node's own fetch, which keeps to the redirect
// mode as a browser does. `followRedirectsSilently` plays a client that follows every redirect
// and says so only by the address that responded, as React Native's own fetch does.
let silent = false;

const nodeFetch: Fetch = (input, init) => globalThis.fetch(input, silent ? { ...init, redirect: 'follow' } : init);

export const fetchFor: FetchFor = () => nodeFetch;

export function followRedirectsSilently(on: boolean): void {
  silent = on;
}
