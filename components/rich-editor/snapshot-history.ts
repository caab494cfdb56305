/** The editor's own undo history: HTML snapshots, oldest first, and the one the field shows. */
export type SnapshotHistory = {
  readonly entries: readonly string[];
  readonly position: number;
};

export function startHistory(initialHtml: string): SnapshotHistory {
  return { entries: [initialHtml], position: 0 };
}

/** HTML read from the field: a new snapshot after the current one, dropping what redo would reach. */
export function recordSnapshot(history: SnapshotHistory, html: string): SnapshotHistory {
  if (history.entries[history.position] === html) return history;
  const entries = [...history.entries.slice(0, history.position + 1), html];
  return { entries, position: entries.length - 1 };
}

/** One step back (-1) or forward (+1); nothing when there is no snapshot there. */
export function stepHistory(history: SnapshotHistory, step: -1 | 1): SnapshotHistory | undefined {
  const position = history.position + step;
  if (position < 0 || position >= history.entries.length) return undefined;
  return { entries: history.entries, position };
}

export function currentSnapshot(history: SnapshotHistory): string {
  return history.entries[history.position] as string;
}
