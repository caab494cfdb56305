import type { ArticleQuery, NewsAdapter } from '@/news/adapters';

export type ReadCacheSettings = {
  /** How long a result is served as it is. */
  freshMs: number;
  /** How long after that it is still served while one new read runs behind it. */
  staleMs: number;
  now?: () => number;
};

type Held = { value?: unknown; readAt: number; running?: Promise<unknown> };

/**
 * A short in-process cache of the server's news reads, keyed by what is read: a fresh result is
 * served as it is, a stale one is served while one new read replaces it, and readers that come
 * while a read runs wait for that one. A failed read is not kept; a stale result stays served
 * until its time is over. So a burst of readers makes one request per address and period.
 */
export function createReadCache({ freshMs, staleMs, now = Date.now }: ReadCacheSettings) {
  const held = new Map<string, Held>();

  const start = <T>(key: string, read: () => Promise<T>): Promise<T> => {
    const entry = held.get(key);
    const running = read().then(
      (value) => {
        held.set(key, { value, readAt: now() });
        return value;
      },
      (failure: unknown) => {
        const current = held.get(key);
        if (current?.running === running) {
          if (current.value === undefined) held.delete(key);
          else delete current.running;
        }
        throw failure;
      },
    );
    held.set(key, { ...(entry ?? { readAt: 0 }), running });
    return running;
  };

  return function cachedRead<T>(key: string, read: () => Promise<T>): Promise<T> {
    const entry = held.get(key);
    if (entry?.value !== undefined) {
      const age = now() - entry.readAt;
      if (age <= freshMs) return Promise.resolve(entry.value as T);
      if (age <= freshMs + staleMs) {
        // Nobody waits for the new read; its failure leaves the stale result in place.
        if (!entry.running) start(key, read).catch(() => undefined);
        return Promise.resolve(entry.value as T);
      }
    }
    if (entry?.running) return entry.running as Promise<T>;
    return start(key, read);
  };
}

export type ReadCache = ReturnType<typeof createReadCache>;

const queryKey = (query: ArticleQuery = {}) =>
  JSON.stringify(Object.entries(query).sort(([a], [b]) => a.localeCompare(b)));

/** `adapter` with its reads going through `cache`. */
export function cachedNewsAdapter(adapter: NewsAdapter, cache: ReadCache): NewsAdapter {
  return {
    config: () => cache('config', () => adapter.config()),
    articles: (query) => cache(`articles:${queryKey(query)}`, () => adapter.articles(query)),
    articlesUrl: (query) => adapter.articlesUrl(query),
    article: (id) => cache(`article:${id}`, () => adapter.article(id)),
    categories: () => cache('categories', () => adapter.categories()),
    resolve: (link) => cache(`resolve:${link}`, () => adapter.resolve(link)),
  };
}
