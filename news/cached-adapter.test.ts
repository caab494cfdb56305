import { createReadCache } from '@/news/cached-adapter';

/** A read that resolves when told to, counting its calls. */
function controlledRead() {
  const pending: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const read = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { read, resolve: (value: string) => pending.shift()!.resolve(value), fail: () => pending.shift()!.reject(new Error('down')) };
}

describe('createReadCache', () => {
  let time: number;
  const cache = () => createReadCache({ freshMs: 1000, staleMs: 5000, now: () => time });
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
});
