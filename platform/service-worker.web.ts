import type { KeepAuthorScreens, RegisterServiceWorker } from '@/platform/service-worker.types';
import { askServiceWorker } from '@/platform/worker-messages.web';

// The web build's service worker (web/service-worker.js) keeps the app's own files and the
// pictures of saved articles, so that the web app opens and its saved articles read with no
// network. Only a production build has one; the development server serves none.
const WORKER_ADDRESS = '/sw.js';

export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Without it the app works as before, online; there is nothing to tell the reader.
  navigator.serviceWorker.register(WORKER_ADDRESS).catch(() => undefined);
};

export const keepAuthorScreens: KeepAuthorScreens = () => {
  if (process.env.NODE_ENV !== 'production') return;
  // A failure leaves the screens to be kept as they first load, as before.
  askServiceWorker({ type: 'keep-author-code' }).catch(() => undefined);
};
