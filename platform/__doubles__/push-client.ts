import type { NotificationClick, PushClient } from '@/platform/push-client.types';

type Operation = 'start' | 'onClick' | 'hasPermission' | 'canRequestPermission' | 'requestPermission' | 'openSettings';

export type PushClientSetup = {
  supported?: boolean;
  /** The phone already allows notifications. */
  granted?: boolean;
  /** How many more times the system shows its dialog: 1 on iOS, 2 on recent Android. */
  dialogsLeft?: number;
  /** What the reader answers in the system dialog. */
  answer?: 'allow' | 'decline';
};

export type PushClientDouble = PushClient & {
  /** Every call, in order; `start` with its app id. */
  readonly calls: string[];
  readonly state: Required<PushClientSetup>;
  /** Makes an operation throw (start, onClick) or reject (the others) until `recover`. */
  fail(operation: Operation): void;
  recover(operation: Operation): void;
  /** The client reporting a tap to every registered listener. */
  click(notification: NotificationClick): void;
};

/** Plays the OneSignal client and the phone's permission rules behind it. */
export function createPushClientDouble(setup: PushClientSetup = {}): PushClientDouble {
  const state: Required<PushClientSetup> = { supported: true, granted: false, dialogsLeft: 1, answer: 'decline', ...setup };
  const calls: string[] = [];
  const failing = new Set<Operation>();
  const listeners: ((notification: NotificationClick) => void)[] = [];

  const call = (operation: Operation, detail?: string) => {
    calls.push(detail === undefined ? operation : `${operation} ${detail}`);
    if (failing.has(operation)) throw new Error(`${operation} failed`);
  };

  return {
    get supported() {
      return state.supported;
    },
    calls,
    state,
    fail: (operation) => failing.add(operation),
    recover: (operation) => failing.delete(operation),
    click: (notification) => listeners.forEach((listener) => listener(notification)),
    start(appId) {
      call('start', appId);
    },
    onClick(listener) {
      call('onClick');
      listeners.push(listener);
    },
    async hasPermission() {
      call('hasPermission');
      return state.granted;
    },
    async canRequestPermission() {
      call('canRequestPermission');
      return !state.granted && state.dialogsLeft > 0;
    },
    async requestPermission() {
      call('requestPermission');
      if (state.granted || state.dialogsLeft === 0) return state.granted;
      state.dialogsLeft -= 1;
      state.granted = state.answer === 'allow';
      return state.granted;
    },
    async openSettings() {
      call('openSettings');
    },
  };
}
