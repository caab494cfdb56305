import type { PageStorage } from '@/platform/page-storage.types';

// The browser's local storage. It can refuse (storage off, quota): a refused write is lost
// here, and the database write that follows still runs.
function local(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function attempt<T>(run: (storage: Storage) => T, otherwise: T): T {
  const storage = local();
  if (!storage) return otherwise;
  try {
    return run(storage);
  } catch {
    return otherwise;
  }
}

export const pageStorage: PageStorage = {
  getItem: (key) => attempt((storage) => storage.getItem(key), null),
  setItem: (key, value) => attempt((storage) => storage.setItem(key, value), undefined),
  removeItem: (key) => attempt((storage) => storage.removeItem(key), undefined),
  keys: () => attempt((storage) => Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? ''), []),
};
