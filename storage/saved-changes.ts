type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells whoever shows a saved flag that the saved articles changed (a save, a removal, a
 * clearing), so that a screen still open further down the stack agrees when it shows again.
 */
export function savedArticlesChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the saved articles; returns the unsubscribe. */
export function onSavedArticlesChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
