import type { FetchFor } from '@/platform/fetch.types';

// The browser's fetch keeps to the redirect mode it is given.
export const fetchFor: FetchFor = () => (input, init) => globalThis.fetch(input, init);
