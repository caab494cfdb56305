/**
 * The rendered pages' cache (page-cache.mjs) on a clock of the test's own: what it keeps, what
 * goes first when it is full, and when a page is rendered anew.
 */
import { createPageCache, pageCacheSettings } from '@/server/page-cache.mjs';

type Page = { status: number; file: { body: Buffer }; render: number };

// lru-cache, under the page cache, reads its clock once a millisecond and leaves by timers:
// Jest's clock moves those, the test's own `now` the pages' ages.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settings = { freshMs: 1000, staleMs: 5000, maxEntries: 3, maxBytes: 1_000_000 };

/** A cache with a clock that moves only when told, and a renderer that counts its renders per address. */
function pageCache(overrides: Partial<typeof settings> = {}, { bodyBytes = 10, status = 200 } = {}) {
  let time = 0;
  const renders = new Map<string, number>();
  const cached = createPageCache({ ...settings, ...overrides, now: () => time });
  const render = (key: string) => {
    const count = (renders.get(key) ?? 0) + 1;
    renders.set(key, count);
    return Promise.resolve<Page>({ status, file: { body: Buffer.alloc(bodyBytes) }, render: count });
  };
  return {
    /** The number of the render that served `key`. */
    read: async (key: string) => (await cached(key, () => render(key))).render,
    /** Reads each key in turn; the renders that served them. */
    readAll: async (...keys: string[]) => {
      const served = [];
      for (const key of keys) served.push((await cached(key, () => render(key))).render);
      return served;
    },
    advance: (ms: number) => {
      time += ms;
      jest.advanceTimersByTime(ms);
    },
    renders,
    cached,
  };
}

describe('createPageCache', () => {
  test('when full, the least recently used page goes first, and a read counts as a use', async () => {
    const cache = pageCache();
    await cache.readAll('a', 'b', 'c');
    await cache.read('a');
    await cache.read('d');
    // "b" was used least recently: it went, "a", "c" and "d" stayed.
    expect(await cache.readAll('a', 'c', 'd')).toEqual([1, 1, 1]);
    expect(await cache.read('b')).toBe(2);
  });

  test.each([
    ['entries', { maxEntries: 2 }, 10],
    // A page counts twice its bytes (its compressed forms): two of 100 bytes fill 400.
    ['bytes', { maxBytes: 400 }, 100],
  ])('the bound of %s holds: a third page pushes out the oldest', async (_bound, overrides, bodyBytes) => {
    const cache = pageCache(overrides, { bodyBytes });
    await cache.readAll('a', 'b', 'c');
    expect(await cache.readAll('b', 'c')).toEqual([1, 1]);
    expect(await cache.read('a')).toBe(2);
  });

  test.each([
    ['no entries', { maxEntries: 0 }, 10],
    ['no bytes', { maxBytes: 0 }, 10],
    ['no time', { freshMs: 0, staleMs: 0 }, 10],
    ['a page larger than all the bytes', { maxBytes: 399 }, 200],
  ])('with %s, nothing is kept', async (_what, overrides, bodyBytes) => {
    const cache = pageCache(overrides, { bodyBytes });
    expect(await cache.readAll('a', 'a')).toEqual([1, 2]);
  });

  test.each([404, 500, 301])('a page that responded %i is not kept', async (status) => {
    const cache = pageCache({}, { status });
    expect(await cache.readAll('a', 'a')).toEqual([1, 2]);
  });

  test('a fresh page is sent as it is; a stale one is sent while one new render replaces it; past its stale time it is gone', async () => {
    const cache = pageCache();
    expect(await cache.read('a')).toBe(1);
    cache.advance(1000);
    expect(await cache.read('a')).toBe(1);
    expect(cache.renders.get('a')).toBe(1);
    cache.advance(1);
    // Stale: the old page goes out at once, and the next reader gets the new one.
    expect(await cache.read('a')).toBe(1);
    expect(await cache.read('a')).toBe(2);
    cache.advance(6001);
    expect(await cache.read('a')).toBe(3);
  });

  test('readers that come while a render runs wait for it: one render serves them all', async () => {
    const cached = createPageCache({ ...settings, now: () => 0 });
    let renders = 0;
    let finish!: (page: Page) => void;
    const render = () => {
      renders += 1;
      return new Promise<Page>((resolve) => (finish = resolve));
    };
    const readers = [cached('a', render), cached('a', render), cached('a', render)];
    expect(renders).toBe(1);
    finish({ status: 200, file: { body: Buffer.alloc(1) }, render: 1 });
    expect((await Promise.all(readers)).map((page) => page.render)).toEqual([1, 1, 1]);
  });

  test('clear forgets every page', async () => {
    const cache = pageCache();
    await cache.readAll('a', 'b');
    cache.cached.clear();
    expect(await cache.readAll('a', 'b')).toEqual([2, 2]);
  });
});

describe('pageCacheSettings', () => {
  test('unset or blank settings take the defaults', () => {
    const defaults = { freshMs: 2000, staleMs: 10000, maxEntries: 500, maxBytes: 64 * 1024 * 1024 };
    expect(pageCacheSettings({})).toEqual(defaults);
    expect(pageCacheSettings({ TARVELO_PAGE_CACHE_FRESH_MS: ' ', TARVELO_PAGE_CACHE_ENTRIES: '' })).toEqual(defaults);
  });

  test('each setting is read from its own name', () => {
    expect(
      pageCacheSettings({
        TARVELO_PAGE_CACHE_FRESH_MS: '1',
        TARVELO_PAGE_CACHE_STALE_MS: '2',
        TARVELO_PAGE_CACHE_ENTRIES: '0',
        TARVELO_PAGE_CACHE_BYTES: '4',
      }),
    ).toEqual({ freshMs: 1, staleMs: 2, maxEntries: 0, maxBytes: 4 });
  });

  test.each(['-1', '1.5', 'ten', '1e400', '9007199254740993'])('"%s" stops the server with the setting named', (text) => {
    expect(() => pageCacheSettings({ TARVELO_PAGE_CACHE_STALE_MS: text })).toThrow(
      `TARVELO_PAGE_CACHE_STALE_MS must be a whole number, not "${text}"`,
    );
  });
});
