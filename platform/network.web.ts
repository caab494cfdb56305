import type { NetworkListener } from '@/platform/network.types';

/**
 * Reports the network state at once, then each change; returns the unsubscription. The
 * browser's own online and offline events: NetInfo's web build listens to the Network
 * Information API instead where a browser has it (Chromium), which tells of a changed
 * connection type, not of a lost or regained connection.
 */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
