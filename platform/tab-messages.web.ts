import type { TabMessages } from '@/platform/tab-messages.types';

// Every tab of the site opens the same channel; a browser without one still works, alone.
const CHANNEL_NAME = 'tarvelo-changes';

let channel: BroadcastChannel | undefined;

function shared(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

export const tabMessages: TabMessages = {
  tell: (topic, data) => shared()?.postMessage({ topic, data }),
  hear: (topic, listener) => {
    const heard = shared();
    if (!heard) return () => undefined;
    const onMessage = (event: MessageEvent<{ topic?: unknown; data?: unknown }>) => {
      if (event.data?.topic === topic) listener(event.data.data);
    };
    heard.addEventListener('message', onMessage);
    return () => heard.removeEventListener('message', onMessage);
  },
};
