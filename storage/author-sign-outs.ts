import { tabMessages } from '@/platform/tab-messages';

type Listener = () => void;

const listeners = new Map<number, Set<Listener>>();

const topicOf = (accountId: number) => `author-signed-out/${accountId}`;

function tellListeners(accountId: number): void {
  for (const listener of [...(listeners.get(accountId) ?? [])]) listener();
}

/**
 * Tells every editor of the author, in this tab and in the browser's other tabs, that she signed
 * out and her drafts are being deleted: none may write its draft again.
 */
export function authorSignedOut(accountId: number): void {
  tellListeners(accountId);
  tabMessages.tell(topicOf(accountId));
}

/** Calls `listener` when the author signs out, here or in another tab; returns the unsubscribe. */
export function onAuthorSignedOut(accountId: number, listener: Listener): () => void {
  const own = listeners.get(accountId) ?? new Set<Listener>();
  listeners.set(accountId, own);
  own.add(listener);
  const unhear = tabMessages.hear(topicOf(accountId), listener);
  return () => {
    unhear();
    own.delete(listener);
    if (own.size === 0) listeners.delete(accountId);
  };
}
