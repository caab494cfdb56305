import type { Fetch, FetchFor } from '@/platform/fetch.types';

// Stands in for the native build's HTTP client in tests: Node's own fetch, which keeps to the redirect
// mode as a browser does. `followRedirectsSilently` plays a client that follows every redirect
// and says so only by the address that responded, as React Native's own fetch does: the
// response it gives claims no redirect.
let silent = false;

async function silentlyFollowing(input: string, init: RequestInit): Promise<Response> {
  const response = await globalThis.fetch(input, { ...init, redirect: 'follow' });
  Object.defineProperty(response, 'redirected', { value: false });
  return response;
}

const nodeFetch: Fetch = (input, init) => (silent ? silentlyFollowing(input, init) : globalThis.fetch(input, init));

export const fetchFor: FetchFor = () => nodeFetch;

export function followRedirectsSilently(on: boolean): void {
  silent = on;
}
