import type { SubscribeToPageHide } from '@/platform/page-hide.types';

// `pagehide` comes as a tab closes, reloads or leaves for another page, where `unload` may not.
export const subscribeToPageHide: SubscribeToPageHide = (listener) => {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};
