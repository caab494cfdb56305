import { fetch as expoFetch } from 'expo/fetch';

import type { Fetch, FetchFor } from '@/platform/fetch.types';

// React Native's own fetch follows every redirect whatever it is asked, and a 307 or 308 sends
// the body again, a password or a token with it, to wherever the response points. Expo's fetch
// stops at the redirect in the native stack, and its body is a stream, which a request with a
// size limit reads in chunks. Other news requests, which follow, keep React Native's.
const nativeStackFetch = expoFetch as unknown as Fetch;
const followingFetch: Fetch = (input, init) => globalThis.fetch(input, init);

export const fetchFor: FetchFor = (redirect, bounded) => (redirect === 'error' || bounded ? nativeStackFetch : followingFetch);
