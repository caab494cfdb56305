/**
 * The longest a change waits for its write while the text keeps changing. A crash in the middle
 * of steady typing loses at most this much of it, plus the body field's own read rhythm.
 */
export const AUTOSAVE_INTERVAL_MS = 500;

/**
 * Writes the local draft on a fixed rhythm while the form changes.
 *
 * - The first change starts the interval. Changes within it join the same write, which takes
 *   the newest values when it fires.
 * - Steady typing is written every interval, and the last change at most one interval after it.
 * - `flush` writes at once what is waiting (leaving the screen, the app going to the
 *   background).
 * - `close` ends writing for good once a save has removed the draft, so that no timer or flush
 *   brings it back.
 * - A failed write is ignored: editing goes on.
 */
export function createDraftAutosave<Draft>(write: (draft: Draft) => Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: Draft | undefined;
  let closed = false;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const writeNow = (draft: Draft) => write(draft).catch(() => undefined);

  return {
    schedule(draft: Draft) {
      if (closed) return;
      waiting = draft;
      timer ??= setTimeout(() => {
        timer = undefined;
        const next = waiting;
        waiting = undefined;
        if (next !== undefined) void writeNow(next);
      }, AUTOSAVE_INTERVAL_MS);
    },
    /** Writes `draft` (or what is waiting) now; nothing when nothing waits and none is given. */
    flush(draft?: Draft): Promise<void> {
      const next = draft ?? waiting;
      stopTimer();
      waiting = undefined;
      if (closed || next === undefined) return Promise.resolve();
      return writeNow(next);
    },
    /** Whether a change waits for its write. */
    pending: () => waiting !== undefined,
    cancel() {
      stopTimer();
      waiting = undefined;
    },
    close() {
      closed = true;
      stopTimer();
      waiting = undefined;
    },
    /** Whether `close` ended writing. */
    closed: () => closed,
  };
}

export type DraftAutosave<Draft> = ReturnType<typeof createDraftAutosave<Draft>>;
