import type { RedirectPolicy } from '@/platform/http';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The platform's HTTP client that keeps to `redirect`. */
export type FetchFor = (redirect: RedirectPolicy) => Fetch;
