export type BoundedCacheSettings<T> = {
  /** How long a result is served as it is. */
  freshMs: number;
  /** How long after that it is still served while one new read runs behind it. */
  staleMs: number;
  /** At most this many results are kept (0 keeps none). */
  maxEntries: number;
  /** At most this many bytes of results, by `sizeOf`, are kept (0 keeps none). */
  maxBytes: number;
  sizeOf: (value: T) => number;
  /** Whether a result is kept at all (every one by default). */
  keep?: (value: T) => boolean;
  now?: () => number;
};

/** The cache: `cached(key, read)`, and `cached.clear()`, which forgets every result and every read under way. */
export type BoundedCache<T> = ((key: string, read: () => Promise<T>) => Promise<T>) & { clear: () => void };

export declare function createBoundedCache<T>(settings: BoundedCacheSettings<T>): BoundedCache<T>;
