import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import type { WordPressPost } from '@/news/article';
import { createPushNotifications } from '@/notifications/push';
import { createPushClientDouble } from '@/platform/__doubles__/push-client';
import post from '@/screens/article/__fixtures__/wordpress-post.json';
import { ArticleRouteScreen } from '@/screens/article/ArticleScreen';
import { ResolveScreen } from '@/screens/resolve/ResolveScreen';
import { resetDatabases } from '@/platform/__doubles__/sqlite';
import type { AppStore } from '@/state/store';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

const SITE = 'https://news.tarvelo.test';
// The seeded article's address as a reader shares it: Devanagari, readable.
const ARTICLE_ADDRESS = `${SITE}/2026/12/पाऊस/`;
const TITLE = 'पावसाचा ‘जोर’ & पूर';
const LOADING = 'बातमी लोड होत आहे…';
const RETRY = 'पुन्हा प्रयत्न करा';
const LINK_UNAVAILABLE = 'हा दुवा आता उपलब्ध नाही.';

let server: TestServer;
let store: AppStore;
let siteFails: boolean;

// WordPress as the resolve screen and the article screen ask it: a post looked up by its
// slug (the Devanagari letters, as WordPress's REST interface takes them), and by its id.
function playWordPress(request: RecordedRequest, response: ServerResponse) {
  if (siteFails) return sendJson(response, { code: 'internal_server_error' }, 500);
  const { pathname, searchParams } = request.url;
  if (pathname === '/wp-json/wp/v2/posts') {
    return sendJson(response, searchParams.get('slug') === 'पाऊस' ? [post] : []);
  }
  if (pathname === `/wp-json/wp/v2/posts/${post.id}`) return sendJson(response, post as WordPressPost);
  sendJson(response, { code: 'rest_no_route' }, 404);
}

const slugRequests = () =>
  server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/posts').map((request) => request.url.searchParams.get('slug'));

beforeAll(async () => {
  server = await startTestServer(playWordPress);
});

afterAll(() => server.close());

beforeEach(() => {
  siteFails = false;
  server.requests.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});

afterEach(() => {
  jest.useRealTimers();
  store.dispatch(newsApi.util.resetApiState());
  resetDatabases();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </Provider>
  );
}

const routes = {
  index: () => <Text>मुख्यपृष्ठ</Text>,
  resolve: ResolveScreen,
  'article/[id]': ArticleRouteScreen,
};

const resolving = (address: string) => `/resolve?url=${encodeURIComponent(address)}`;

// Waits until no request runs, including those the screens start on what earlier ones gave.
async function settled() {
  for (;;) {
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
}
const openApp = (initialUrl: string) => renderRouter(routes, { initialUrl, wrapper: Providers });

describe('the resolve screen', () => {
  test.each([
    ['its readable address', ARTICLE_ADDRESS],
    ['its address as WordPress writes it', post.link],
    ['a tracking query after it', `${ARTICLE_ADDRESS}?utm_source=whatsapp`],
    ['a fragment after it', `${ARTICLE_ADDRESS}#comments`],
  ])('an article by %s: loading, then the article in the place of the resolve screen', async (_how, address) => {
    const app = openApp(resolving(address));
    expect(screen.getByText(LOADING)).toBeOnTheScreen();

    await settled();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(app.getPathname()).toBe(`/article/${post.id}`);
    expect(slugRequests()).toEqual(['पाऊस']);
    // Replaced, not pushed: back leaves the article for what lay under the resolve screen.
    expect(router.canGoBack()).toBe(false);
  });

  test.each([
    ['an address without article', `${SITE}/2026/12/nahi-asa-lekh/`, ['nahi-asa-lekh']],
    ['the site address without a path', SITE, []],
    ['an address whose path has no slug', `${SITE}/?p=${post.id}`, []],
  ])('%s ends on "हा दुवा आता उपलब्ध नाही.", whose button leads to the home tab', async (_what, address, slugs) => {
    const app = openApp(resolving(address));
    await settled();

    expect(screen.getByText(LINK_UNAVAILABLE)).toBeOnTheScreen();
    expect(slugRequests()).toEqual(slugs);
    const asked = server.requests.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));

    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('मुख्यपृष्ठ')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(asked);
  });

  test('a site that fails ends on the same view', async () => {
    siteFails = true;
    openApp(resolving(ARTICLE_ADDRESS));
    await settled();

    expect(screen.getByText(LINK_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY })).toBeOnTheScreen();
  });

  test('without an address it asks nothing and stays on the loading view', async () => {
    const app = openApp('/resolve');
    await settled();

    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/resolve');
    expect(server.requests).toEqual([]);
  });
});

test('a tapped notification with only the article address opens the article through the resolve screen, above the screen it was on', async () => {
  const client = createPushClientDouble();
  const push = createPushNotifications({ oneSignalAppId: 'app-id' }, client, (href) => router.push(href));
  const app = openApp('/');
  push.initializeNotifications();

  act(() => client.click({ notificationId: 'n-1', additionalData: { canonical_url: post.link } }));
  await settled();

  expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  expect(app.getPathname()).toBe(`/article/${post.id}`);
  expect(slugRequests()).toEqual(['पाऊस']);
  act(() => router.back());
  expect(app.getPathname()).toBe('/');
});
