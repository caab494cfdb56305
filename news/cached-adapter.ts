import { ApiError, type ArticleQuery, type NewsAdapter } from '@/news/adapters';
import type { ArticleDetail } from '@/news/article';
import { createBoundedCache } from '@/news/bounded-cache';

export type ReadCacheSettings = {
  /** How long a result is served as it is. */
  freshMs: number;
  /** How long after that it is still served while one new read runs behind it. */
  staleMs: number;
  /** At most this many results are kept. */
  maxEntries: number;
  /** At most this many bytes of results (as JSON) are kept. */
  maxBytes: number;
  now?: () => number;
};

// A result's bytes as the JSON it came as, near enough to what it holds in memory.
const jsonBytes = (value: unknown) => (value === null ? 4 : new TextEncoder().encode(JSON.stringify(value)).length);

/**
 * A short in-process cache of the server's news reads, keyed by what is read, within a number
 * of results and of bytes: a fresh result is served as it is, a stale one is served while one
 * new read replaces it, and readers that come while a read runs wait for that one. A failed
 * read is not kept; a stale result stays served until its time is over, then leaves. So a
 * burst of readers makes one request per address and period, and the cache stays bounded
 * however many addresses are asked for (unknown permalinks included).
 */
export function createReadCache(settings: ReadCacheSettings) {
  const cached = createBoundedCache<unknown>({ ...settings, sizeOf: jsonBytes });
  const cachedRead = <T>(key: string, read: () => Promise<T>): Promise<T> => cached(key, read) as Promise<T>;
  return Object.assign(cachedRead, { clear: cached.clear });
}

export type ReadCache = ReturnType<typeof createReadCache>;

const queryKey = (query: ArticleQuery = {}) => JSON.stringify(Object.entries(query).sort(([a], [b]) => a.localeCompare(b)));

/** A site's answer that the article is not there: kept as a result, and thrown again to each reader. */
type Missing = { missing: ApiError };

const isMissing = (value: unknown): value is Missing => typeof value === 'object' && value !== null && 'missing' in value;

/** The article of `id`, a missing one's 404 read once per period like any result (metadata and page each ask for it). */
async function cachedArticle(adapter: NewsAdapter, cache: ReadCache, id: number) {
  const result = await cache<ArticleDetail | Missing>(`article:${id}`, () =>
    adapter.article(id).catch((failure: unknown) => {
      if (failure instanceof ApiError && failure.status === 404) return { missing: failure };
      throw failure;
    }),
  );
  if (isMissing(result)) throw result.missing;
  return result;
}

/** `adapter` with its reads going through `cache`. */
export function cachedNewsAdapter(adapter: NewsAdapter, cache: ReadCache): NewsAdapter {
  return {
    config: () => cache('config', () => adapter.config()),
    articles: (query) => cache(`articles:${queryKey(query)}`, () => adapter.articles(query)),
    articlesUrl: (query) => adapter.articlesUrl(query),
    article: (id) => cachedArticle(adapter, cache, id),
    categories: () => cache('categories', () => adapter.categories()),
    resolve: (link) => cache(`resolve:${link}`, () => adapter.resolve(link)),
    sitePage: (slug) => cache(`site-page:${slug}`, () => adapter.sitePage(slug)),
  };
}
