/** Tells the app's other open copies (the browser's other tabs) of a change, and hears theirs. */
export type TabMessages = {
  /** Tells every other tab of `topic`, with `data`; the sending tab does not hear its own message. */
  tell(topic: string, data?: unknown): void;
  /** Calls `listener` with the data of each `topic` another tab tells of; returns the unsubscribe. */
  hear(topic: string, listener: (data: unknown) => void): () => void;
};
