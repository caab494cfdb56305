import { tabMessages } from '@/platform/tab-messages';

type Listener = () => void;

const TOPIC = 'saved-articles';

const listeners = new Set<Listener>();

function tellListeners(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Tells whoever shows a saved flag that the saved articles changed: a save, a removal, a
 * clearing. Then a screen still open further down the stack agrees when it shows again. So do
 * the web build's other tabs, which read the same store.
 */
export function savedArticlesChanged(): void {
  tellListeners();
  tabMessages.tell(TOPIC);
}

let hearingTabs: (() => void) | undefined;

/** Calls `listener` after every change of the saved articles; returns the unsubscribe. */
export function onSavedArticlesChange(listener: Listener): () => void {
  listeners.add(listener);
  hearingTabs ??= tabMessages.hear(TOPIC, tellListeners);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      hearingTabs?.();
      hearingTabs = undefined;
    }
  };
}
