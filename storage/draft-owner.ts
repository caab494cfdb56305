import { tabLocks } from '@/platform/tab-locks';
import { tabMessages } from '@/platform/tab-messages';

// One draft has one writer at a time. A tab that opens a draft holds its lock for as long as
// it edits it. Another tab that opens the same draft is told it is open elsewhere, and may ask
// for it. The holder then writes what it has, lets the lock go and stops writing. The asker
// reads the draft as written. A holder that does not answer (a hung page) loses it after a while.

/** How long an asking tab waits for the holder to hand over before taking the draft from it. */
export const HAND_OVER_WAIT_MS = 4000;

const PREFIX = 'tarvelo-draft';

export const draftLockName = (accountId: number, key: string) => `${PREFIX}/${accountId}/${key}`;

const wantedTopic = (name: string) => `draft-wanted:${name}`;

export type DraftHandlers = {
  /** Another tab asks for the draft: write everything now; the lock goes once this ends. */
  handOver(): Promise<void>;
  /** The draft is another tab's now: write nothing more to it. */
  lost(): void;
};

/** The draft held by this tab until `release`. */
export type DraftHold = { release(): void };

function holding(name: string, take: (onLost: () => void) => Promise<{ release(): void } | undefined>, handlers: DraftHandlers) {
  let done = false;
  let handing = false;
  let stopHearing = () => undefined as void;
  const finish = () => {
    done = true;
    stopHearing();
  };
  const onLost = () => {
    if (done) return;
    finish();
    handlers.lost();
  };
  return take(onLost).then((lock): DraftHold | undefined => {
    if (!lock) return undefined;
    stopHearing = tabMessages.hear(wantedTopic(name), () => {
      if (done || handing) return;
      handing = true;
      void handlers
        .handOver()
        .catch(() => undefined)
        .then(() => {
          if (done) return;
          finish();
          lock.release();
          handlers.lost();
        });
    });
    return {
      release() {
        finish();
        lock.release();
      },
    };
  });
}

/** Holds the draft when no other tab does; nothing when one does. */
export function openDraft(accountId: number, key: string, handlers: DraftHandlers): Promise<DraftHold | undefined> {
  const name = draftLockName(accountId, key);
  return holding(name, (onLost) => tabLocks.take(name, 'if-free', onLost), handlers);
}

/**
 * Asks the tab that holds the draft to hand it over and holds it once it did, or once
 * `waitMs` passed without an answer.
 */
export async function takeOverDraft(accountId: number, key: string, handlers: DraftHandlers, waitMs = HAND_OVER_WAIT_MS): Promise<DraftHold> {
  const name = draftLockName(accountId, key);
  const patience = new AbortController();
  const timer = setTimeout(() => patience.abort(), waitMs);
  tabMessages.tell(wantedTopic(name));
  try {
    const handed = await holding(name, (onLost) => tabLocks.take(name, 'wait', onLost, patience.signal), handlers);
    if (handed) return handed;
    return (await holding(name, (onLost) => tabLocks.take(name, 'steal', onLost), handlers))!;
  } finally {
    clearTimeout(timer);
  }
}

/** The keys of the account's drafts that a tab holds now. */
export async function draftsOpenInTabs(accountId: number): Promise<Set<string>> {
  const prefix = `${PREFIX}/${accountId}/`;
  const names = await tabLocks.held();
  return new Set(names.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length)));
}
