import { seedNewsCache, type NewsEntry } from '@/state/page-news';
import { appNewsServices, createAppStore } from '@/state/store';

const seeded: NewsEntry[] = [
  { endpointName: 'categories', arg: undefined, value: [] },
  { endpointName: 'resolve', arg: 'https://news.tarvelo.test/2026/12/x/', value: null },
];

describe('createAppStore', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A timer of the news cache holds its store, and a server render's store holds the render.
  test.each([
    ['the app’s store keeps unused news behind a timer', {}, true],
    ['a server render’s store keeps no timer that would outlive the render', { serverRender: true }, false],
  ])('%s', (_what, options, timed) => {
    const store = createAppStore({ ...appNewsServices, cachedHome: undefined }, options);
    seedNewsCache(store.dispatch, seeded);
    expect(store.getState().newsApi.queries['categories(undefined)']?.data).toEqual([]);
    // The store's notifications wait for the end of the tick; what is left after it are timers.
    jest.runAllTicks();
    expect(jest.getTimerCount() > 0).toBe(timed);
  });
});
