/*
 * Runs the hook against a loopback HTTP server that answers like a WordPress posts listing, so
 * requests, cache and preferences take part together. A test sets `published`, causes a load by
 * hydrating the preferences, advancing the poll clock or invalidating the feed, waits with
 * `settled`, then checks the count, the seen time and the logged requests. The server lives for
 * the whole run, while the store, the posts and the handler are renewed before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import post from '@/news/__fixtures__/wordpress-post.json';
import { newsApi, useArticlesQuery } from '@/state/news-api';
import { LATEST_ARTICLES_QUERY, UNREAD_POLL_INTERVAL_MS, useUnreadCount } from '@/state/useUnreadCount';
import type { AppStore } from '@/state/store';
import { hydratePreferences, setNotificationsSeenAt } from '@/state/preferences';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

let server: TestServer;
let store: AppStore;

// The site's newest posts, newest first, as WordPress lists them.
let published: { id: number; dateGmt: string }[];

/** `count` posts an hour apart, the newest at 2026-03-01 20:00 UTC. */
const hourly = (count: number, firstId = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: firstId + count - 1 - index,
    dateGmt: `2026-03-01T${String(20 - index).padStart(2, '0')}:00:00`,
  }));

/**
 * Answers with the newest `perPage` posts whatever page was asked for, which is enough because the
 * hook reads page 1. With 25 posts and `perPage` 20 it sends 20 items, a total of 25 and 2 pages.
 */
function playWordPress(response: Parameters<Parameters<TestServer['handle']>[0]>[1], perPage: number) {
  // The fixture is spread first so that the id, link and dates of the test's own post replace the
  // fixture's.
  const page = published.slice(0, perPage).map(({ id, dateGmt }) => ({
    ...post,
    id,
    link: `https://news.tarvelo.test/?p=${id}`,
    date: dateGmt,
    date_gmt: dateGmt,
  }));
  // An empty site still reports one page: 0 / 20 rounds up to 0, and the maximum lifts it to 1.
  const totalPages = String(Math.max(1, Math.ceil(published.length / perPage)));
  sendJson(response, page, 200, { 'X-WP-Total': String(published.length), 'X-WP-TotalPages': totalPages });
}

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const listings = () => server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/posts');
const seenAt = () => store.getState().preferences.notificationsSeenAt;
// Waits for the running requests, then for the redraws their results cause.
const settled = () => act(async () => void (await Promise.all(store.dispatch(newsApi.util.getRunningQueriesThunk()))));
/**
 * Invalidating refetches entries that a mounted component still uses, so the hook must be rendered
 * before this is called.
 */
const refresh = async () => {
  act(() => void store.dispatch(newsApi.util.invalidateTags(['Feed'])));
  await settled();
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the log belongs to the shared server; otherwise one test's requests
  // would add to the next one's counts.
  server.requests.length = 0;
  server.handle((request, response) => playWordPress(response, Number(request.url.searchParams.get('per_page'))));
  published = hourly(25);
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  // The cache is reset before real timers return, while the clock the poll was started on is still
  // in place.
  store.dispatch(newsApi.util.resetApiState());
  jest.useRealTimers();
});

describe('useUnreadCount', () => {
  test('asks for nothing until the preferences are loaded, then for the newest 20 of all news', async () => {
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await settled();
    expect(listings()).toHaveLength(0);
    expect(result.current).toBe(0);

    // Hydration ends the hook's `skip`, and that alone sends the first request.
    act(() => void store.dispatch(hydratePreferences({ notificationsSeenAt: '2026-03-01T17:30:00.000Z' })));
    await settled();
    expect(listings()).toHaveLength(1);
    expect(listings()[0]!.url.searchParams.get('page')).toBe('1');
    expect(listings()[0]!.url.searchParams.get('per_page')).toBe('20');
    expect(listings()[0]!.url.searchParams.has('categories')).toBe(false);
    // The posts at 20:00, 19:00 and 18:00 are later than 17:30; the one at 17:00 is not.
    expect(result.current).toBe(3);
    expect(seenAt()).toBe('2026-03-01T17:30:00.000Z');
  });

  test('a fresh install starts at 0 unread; a newly published article then counts 1', async () => {
    // Ticks and immediates stay real so that loopback requests can finish while the poll's clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    act(() => void store.dispatch(hydratePreferences(undefined)));
    await settled();
    expect(seenAt()).toBe('2026-03-01T20:00:00.000Z');
    expect(result.current).toBe(0);

    published = [{ id: 99, dateGmt: '2026-03-01T20:45:00' }, ...published];
    // One millisecond short of the interval, so the listing must still have been asked for only
    // once.
    act(() => jest.advanceTimersByTime(UNREAD_POLL_INTERVAL_MS - 1));
    await settled();
    expect(listings()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settled();
    expect(listings()).toHaveLength(2);
    // 20:45 is later than the seen time of 20:00, which polling leaves as it was.
    expect(result.current).toBe(1);
    expect(seenAt()).toBe('2026-03-01T20:00:00.000Z');
  });

  test('the seen time is set once there are articles, and only while it is unset', async () => {
    published = [];
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    act(() => void store.dispatch(hydratePreferences(undefined)));
    await settled();
    // An empty listing has no latest time, so the effect has nothing to store and waits for the
    // next result.
    expect(seenAt()).toBeUndefined();

    published = hourly(2);
    await refresh();
    expect(seenAt()).toBe('2026-03-01T20:00:00.000Z');

    published = [{ id: 7, dateGmt: '2026-03-02T06:00:00' }, { id: 6, dateGmt: '2026-03-02T05:00:00' }, ...published];
    await refresh();
    // The time is set by now, so the effect returns early; the posts at 05:00 and 06:00 the next
    // day count as unread instead of moving it.
    expect(seenAt()).toBe('2026-03-01T20:00:00.000Z');
    expect(result.current).toBe(2);

    // The notifications screen moves the seen time to the newest of its list.
    act(() => void store.dispatch(setNotificationsSeenAt('2026-03-02T06:00:00.000Z')));
    // A post published exactly at the seen time counts as read. The count follows from the cached
    // list, so no request is awaited.
    expect(result.current).toBe(0);
  });

  test('never counts more than the page holds', async () => {
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    act(() => void store.dispatch(hydratePreferences({ notificationsSeenAt: '2020-01-01T00:00:00.000Z' })));
    await settled();
    // All 25 posts are later than 2020, but the listing brings only 20 of them.
    expect(result.current).toBe(20);
  });

  test('a failing listing keeps the last count; 0 before any result', async () => {
    server.handle((_request, response) => sendJson(response, { code: 'rest_error' }, 500));
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    act(() => void store.dispatch(hydratePreferences({ notificationsSeenAt: '2026-03-01T17:30:00.000Z' })));
    await settled();
    expect(listings()).toHaveLength(1);
    // Without any data the hook counts over its empty list.
    expect(result.current).toBe(0);

    server.handle((request, response) => playWordPress(response, Number(request.url.searchParams.get('per_page'))));
    await refresh();
    expect(result.current).toBe(3);

    server.handle((_request, response) => sendJson(response, { code: 'rest_error' }, 500));
    await refresh();
    // The third request proves that the refresh did reach the failing handler, so the 3 below is a
    // kept result and not an untouched one.
    expect(listings()).toHaveLength(3);
    expect(result.current).toBe(3);
  });

  test('shares its entry with the notifications screen', async () => {
    // Hydrated before rendering, so both hooks ask in the same render; equal arguments give one
    // cache entry and one request.
    store.dispatch(hydratePreferences(undefined));
    const { result } = renderHook(() => ({ count: useUnreadCount(), list: useArticlesQuery(LATEST_ARTICLES_QUERY) }), { wrapper });
    await settled();
    expect(listings()).toHaveLength(1);
    expect(result.current.list.data?.items).toHaveLength(20);
    expect(result.current.count).toBe(0);
  });
});
