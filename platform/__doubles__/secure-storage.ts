import type { SecureStorage } from '@/platform/secure-storage.types';

// Stands in for the native build's secure storage in tests: entries in memory, open to the test.
const entries = new Map<string, string>();
let failure: Error | undefined;
let heldReads: (() => void)[] | undefined;

async function operate<T>(run: () => T): Promise<T> {
  if (failure) throw failure;
  return run();
}

async function read(key: string): Promise<string | null> {
  if (heldReads) await new Promise<void>((resolve) => heldReads!.push(resolve));
  return operate(() => entries.get(key) ?? null);
}

export const secureStorage: SecureStorage = {
  getItem: read,
  setItem: (key, value) =>
    operate(() => {
      entries.set(key, value);
    }),
  deleteItem: (key) =>
    operate(() => {
      entries.delete(key);
    }),
};

/** What is stored now, key by key. */
export function storedEntries(): ReadonlyMap<string, string> {
  return entries;
}

/** Makes every operation reject with `error` until `resetSecureStorage`. */
export function breakSecureStorage(error: Error): void {
  failure = error;
}

/** Makes reads wait, as a slow keychain does, until each is let through in turn. */
export function holdReads(): { releaseNext(): void } {
  const held: (() => void)[] = [];
  heldReads = held;
  return { releaseNext: () => held.shift()?.() };
}

export function resetSecureStorage(): void {
  entries.clear();
  failure = undefined;
  heldReads = undefined;
}
