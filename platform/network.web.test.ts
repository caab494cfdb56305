// The web build's twin, imported by its own name: the tests run with the native platform.
import { subscribeToNetwork } from '@/platform/network.web';

// The browser's services this twin reaches: its window's events and navigator.onLine.
const browser = { onLine: true };
const page = new EventTarget();
beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'window');
});

const goes = (online: boolean) => {
  browser.onLine = online;
  page.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

test('tells the state at subscribing, then each loss and return of the connection, until unsubscribed', () => {
  browser.onLine = true;
  const told: (boolean | null)[] = [];
  const unsubscribe = subscribeToNetwork((isConnected) => told.push(isConnected));
  goes(false);
  goes(true);
  unsubscribe();
  goes(false);
  expect(told).toEqual([true, false, true]);
});
