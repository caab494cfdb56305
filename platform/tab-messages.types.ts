/** Tells the app's other open copies (the browser's other tabs) of a change, and hears theirs. */
export type TabMessages = {
  /** Tells every other tab of `topic`; the sending tab does not hear its own message. */
  tell(topic: string): void;
  /** Calls `listener` for each `topic` another tab tells of; returns the unsubscribe. */
  hear(topic: string, listener: () => void): () => void;
};
