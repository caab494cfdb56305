import type { HeldLock, LockMode, TabLocks } from '@/platform/tab-locks.types';

// The browser's Web Locks: every tab of the site shares them, and a tab's locks go with the tab
// when it closes or crashes. A browser without them runs the app as one copy would.
const manager = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

function take(name: string, mode: LockMode, onLost: () => void, signal?: AbortSignal): Promise<HeldLock | undefined> {
  const locks = manager();
  if (!locks) return Promise.resolve({ release: () => undefined });
  return new Promise((resolve, reject) => {
    let granted = false;
    const options: LockOptions = mode === 'if-free' ? { ifAvailable: true } : mode === 'steal' ? { steal: true } : { signal };
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        granted = true;
        // Held until released: the callback's promise is the lock's life.
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch((error: unknown) => {
        // Taken by another tab's steal while held; before that, a wait given up.
        if (granted && isAbort(error)) onLost();
        else if (isAbort(error)) resolve(undefined);
        else reject(error);
      });
  });
}

export const tabLocks: TabLocks = {
  take,
  held: async () => {
    const state = await manager()?.query();
    return (state?.held ?? []).flatMap((lock) => (lock.name === undefined ? [] : [lock.name]));
  },
};
