import type { NewsAdapter } from '@/news/adapters';
import { newsAdapter } from '@/news/adapters';
import type { ReadCache, ReadCacheSettings } from '@/news/cached-adapter';
import { runtimeConfig } from '@/news/config';
import { homeNewsUrl, readHomeNews, skippingMissingRoute, type HomeNews, type HomeNewsSizes } from '@/news/home-news';

// Short, and nothing stale by default: a burst of readers shares one read, and a post just
// published is on the next page within two seconds; the browser takes a page's news as fresh.
// A shared cache in front keeps pages longer and stale while it revalidates (the pages'
// Cache-Control); TARVELO_LOADER_STALE_MS lets the process do so too.
export const DEFAULT_LOADER_FRESH_MS = 2_000;
export const DEFAULT_LOADER_STALE_MS = 0;
// Bounds of what the process keeps: a home's listings are a few hundred KB in all.
export const DEFAULT_LOADER_CACHE_ENTRIES = 2_000;
export const DEFAULT_LOADER_CACHE_BYTES = 32 * 1024 * 1024;

/** A duration setting in milliseconds: a whole number of zero or more, or the default when unset. */
export function durationSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number of milliseconds, not "${text}"`);
  return value;
}

/** A whole-number setting of zero or more, or the default when unset. */
function wholeSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** The loaders' cache times and bounds, from the serving process's settings. */
export function loaderCacheSettings(env: Record<string, string | undefined>): ReadCacheSettings {
  return {
    freshMs: durationSetting('TARVELO_LOADER_FRESH_MS', env.TARVELO_LOADER_FRESH_MS, DEFAULT_LOADER_FRESH_MS),
    staleMs: durationSetting('TARVELO_LOADER_STALE_MS', env.TARVELO_LOADER_STALE_MS, DEFAULT_LOADER_STALE_MS),
    maxEntries: wholeSetting('TARVELO_LOADER_CACHE_ENTRIES', env.TARVELO_LOADER_CACHE_ENTRIES, DEFAULT_LOADER_CACHE_ENTRIES),
    maxBytes: wholeSetting('TARVELO_LOADER_CACHE_BYTES', env.TARVELO_LOADER_CACHE_BYTES, DEFAULT_LOADER_CACHE_BYTES),
  };
}

/**
 * Where the serving process finds the function that empties the loaders' cache, when the site
 * says its news changed (server/purge.mjs): the renderer's bundle and the server share only the
 * process.
 */
export const CLEAR_NEWS_READS = Symbol.for('tarvelo.clearNewsReads');

/** How long a site without the plug-in's home route is not asked for it again. */
export const HOME_ROUTE_RECHECK_MS = 60_000;

let shared: Promise<{ adapter: NewsAdapter; cache: ReadCache }> | undefined;
const homeReaders = new Map<string, () => Promise<HomeNews | null>>();

/**
 * One read cache per server process. Its code is imported when a loader first runs, so that the
 * browser's bundle, which imports the loaders' modules for their pure helpers, does not carry it.
 */
function sharedReads() {
  shared ??= import('@/news/cached-adapter').then(({ cachedNewsAdapter, createReadCache }) => {
    const cache = createReadCache(loaderCacheSettings(process.env));
    (globalThis as Record<symbol, unknown>)[CLEAR_NEWS_READS] = cache.clear;
    return { adapter: cachedNewsAdapter(newsAdapter, cache), cache };
  });
  return shared;
}

/** The news adapter of the pages' loaders: the app's own, behind the process's read cache. */
export async function serverNewsAdapter(): Promise<NewsAdapter> {
  return (await sharedReads()).adapter;
}

/**
 * The home's news in one read of the plug-in's `home` route, through the loaders' cache; null
 * where the site has no such route, which is then not asked again for a while.
 */
export function serverHomeNews(sizes: HomeNewsSizes): Promise<HomeNews | null> {
  const address = homeNewsUrl(runtimeConfig.customApiUrl, sizes);
  let read = homeReaders.get(address);
  if (!read) {
    read = skippingMissingRoute(async () => {
      const { cache } = await sharedReads();
      return cache(`home:${address}`, () => readHomeNews(runtimeConfig.customApiUrl, sizes));
    }, HOME_ROUTE_RECHECK_MS);
    homeReaders.set(address, read);
  }
  return read();
}
