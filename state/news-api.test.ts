/*
 * Drives the news cache's hooks and thunks against a loopback https server that plays both
 * WordPress and the YouTube feed, so that a query passes through the store, the adapters and a
 * real request. The server and the services bound to its address are made once and shared, while
 * each test gets a new store. The server records what it was asked, and the tests count those
 * records to tell a cached answer from a fetched one. A test may swap the server's handler to fail
 * or hold an answer; the usual handler is put back before the next test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { createElement, type ComponentProps, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import post from '@/news/__fixtures__/wordpress-post.json';
import { ApiError } from '@/news/adapters';
import { guardedQuery, NEWS_SERVICE_UNREACHABLE, newsApi, type NewsServices } from '@/state/news-api';
import { createYouTubeFeed } from '@/news/youtube';
import type { AppStore } from '@/state/store';
import { localCertificate } from '@/testing/local-site';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

const CHANNEL_ID = 'UCtArVeLoNews_channel-01';
/**
 * A feed without entries, so that a successful read gives an empty list.
 */
const EMPTY_FEED = '<feed xmlns="http://www.w3.org/2005/Atom"><title>तरवेलो</title></feed>';

/**
 * The store is replaced before each test, so helpers read this variable when they run and must not
 * keep an earlier store.
 */
let server: TestServer;
let services: NewsServices;
let store: AppStore;

/**
 * The link is built from the id, so two posts in one listing differ in both.
 */
const postWithId = (id: number) => ({ ...post, id, link: `https://news.tarvelo.test/?p=${id}` });

/** Plays WordPress (and the channel's feed) with a few posts per listing. */
function playWordPress(request: RecordedRequest, response: ServerResponse) {
  const { pathname, searchParams } = request.url;
  if (pathname === '/wp-json/wp/v2/posts') {
    // The category shows in the ids: a listing without one counts as 0 and gives 100 and 200,
    // category 3 gives 103 and 203.
    const category = Number(searchParams.get('categories') ?? 0);
    return sendJson(response, [postWithId(100 + category), postWithId(200 + category)], 200, { 'X-WP-Total': '2', 'X-WP-TotalPages': '1' });
  }
  // The last part of the path is the id, so /wp-json/wp/v2/posts/412 answers with post 412. The
  // trailing slash in the prefix keeps the listing's own path out of this branch.
  if (pathname.startsWith('/wp-json/wp/v2/posts/')) return sendJson(response, postWithId(Number(pathname.split('/').pop())));
  if (pathname === '/wp-json/wp/v2/categories') return sendJson(response, [{ id: 3, name: 'राज्य', slug: 'state', parent: 0 }]);
  if (pathname === '/feeds/videos.xml') {
    response.writeHead(200, { 'Content-Type': 'text/xml' });
    return response.end(EMPTY_FEED);
  }
  return sendJson(response, { code: 'rest_no_route' }, 404);
}

// Children travel as createElement's third argument; the cast only drops them from the props type.
const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store } as ComponentProps<typeof Provider>, children);
/**
 * Compares the whole path without its query: listings of different categories count together, a
 * single article does not count among them.
 */
const requestsTo = (pathname: string) => server.requests.filter((request) => request.url.pathname === pathname);
/**
 * Waits only for queries already running at the call. One that starts later is missed, so after an
 * invalidation the tests first wait for the requests to show up.
 */
const settled = () => Promise.all(store.dispatch(newsApi.util.getRunningQueriesThunk()));

beforeAll(async () => {
  // https, as the YouTube feed is read over https only.
  server = await startTestServer(playWordPress, { tls: localCertificate() });
  services = {
    newsAdapter: wordpressAt(server.origin),
    fetchYouTubeVideos: createYouTubeFeed({
      channel: { youtubeChannelId: CHANNEL_ID, youtubeChannelUrl: '' },
      webOrigin: server.origin,
      webHosts: [new URL(server.origin).host],
    }),
  };
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its record is emptied here; otherwise the counts would
  // include requests of earlier tests.
  server.requests.length = 0;
  server.handle(playWordPress);
  store = createTestStore({ adapter: services.newsAdapter, fetchVideos: services.fetchYouTubeVideos });
});
afterEach(() => {
  // Drops the entries and subscriptions along with the timers that the cache keeps for unused
  // results and polling.
  store.dispatch(newsApi.util.resetApiState());
});

describe('guardedQuery', () => {
  // Each row holds a name, the rejected value and the expected record. The value is unknown
  // because a promise can reject with anything, even a string or undefined. A message that is
  // missing, empty or not a string gives way to the general one.
  test.each<[string, unknown, object]>([
    ['an ApiError with status', new ApiError('WordPress request failed (404)', 404), { status: 404, message: 'WordPress request failed (404)' }],
    ['an ApiError without status', new ApiError('Request timed out'), { message: 'Request timed out' }],
    ['another error', new TypeError('fetch failed'), { message: 'fetch failed' }],
    ['an error without message', new Error(''), { message: NEWS_SERVICE_UNREACHABLE }],
    ['something that is not an error', 'boom', { message: NEWS_SERVICE_UNREACHABLE }],
    ['nothing at all', undefined, { message: NEWS_SERVICE_UNREACHABLE }],
  ])('%s becomes an error record', async (_name, failure, record) => {
    const outcome = await guardedQuery(() => Promise.reject(failure));
    // The strict comparison matters: toEqual would also accept a record with status: undefined,
    // whereas the key must be absent.
    expect(outcome).toStrictEqual({ error: record });
  });

  test('a result becomes the data', async () => {
    // Null is a proper answer of the resolve and sitePage queries, so it has to arrive as data and
    // not be taken for a failure.
    await expect(guardedQuery(async () => null)).resolves.toStrictEqual({ data: null });
  });
});

describe('newsApi', () => {
  test('two callers with the same argument share one entry and one request', async () => {
    const home = renderHook(() => newsApi.useArticlesQuery({ page: 1, perPage: 20 }), { wrapper });
    // The same fields in another order: the cache key is serialised with sorted keys, so both
    // hooks land on one entry.
    const notifications = renderHook(() => newsApi.useArticlesQuery({ perPage: 20, page: 1 }), { wrapper });
    // Read before anything is awaited, so the answer cannot have arrived yet.
    expect(home.result.current).toMatchObject({ isLoading: true, isFetching: true, data: undefined });
    await waitFor(() => expect(notifications.result.current.isSuccess).toBe(true));
    // Identity, not equality: both hooks hand out the very object in the shared entry.
    expect(home.result.current.data).toBe(notifications.result.current.data);
    expect(home.result.current.data!.items.map((item) => item.id)).toEqual([100, 200]);
    expect(requestsTo('/wp-json/wp/v2/posts')).toHaveLength(1);
    expect(requestsTo('/wp-json/wp/v2/posts')[0]!.url.searchParams.get('per_page')).toBe('20');
  });

  test('a failed refresh keeps the earlier data and sets the error', async () => {
    const { result } = renderHook(() => newsApi.useArticlesQuery({ page: 1 }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const earlier = result.current.data;

    // The handler stores each response without answering it, which keeps the refresh open until
    // the test sends the 500 itself. The state in between can then be checked without a race.
    const held: ServerResponse[] = [];
    server.handle((_request, response) => held.push(response));
    act(() => {
      void result.current.refetch();
    });
    await waitFor(() => expect(held).toHaveLength(1));
    // In the hook, isLoading stands for a first load with no data to show; a refresh over earlier
    // data raises isFetching alone.
    expect(result.current).toMatchObject({ data: earlier, isFetching: true, isLoading: false });
    sendJson(held[0]!, { code: 'internal_server_error' }, 500);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBe(earlier);
    // The argument has not changed, so the earlier result still counts as current, even with the
    // error beside it.
    expect(result.current.currentData).toBe(earlier);
    expect(result.current.error).toStrictEqual({ status: 500, message: 'WordPress request failed (500)' });
  });

  test('a failure that is not an ApiError gives a record without status', async () => {
    // The server answers 200 with a post whose link is empty. The failure therefore comes from
    // reading the post, not from the HTTP status, and there is no status to record.
    server.handle((_request, response) => sendJson(response, { ...post, link: '' }));
    const { result } = renderHook(() => newsApi.useArticleQuery(412), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toStrictEqual({ message: 'Malformed WordPress post: missing id or canonical link' });
    expect(result.current).toMatchObject({ data: undefined, currentData: undefined, isLoading: false, isSuccess: false });
  });

  test('skip asks for nothing: no entry, no request, no flags', async () => {
    // Id 0 stands in while skip is set; the request list at the end shows that it was never asked
    // for.
    const { result, rerender } = renderHook(({ id, skip }: { id: number; skip: boolean }) => newsApi.useArticleQuery(id, { skip }), {
      wrapper,
      initialProps: { id: 0, skip: true },
    });
    expect(result.current).toMatchObject({
      data: undefined,
      currentData: undefined,
      isLoading: false,
      isFetching: false,
      isError: false,
      isSuccess: false,
    });
    // Skipping leaves no trace in the cache, not even an entry waiting to start.
    expect(store.getState().newsApi.queries).toEqual({});

    rerender({ id: 412, skip: false });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.id).toBe(412);
    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/wp-json/wp/v2/posts/412']);
  });

  test('a new argument keeps the old data in data, not in currentData', async () => {
    const { result, rerender } = renderHook(({ search }: { search: string }) => newsApi.useArticlesQuery({ search, page: 1 }), {
      wrapper,
      initialProps: { search: 'पाऊस' },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const earlier = result.current.data;
    // Never answers, so the second search stays pending and the hook can be seen between two
    // arguments.
    server.handle(() => undefined);
    rerender({ search: 'पूर' });
    // The hook's data holds the last result of whichever argument loaded, while currentData
    // belongs to the present argument only. A screen that must not show the old search's results
    // has to read currentData.
    expect(result.current).toMatchObject({ data: earlier, currentData: undefined, isLoading: false, isFetching: true });
  });

  test('invalidating "Feed" refreshes the subscribed listings only; released ones are asked again when used', async () => {
    const latest = store.dispatch(newsApi.endpoints.articles.initiate({ page: 1 }));
    const groups = [3, 4].map((categoryId) => store.dispatch(newsApi.endpoints.articles.initiate({ categoryId, perPage: 4 })));
    const released = store.dispatch(newsApi.endpoints.articles.initiate({ categoryId: 9, perPage: 4 }));
    // Entries with another tag or none, kept subscribed so that a refetch of them would show.
    const others = [
      store.dispatch(newsApi.endpoints.categories.initiate()),
      store.dispatch(newsApi.endpoints.config.initiate()),
      store.dispatch(newsApi.endpoints.article.initiate(412)),
      store.dispatch(newsApi.endpoints.youtubeVideos.initiate()),
    ];
    await settled();
    // The selector finds its entry by the argument, which must equal the one the query was started
    // with.
    const group = newsApi.endpoints.articles.select({ categoryId: 3, perPage: 4 })(store.getState());
    expect(group.data!.items.map((item) => item.id)).toEqual([103, 203]);
    // The entry stays in the cache for a while without a subscriber. Invalidation removes such an
    // entry instead of fetching it again.
    released.unsubscribe();
    // State is immutable, so this remains a snapshot from before the invalidation.
    const before = store.getState().newsApi.queries;
    server.requests.length = 0;

    store.dispatch(newsApi.util.invalidateTags(['Feed']));
    // Three listings still have a subscriber: the one without a category, and categories 3 and 4.
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts')).toHaveLength(3));
    await settled();
    // Sorted, as parallel requests may arrive in any order. The list covers every recorded
    // request, so a refetch of the categories or the article would show as one more 'all'.
    expect(server.requests.map((request) => request.url.searchParams.get('categories') ?? 'all').sort()).toEqual(['3', '4', 'all']);
    const after = store.getState().newsApi.queries;
    // Cache keys are the endpoint's name with its serialised argument in brackets; a query without
    // an argument has undefined there.
    for (const key of ['categories(undefined)', 'config(undefined)', 'article(412)', 'youtubeVideos(undefined)']) {
      expect(after[key]!.fulfilledTimeStamp).toBe(before[key]!.fulfilledTimeStamp);
    }

    server.requests.length = 0;
    // The invalidation dropped this entry, so a new subscriber causes a request instead of getting
    // the old result.
    const again = store.dispatch(newsApi.endpoints.articles.initiate({ categoryId: 9, perPage: 4 }));
    await settled();
    expect(server.requests.map((request) => request.url.searchParams.get('categories'))).toEqual(['9']);
    for (const subscription of [latest, ...groups, ...others, again]) subscription.unsubscribe();
  });

  test('youtubeVideos reads the channel feed, provides "Video", and records YouTube failures', async () => {
    const videos = store.dispatch(newsApi.endpoints.youtubeVideos.initiate());
    await settled();
    expect(newsApi.endpoints.youtubeVideos.select()(store.getState()).data).toEqual([]);

    // The channel's videos page gets 503 and everything else, the feed included, 404. The expected
    // message tells which of the two failures is recorded.
    server.handle((request, response) => sendJson(response, {}, request.url.pathname.endsWith('/videos') ? 503 : 404));
    // Only the videos query is subscribed in this store, so the other two tags have nothing to
    // refresh.
    store.dispatch(newsApi.util.invalidateTags(['Feed', 'Category', 'Video']));
    await waitFor(() => expect(newsApi.endpoints.youtubeVideos.select()(store.getState()).isError).toBe(true));
    expect(newsApi.endpoints.youtubeVideos.select()(store.getState())).toMatchObject({
      data: [],
      error: { message: 'YouTube videos page request failed (503)' },
    });
    // The number 503 is in the message only: status is copied from an ApiError alone.
    expect(newsApi.endpoints.youtubeVideos.select()(store.getState()).error).not.toHaveProperty('status');
    videos.unsubscribe();
  });

  test('polling repeats at the interval while subscribed and stops on release', async () => {
    // The real request and the store's batched notifications need these three to run for real;
    // with them faked, awaiting a query could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const categories = () => newsApi.endpoints.categories.select()(store.getState());
      const polling = store.dispatch(newsApi.endpoints.categories.initiate(undefined, { subscriptionOptions: { pollingInterval: 15000 } }));
      await settled();
      // The round is the total number of requests so far: the first fetch is number 1, so the two
      // polls bring it to 2 and 3.
      for (const round of [2, 3]) {
        // One millisecond short of the 15000 interval, so nothing may have started; the next
        // millisecond completes it.
        jest.advanceTimersByTime(14999);
        expect(categories().isLoading).toBe(false);
        jest.advanceTimersByTime(1);
        // Read from the selector, where isLoading means any pending request, also a refresh over
        // existing data, unlike the hook's flag of that name.
        expect(categories().isLoading).toBe(true);
        await settled();
        expect(requestsTo('/wp-json/wp/v2/categories')).toHaveLength(round);
      }
      polling.unsubscribe();
      // Four intervals' worth of time, in which a poll left running would have raised the count
      // above 3.
      jest.advanceTimersByTime(60000);
      expect(categories().isLoading).toBe(false);
      await settled();
      expect(requestsTo('/wp-json/wp/v2/categories')).toHaveLength(3);
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to later tests.
      jest.useRealTimers();
    }
  });
});
