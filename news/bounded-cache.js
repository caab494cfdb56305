// Plain CommonJS: the pages' loaders (through the bundler) and the web servers (plain Node) share it.
const { LRUCache } = require('lru-cache');

/**
 * A cache of results read or made on demand, bounded by entries and by bytes.
 *
 * - A fresh result is served as it is. A stale one is served at once, while one new read
 *   replaces it.
 * - Callers that come while a read runs share that read, so a burst of misses makes one read.
 * - Past its fresh and stale times a result is gone. When a bound is reached, the least
 *   recently used go first.
 * - A failed read is not kept. A stale result is still served until its time is over.
 * - `keep(value)` says whether a result is kept at all; `sizeOf(value)` gives its bytes.
 *
 * @template T
 * @param {{ freshMs: number, staleMs: number, maxEntries: number, maxBytes: number, sizeOf: (value: T) => number, keep?: (value: T) => boolean, now?: () => number }} settings
 * @returns {((key: string, read: () => Promise<T>) => Promise<T>) & { clear: () => void }}
 */
function createBoundedCache({ freshMs, staleMs, maxEntries, maxBytes, sizeOf, keep = () => true, now = Date.now }) {
  const lifetime = freshMs + staleMs;
  /** @type {LRUCache<string, { value: T, at: number }> | undefined} */
  const held =
    maxEntries > 0 && maxBytes > 0 && lifetime > 0
      ? new LRUCache({
          max: maxEntries,
          maxSize: maxBytes,
          sizeCalculation: (entry) => Math.max(1, sizeOf(entry.value)),
          ttl: lifetime,
          // An expired result leaves on its own, not only when it is asked for again.
          ttlAutopurge: true,
          perf: { now },
        })
      : undefined;
  /** @type {Map<string, Promise<T>>} */
  const running = new Map();
  // Reads started before the last `clear` serve their own callers but are kept for nobody.
  let generation = 0;

  /** @param {string} key @param {() => Promise<T>} read */
  function start(key, read) {
    const born = generation;
    const settle = () => {
      if (running.get(key) === reading) running.delete(key);
    };
    const reading = read().then(
      (value) => {
        settle();
        // A result `keep` declines, or larger than all the bytes, is served to its readers only.
        if (held && keep(value) && born === generation) held.set(key, { value, at: now() });
        return value;
      },
      (failure) => {
        settle();
        throw failure;
      },
    );
    running.set(key, reading);
    return reading;
  }

  /** @param {string} key @param {() => Promise<T>} read */
  function cached(key, read) {
    const entry = held?.get(key);
    if (entry) {
      if (now() - entry.at > freshMs && !running.has(key)) {
        // Nobody waits for the new read; its failure leaves the stale result in place.
        start(key, read).catch(() => undefined);
      }
      return Promise.resolve(entry.value);
    }
    return running.get(key) ?? start(key, read);
  }

  /** Forgets every result, and every read under way, so that the next caller reads anew. */
  function clear() {
    generation += 1;
    held?.clear();
    running.clear();
  }

  return Object.assign(cached, { clear });
}

module.exports = { createBoundedCache };
