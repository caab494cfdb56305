import type { NetworkListener } from '@/platform/network.types';

/**
 * Reports the network state at once, then each change; returns the unsubscription. It uses the
 * browser's own online and offline events. NetInfo's web build listens to the Network
 * Information API instead where a browser has it (Chromium). That API tells of a changed
 * connection type, not of a lost or regained connection.
 */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  // By the event, not navigator.onLine, which a browser may update after telling of it.
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
