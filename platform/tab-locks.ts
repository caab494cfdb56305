import type { TabLocks } from '@/platform/tab-locks.types';

// The native build runs one copy of the app: every lock is its own, and nobody takes one away.
export const tabLocks: TabLocks = {
  take: async () => ({ release: () => undefined }),
  held: async () => [],
};
