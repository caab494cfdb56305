import type { SubscribeToPageHide } from '@/platform/page-hide.types';

// An app on the phone has no page that goes away while a screen stays: its screens end by leaving.
export const subscribeToPageHide: SubscribeToPageHide = () => () => undefined;
