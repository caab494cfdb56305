/** Quiet time after the last change before the local draft is written. */
export const AUTOSAVE_DELAY_MS = 800;

/**
 * Writes the local draft 800 ms after the last change. `flush` writes at once what is waiting
 * (leaving the screen, the app going to the background), so a change made just before is kept;
 * `close` ends writing for good once a save has removed the draft, so that no timer or flush
 * brings it back. Failures of a write are ignored: editing goes on.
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
      stopTimer();
      waiting = draft;
      timer = setTimeout(() => {
        timer = undefined;
        waiting = undefined;
        void writeNow(draft);
      }, AUTOSAVE_DELAY_MS);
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
  };
}

export type DraftAutosave<Draft> = ReturnType<typeof createDraftAutosave<Draft>>;
