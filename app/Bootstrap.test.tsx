import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { AUTHOR, createAuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { SESSION_STORAGE_KEY } from '@/authoring/session';
import { newsApi } from '@/state/news-api';
import * as push from '@/notifications/push';
import { secureStorage } from '@/platform/__doubles__/secure-storage';
import type { AppStore } from '@/state/store';
import { PREFERENCES_KEY } from '@/storage/preferences';
import { setTheme } from '@/state/preferences';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { authoringServicesAt } from '@/testing/authoring';
import { createTestStore, wordpressAt } from '@/testing/store';

let server: TestServer;
let store: AppStore;
// Article 9 fails until the site "comes back".
let articleNineResponds = false;
let appStateListener: (status: AppStateStatus) => void;

const post = (id: number) => ({
  id,
  link: `https://news.tarvelo.test/?p=${id}`,
  date_gmt: '2026-12-20T04:50:30',
  title: { rendered: `बातमी ${id}` },
});

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url.pathname === '/wp-json/wp/v2/categories') return sendJson(response, [{ id: 5, name: 'शेती', slug: 'farming', parent: 0 }]);
    if (request.url.pathname === '/wp-json/wp/v2/posts/1') return sendJson(response, post(1));
    if (request.url.pathname === '/wp-json/wp/v2/posts/9')
      return articleNineResponds ? sendJson(response, post(9)) : sendJson(response, { code: 'down' }, 503);
    return sendJson(response, [post(1), post(2)]);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  jest.mocked(NetInfo.addEventListener).mockClear();
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  jest.restoreAllMocks();
});

const renderApp = () => render(<AppProviders store={store}>{null}</AppProviders>);
const networkListener = () => jest.mocked(NetInfo.addEventListener).mock.calls[0]![0] as NetInfoChangeHandler;
const requestsTo = (path: string) => server.requests.filter((request) => request.url.pathname === path).length;

describe('start-up', () => {
  test('starts its three tasks at once, none waiting for another', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
    const startPush = jest.spyOn(push, 'initializeNotifications');
    const readSession = jest.spyOn(secureStorage, 'getItem');
    renderApp();
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(PREFERENCES_KEY);
    expect(startPush).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(readSession).toHaveBeenCalledWith(SESSION_STORAGE_KEY));
    await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
    expect(store.getState().preferences.hydrated).toBe(false);
  });

  test('a first start ends with default preferences, hydrated, written to storage once', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    renderApp();
    await waitFor(() => expect(store.getState().preferences.hydrated).toBe(true));
    await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
    expect(store.getState().authoringAuth.identity).toBeUndefined();
    const writes = setItem.mock.calls.filter(([key]) => key === PREFERENCES_KEY);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0]![1])).toMatchObject({ theme: 'system', fontScale: 'medium' });
  });

  test('a theme chosen before the stored preferences arrive is replaced by the stored one, and later changes are saved', async () => {
    await AsyncStorage.setItem(PREFERENCES_KEY, JSON.stringify({ theme: 'dark', fontScale: 'large' }));
    renderApp();
    act(() => {
      store.dispatch(setTheme('light'));
    });
    await waitFor(() => expect(store.getState().preferences.hydrated).toBe(true));
    expect(store.getState().preferences).toMatchObject({ theme: 'dark', fontScale: 'large' });
    act(() => {
      store.dispatch(setTheme('system'));
    });
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(PREFERENCES_KEY))!)).toMatchObject({ theme: 'system' }));
  });

  test('unreadable stored preferences keep the defaults in force and save nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    renderApp();
    await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
    act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(store.getState().preferences.hydrated).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('without network a stored session keeps its author, and the connection coming back refreshes shown listings', async () => {
    await secureStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ accessToken: 'a', refreshToken: 'r', refreshExpiresAt: '2099-01-01T00:00:00.000Z', identity: { id: 3, name: 'x' } }),
    );
    const listing = store.dispatch(newsApi.endpoints.articles.initiate({ page: 1 }));
    const categories = store.dispatch(newsApi.endpoints.categories.initiate());
    const article = store.dispatch(newsApi.endpoints.article.initiate(1));
    renderApp();
    await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
    expect(store.getState().authoringAuth.identity).toEqual({ id: 3, name: 'x' });
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts/1')).toBe(1));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts')).toBe(1));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/categories')).toBe(1));

    act(() => networkListener()({ isConnected: false } as NetInfoState));
    expect(requestsTo('/wp-json/wp/v2/posts')).toBe(1);
    act(() => networkListener()({ isConnected: true } as NetInfoState));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts')).toBe(2));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/categories')).toBe(2));
    expect(requestsTo('/wp-json/wp/v2/posts/1')).toBe(1);
    [listing, categories, article].forEach((subscription) => subscription.unsubscribe());
  });

  test.each([
    ['still takes the session: the author stays', true],
    ['refuses the session: the author is signed out', false],
  ])('an author kept through a start without network: once the network is back the site is asked, and %s', async (_case, takes) => {
    const plugin = createAuthPlugin();
    const site = await startTestServer((request, response) => response.socket?.destroy());
    try {
      await secureStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(plugin.issue()));
      render(
        <AppProviders store={store} authoring={authoringServicesAt(site.origin)}>
          {null}
        </AppProviders>,
      );
      await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
      expect(store.getState().authoringAuth.identity).toEqual(AUTHOR);

      site.handle((request, response) => {
        if (!takes && request.url.pathname.endsWith('/auth/refresh')) return sendJson(response, { message: 'Revoked.' }, 401);
        if (!takes) plugin.expireAccessTokens();
        return plugin.handle(request, response);
      });
      act(() => networkListener()({ isConnected: false } as NetInfoState));
      act(() => networkListener()({ isConnected: true } as NetInfoState));
      await waitFor(() => expect(site.requests.some((request) => request.url.pathname.endsWith('/auth/me'))).toBe(true));
      await waitFor(() => expect(store.getState().authoringAuth.identity).toEqual(takes ? AUTHOR : undefined));
    } finally {
      site.close();
    }
  });

  test('the connection coming back fetches again an article that failed, and leaves a loaded one', async () => {
    articleNineResponds = false;
    const loaded = store.dispatch(newsApi.endpoints.article.initiate(1));
    const failed = store.dispatch(newsApi.endpoints.article.initiate(9));
    renderApp();
    await waitFor(() => expect(newsApi.endpoints.article.select(9)(store.getState()).isError).toBe(true));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts/1')).toBe(1));
    articleNineResponds = true;
    act(() => networkListener()({ isConnected: false } as NetInfoState));
    act(() => networkListener()({ isConnected: true } as NetInfoState));
    await waitFor(() => expect(newsApi.endpoints.article.select(9)(store.getState()).data?.title).toBe('बातमी 9'));
    expect([requestsTo('/wp-json/wp/v2/posts/1'), requestsTo('/wp-json/wp/v2/posts/9')]).toEqual([1, 2]);
    [loaded, failed].forEach((subscription) => subscription.unsubscribe());
  });

  test('coming back to the foreground refreshes the listings and categories, not open articles', async () => {
    const listing = store.dispatch(newsApi.endpoints.articles.initiate({ page: 1 }));
    const categories = store.dispatch(newsApi.endpoints.categories.initiate());
    const article = store.dispatch(newsApi.endpoints.article.initiate(1));
    renderApp();
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/categories')).toBe(1));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts/1')).toBe(1));
    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/posts')).toBe(2));
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/categories')).toBe(2));
    expect(requestsTo('/wp-json/wp/v2/posts/1')).toBe(1);
    [listing, categories, article].forEach((subscription) => subscription.unsubscribe());
  });

  test('the network state told at subscribing, a repeated connected state and a sheet over the app refresh nothing', async () => {
    const listing = store.dispatch(newsApi.endpoints.articles.initiate({ page: 1 }));
    const categories = store.dispatch(newsApi.endpoints.categories.initiate());
    renderApp();
    await waitFor(() => expect(requestsTo('/wp-json/wp/v2/categories')).toBe(1));
    await waitFor(() => expect(store.getState().authoringAuth.restoring).toBe(false));
    act(() => networkListener()({ isConnected: true } as NetInfoState));
    act(() => networkListener()({ isConnected: true } as NetInfoState));
    act(() => appStateListener('inactive'));
    act(() => appStateListener('active'));
    await Promise.all(store.dispatch(newsApi.util.getRunningQueriesThunk()));
    expect([requestsTo('/wp-json/wp/v2/posts'), requestsTo('/wp-json/wp/v2/categories')]).toEqual([1, 1]);
    [listing, categories].forEach((subscription) => subscription.unsubscribe());
  });

  test('the subscriptions end with the root', () => {
    const unsubscribeNetwork = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribeNetwork);
    const { unmount } = renderApp();
    const appState = jest.mocked(AppState.addEventListener).mock.results[0]!.value as { remove: jest.Mock };
    unmount();
    expect(unsubscribeNetwork).toHaveBeenCalledTimes(1);
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
