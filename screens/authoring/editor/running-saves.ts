/**
 * The saves on their way, by author and draft. An editor opened on an article whose save is still
 * running (reopened while it went out) waits for it before reading the draft and the post. It
 * then reads what that save left, with the site's new version as its base, instead of the
 * version the save replaced.
 */
const running = new Map<string, Promise<void>>();

const entryOf = (accountId: number, draftKey: string) => `${accountId}/${draftKey}`;

/** Runs `save` as the save of that draft; it settles when the save has ended, however it ended. */
export function runSave(accountId: number, draftKey: string, save: () => Promise<void>): Promise<void> {
  const entry = entryOf(accountId, draftKey);
  // Started at once when none runs: the screen shows its save as begun in the same turn.
  const before = running.get(entry);
  const done = (before === undefined ? save() : before.then(save)).catch(() => undefined);
  running.set(entry, done);
  void done.then(() => {
    if (running.get(entry) === done) running.delete(entry);
  });
  return done;
}

/** Settles once no save of that draft is running. */
export const savesEnded = (accountId: number, draftKey: string): Promise<void> => running.get(entryOf(accountId, draftKey)) ?? Promise.resolve();
