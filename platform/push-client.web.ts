import type { PushClient } from '@/platform/push-client.types';

// The OneSignal client is native only: on the web push is off and nothing is ever granted.
export const pushClient: PushClient = {
  supported: false,
  start: () => {},
  onClick: () => {},
  hasPermission: async () => false,
  canRequestPermission: async () => false,
  requestPermission: async () => false,
  openSettings: async () => {},
};
