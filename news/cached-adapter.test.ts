import { ApiError, type NewsAdapter } from '@/news/adapters';
import { cachedNewsAdapter, createReadCache } from '@/news/cached-adapter';

/** A read that resolves when told to, counting its calls. */
function controlledRead() {
  const pending: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const read = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { read, resolve: (value: string) => pending.shift()!.resolve(value), fail: () => pending.shift()!.reject(new Error('down')) };
}

describe('createReadCache', () => {
  let time: number;
  const cache = (bounds: { maxEntries?: number; maxBytes?: number } = {}) =>
    createReadCache({ freshMs: 1000, staleMs: 5000, maxEntries: 100, maxBytes: 100_000, ...bounds, now: () => time });
  beforeEach(() => {
    time = 0;
  });

  test('readers who come while a read runs share it; a fresh result is served without reading', async () => {
    const cached = cache();
    const { read, resolve } = controlledRead();
    const first = cached('home', read);
    const second = cached('home', read);
    resolve('one');
    await expect(Promise.all([first, second])).resolves.toEqual(['one', 'one']);
    time = 1000;
    await expect(cached('home', read)).resolves.toBe('one');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a stale result is served at once while one new read replaces it', async () => {
    const cached = cache();
    const { read, resolve } = controlledRead();
    const first = cached('home', read);
    resolve('one');
    await first;
    time = 2000;
    await expect(cached('home', read)).resolves.toBe('one');
    await expect(cached('home', read)).resolves.toBe('one');
    expect(read).toHaveBeenCalledTimes(2);
    resolve('two');
    await Promise.resolve();
    await expect(cached('home', read)).resolves.toBe('two');
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('past its stale time a result is read again, and readers wait for it', async () => {
    const cached = cache();
    const { read, resolve } = controlledRead();
    const first = cached('home', read);
    resolve('one');
    await first;
    time = 6001;
    const again = cached('home', read);
    expect(read).toHaveBeenCalledTimes(2);
    resolve('two');
    await expect(again).resolves.toBe('two');
  });

  test('a failed read is not kept: the next reader reads again', async () => {
    const cached = cache();
    const { read, resolve, fail } = controlledRead();
    const first = cached('home', read);
    fail();
    await expect(first).rejects.toThrow('down');
    const second = cached('home', read);
    resolve('one');
    await expect(second).resolves.toBe('one');
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh leaves the stale result served until its time is over', async () => {
    const cached = cache();
    const { read, resolve, fail } = controlledRead();
    const first = cached('home', read);
    resolve('one');
    await first;
    time = 2000;
    await expect(cached('home', read)).resolves.toBe('one');
    fail();
    await Promise.resolve();
    await Promise.resolve();
    time = 3000;
    await expect(cached('home', read)).resolves.toBe('one');
    expect(read).toHaveBeenCalledTimes(3);
  });

  test('keys are kept apart, and a null result is a result', async () => {
    const cached = cache();
    const nothing = jest.fn(async () => null);
    await expect(cached('resolve:a', nothing)).resolves.toBeNull();
    await expect(cached('resolve:a', nothing)).resolves.toBeNull();
    await expect(cached('resolve:b', nothing)).resolves.toBeNull();
    expect(nothing).toHaveBeenCalledTimes(2);
  });

  test('at its number of results, the least recently used goes first', async () => {
    const cached = cache({ maxEntries: 2 });
    const reads = { a: jest.fn(async () => 'a'), b: jest.fn(async () => 'b'), c: jest.fn(async () => 'c') };
    await cached('a', reads.a);
    await cached('b', reads.b);
    await cached('a', reads.a);
    await cached('c', reads.c);
    // "b" went, as the least recently used; "a" stayed.
    await cached('a', reads.a);
    await cached('b', reads.b);
    expect([reads.a, reads.b, reads.c].map((read) => read.mock.calls.length)).toEqual([1, 2, 1]);
  });

  test('at its bytes, older results go, and a result larger than all of them is served but not kept', async () => {
    const cached = cache({ maxBytes: 250 });
    const text = (size: number) => jest.fn(async () => 'x'.repeat(size));
    const [first, second, huge] = [text(100), text(100), text(1000)];
    await cached('first', first);
    await cached('second', second);
    await expect(cached('huge', huge)).resolves.toHaveLength(1000);
    await cached('huge', huge);
    await cached('second', second);
    await cached('third', text(100));
    await cached('first', first);
    expect([first, second, huge].map((read) => read.mock.calls.length)).toEqual([2, 1, 2]);
  });

  test('clear forgets every result, and a read under way then is served to its callers but not kept', async () => {
    const cached = cache();
    const { read, resolve } = controlledRead();
    const kept = cached('home', read);
    resolve('one');
    await kept;
    const underWay = cached('article', read);
    cached.clear();
    resolve('old');
    await expect(underWay).resolves.toBe('old');
    const afterHome = cached('home', read);
    const afterArticle = cached('article', read);
    resolve('two');
    resolve('new');
    await expect(Promise.all([afterHome, afterArticle])).resolves.toEqual(['two', 'new']);
    expect(read).toHaveBeenCalledTimes(4);
  });

  test('results past their time are read again, each of many', async () => {
    const cached = cache({ maxEntries: 20_000 });
    const unknown = jest.fn(async () => null);
    for (let n = 0; n < 1000; n += 1) await cached(`resolve:${n}`, unknown);
    time = 6001;
    await cached('resolve:0', unknown);
    expect(unknown).toHaveBeenCalledTimes(1001);
  });
});

describe('cachedNewsAdapter', () => {
  const bounds = { freshMs: 1000, staleMs: 0, maxEntries: 100, maxBytes: 100_000 };

  test.each([
    ['a missing article is read once, and each reader is told it is missing', new ApiError('no such post', 404), 1],
    ['any other failure is not kept', new ApiError('down', 500), 2],
  ])('%s', async (_what, failure, reads) => {
    const article = jest.fn(() => Promise.reject(failure));
    const adapter = cachedNewsAdapter({ article } as unknown as NewsAdapter, createReadCache(bounds));
    await expect(adapter.article(7)).rejects.toBe(failure);
    await expect(adapter.article(7)).rejects.toBe(failure);
    expect(article).toHaveBeenCalledTimes(reads);
  });
});
