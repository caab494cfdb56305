// A short in-process cache of the pages the server build renders, for pages that hold no
// reader's own data (all of the app's: sign-in, saved articles and preferences live in the
// browser). A page is keyed by its full path and query; a fresh one is sent as it is, a stale
// one is sent while one new render replaces it, and requests that come while a render runs
// wait for that one, so a burst of readers renders a page a bounded number of times. Only
// pages that responded 200 are kept, and at most `maxEntries` of them: the least recently
// used goes first.

/** A whole number from the setting `name`, or `fallback` when it is unset; anything else stops the front. */
function wholeSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/**
 * The settings TARVELO_PAGE_CACHE_FRESH_MS (default 2000), TARVELO_PAGE_CACHE_STALE_MS (default
 * 10000) and TARVELO_PAGE_CACHE_ENTRIES (default 500; 0 keeps nothing).
 */
export function pageCacheSettings(env) {
  return {
    freshMs: wholeSetting(env, 'TARVELO_PAGE_CACHE_FRESH_MS', 2_000),
    staleMs: wholeSetting(env, 'TARVELO_PAGE_CACHE_STALE_MS', 10_000),
    maxEntries: wholeSetting(env, 'TARVELO_PAGE_CACHE_ENTRIES', 500),
  };
}

/** `cached(key, render)`: the page of `key`, from the cache or from `render()`, which resolves to `{ status, ... }`. */
export function createPageCache({ freshMs, staleMs, maxEntries, now = Date.now }) {
  const held = new Map();

  function keep(key, entry) {
    held.delete(key);
    held.set(key, entry);
    while (held.size > maxEntries) held.delete(held.keys().next().value);
  }

  function start(key, render) {
    const running = render().then(
      (page) => {
        const current = held.get(key);
        if (page?.status === 200 && maxEntries > 0) keep(key, { page, renderedAt: now() });
        else if (current?.running === running) {
          if (current.page === undefined) held.delete(key);
          else delete current.running;
        }
        return page;
      },
      (failure) => {
        const current = held.get(key);
        if (current?.running === running) {
          if (current.page === undefined) held.delete(key);
          else delete current.running;
        }
        throw failure;
      },
    );
    const entry = held.get(key);
    held.set(key, { ...(entry ?? { renderedAt: 0 }), running });
    return running;
  }

  return function cached(key, render) {
    const entry = held.get(key);
    if (entry?.page !== undefined) {
      const age = now() - entry.renderedAt;
      if (age <= freshMs + staleMs) {
        // The most recently used goes last, so that the bound drops the least used.
        held.delete(key);
        held.set(key, entry);
        // Nobody waits for the new render; its failure leaves the stale page in place.
        if (age > freshMs && !entry.running) start(key, render).catch(() => undefined);
        return Promise.resolve(entry.page);
      }
    }
    if (entry?.running) return entry.running;
    return start(key, render);
  };
}
