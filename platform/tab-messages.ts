import type { TabMessages } from '@/platform/tab-messages.types';

// The native build runs one copy of the app: there is nobody else to tell.
export const tabMessages: TabMessages = {
  tell: () => undefined,
  hear: () => () => undefined,
};
