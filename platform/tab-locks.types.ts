/** A lock this copy of the app holds until it lets it go. */
export type HeldLock = { release(): void };

/**
 * - `if-free`: taken only when no copy of the app holds it;
 * - `wait`: taken once its holder lets it go (or `signal` gives up the wait);
 * - `steal`: taken at once, from its holder if there is one.
 */
export type LockMode = 'if-free' | 'wait' | 'steal';

/** Named locks shared by the app's open copies (the browser's tabs of the site). */
export type TabLocks = {
  /**
   * Takes the lock `name`; nothing when it is not taken (held elsewhere with `if-free`, or the
   * wait given up). `onLost` hears when another copy takes it away while this one holds it.
   */
  take(name: string, mode: LockMode, onLost: () => void, signal?: AbortSignal): Promise<HeldLock | undefined>;
  /** The names of the locks any copy holds now. */
  held(): Promise<string[]>;
};
