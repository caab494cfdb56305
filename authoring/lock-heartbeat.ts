import { DEFAULT_HEARTBEAT_SECONDS, type EditLockApi, type LockHolder } from '@/authoring/edit-lock';

/**
 * - asking: the first request is on its way;
 * - held: the author holds the lock, refreshed on each beat;
 * - lockedBy: someone else held it when the post was opened;
 * - takenBy: someone else took it over while the author held it.
 */
export type LockView = { kind: 'asking' } | { kind: 'held' } | { kind: 'lockedBy'; holder: LockHolder } | { kind: 'takenBy'; holder: LockHolder };

export type LockHeartbeat = {
  /** Takes the lock from whoever holds it, as wp-admin's "Take over" does, and beats on. */
  takeOver(): Promise<void>;
  /** Lets the lock go as the page goes away; the next beat sets it again should the page come back. */
  pageHidden(): void;
  /** Stops the beat and lets the author's lock go. */
  stop(): void;
};

type HeartbeatOptions = {
  postId: number;
  api: EditLockApi;
  onChange: (view: LockView) => void;
};

/**
 * Takes part in a post's edit lock as wp-admin's block editor does: sets it as the post opens,
 * refreshes it on the site's heartbeat, and reports who else holds it. A failed request changes
 * nothing and is tried again on the next beat; a lock held by someone else is not asked for
 * again until the author takes it over.
 */
export function startLockHeartbeat({ postId, api, onChange }: HeartbeatOptions): LockHeartbeat {
  let view: LockView = { kind: 'asking' };
  let intervalMs = DEFAULT_HEARTBEAT_SECONDS * 1000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  // Only the newest request speaks: an older one's answer comes after what the author did since.
  let round = 0;

  const show = (next: LockView) => {
    view = next;
    onChange(next);
  };
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    clear();
    timer = setTimeout(() => void beat(false), intervalMs);
  };

  async function beat(takeOver: boolean): Promise<void> {
    clear();
    const mine = ++round;
    try {
      const lock = await api.holdEditLock(postId, takeOver);
      // Set after the editor went: it goes too, rather than hold the post for the whole window.
      if (stopped && lock.held) api.releaseEditLock(postId).catch(() => undefined);
      if (stopped || mine !== round) return;
      if (lock.held) {
        intervalMs = lock.intervalSeconds * 1000;
        show({ kind: 'held' });
        schedule();
      } else {
        show(view.kind === 'held' || view.kind === 'takenBy' ? { kind: 'takenBy', holder: lock.holder } : { kind: 'lockedBy', holder: lock.holder });
      }
    } catch {
      if (!stopped && mine === round) schedule();
    }
  }

  void beat(false);

  return {
    takeOver: () => (stopped ? Promise.resolve() : beat(true)),
    pageHidden() {
      if (stopped || view.kind !== 'held') return;
      api.releaseEditLockAsPageLeaves(postId);
      // A page kept aside and shown again beats on and sets the lock again.
      view = { kind: 'asking' };
    },
    stop() {
      if (stopped) return;
      stopped = true;
      round++;
      clear();
      if (view.kind === 'held') api.releaseEditLock(postId).catch(() => undefined);
    },
  };
}
