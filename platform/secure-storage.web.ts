import type { SecureStorage } from '@/platform/secure-storage';

// A browser has no storage fit for tokens: entries live in this page's memory only, so a reload
// signs the author out.
const entries = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
};
