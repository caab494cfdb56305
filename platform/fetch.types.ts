import type { RedirectPolicy } from '@/platform/http';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The platform's HTTP client that keeps to `redirect`; `bounded`: one whose body can be read in chunks. */
export type FetchFor = (redirect: RedirectPolicy, bounded: boolean) => Fetch;
