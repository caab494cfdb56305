import type { PageStorage } from '@/platform/page-storage.types';

const entries = new Map<string, string>();

/** The browser's local storage, in memory. */
export const pageStorage: PageStorage = {
  getItem: (key) => entries.get(key) ?? null,
  setItem: (key, value) => {
    entries.set(key, value);
  },
  removeItem: (key) => {
    entries.delete(key);
  },
  keys: () => [...entries.keys()],
};

export const pageStorageEntries = () => Object.fromEntries(entries);
export const resetPageStorage = () => entries.clear();
