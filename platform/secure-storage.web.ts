import type { SecureStorage } from '@/platform/secure-storage.types';

// A browser has no storage fit for tokens: entries live in this page's memory only. The author's
// session survives a reload through the site's HttpOnly cookie instead (authoring/session.ts).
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
