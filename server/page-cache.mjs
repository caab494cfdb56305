// A short in-process cache of the pages the server build renders, for pages that hold no
// reader's own data (all of the app's: sign-in, saved articles and preferences live in the
// browser). A fresh page is sent as it is, a stale one is sent while one new render replaces
// it, and requests that come while a render runs wait for that one, so a burst of readers
// renders a page once. Only pages that responded 200 are kept, within a number of pages and
// of bytes: the least recently used go first, and a page past its stale time leaves.
import { createBoundedCache } from '../news/bounded-cache.js';

/** A whole number from the setting `name`, or `fallback` when it is unset; anything else stops the server. */
function wholeSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/**
 * The settings TARVELO_PAGE_CACHE_FRESH_MS (default 2000), TARVELO_PAGE_CACHE_STALE_MS (default
 * 10000), TARVELO_PAGE_CACHE_ENTRIES (default 500; 0 keeps nothing) and TARVELO_PAGE_CACHE_BYTES
 * (default 64 MiB).
 */
export function pageCacheSettings(env) {
  return {
    freshMs: wholeSetting(env, 'TARVELO_PAGE_CACHE_FRESH_MS', 2_000),
    staleMs: wholeSetting(env, 'TARVELO_PAGE_CACHE_STALE_MS', 10_000),
    maxEntries: wholeSetting(env, 'TARVELO_PAGE_CACHE_ENTRIES', 500),
    maxBytes: wholeSetting(env, 'TARVELO_PAGE_CACHE_BYTES', 64 * 1024 * 1024),
  };
}

// A page is kept with its compressed forms, each smaller than the page: twice its bytes bounds them.
const pageBytes = (page) => 2 * page.file.body.length;

/** `cached(key, render)`: the page of `key`, from the cache or from `render()`, which resolves to `{ status, file, ... }`. */
export function createPageCache({ freshMs, staleMs, maxEntries, maxBytes, now }) {
  return createBoundedCache({ freshMs, staleMs, maxEntries, maxBytes, now, sizeOf: pageBytes, keep: (page) => page?.status === 200 });
}
