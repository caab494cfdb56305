import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { playWordPress, postsIn, siteCategories, type FakeSite } from '@/screens/home/__fixtures__/wordpress-fake';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { CACHED_HOME_SAVE_DELAY_MS } from '@/state/cached-home';
import type { AppStore } from '@/state/store';
import { CACHED_HOME_KEY, loadCachedHome, saveCachedHome } from '@/storage/cached-home';
import { refreshControlOf } from '@/testing/lists';
import { responseGate, startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

// A phone in its day scheme, whatever the machine running the tests.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

// The home feed across two starts of the app: the home feed the first start cached on the phone
// (the key-value store's own in-memory double) is what the second start shows first.
const NOTE = /^जतन केलेली आवृत्ती: /;
const MAIN_LISTING_FAILED = 'थेट बातम्या सध्या उपलब्ध नाहीत.';

let server: TestServer;
let site: FakeSite;
let store: AppStore;
const responses = responseGate();

beforeAll(async () => {
  server = await startTestServer(async (request, response) => {
    await responses.passed();
    playWordPress(site, request, response);
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  site = { categories: [...siteCategories], posts: postsIn([3, 5, 9, 12, 14, 20, 21], 5), failing: () => false };
  responses.open();
});

afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  jest.useRealTimers();
});

/** A start of the app: a new store over the same phone, and the home screen. */
function startApp() {
  // The store takes the clock's microtask queue for its notices; the harness fakes the clock.
  jest.useRealTimers();
  store = createTestStore({ adapter: wordpressAt(server.origin), cachedHome: { load: loadCachedHome, save: saveCachedHome } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderRouter({ index: HomeScreen, 'article/[id]': () => <Text>article</Text> }, { wrapper });
}

const redraw = () => act(async () => undefined);

// Waits until no request runs (those the redraws of earlier results start included) and the
// cached home, read once per start, has been applied.
async function settled() {
  for (;;) {
    await redraw();
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
}

/** Lets the cached home be written, as it is once the burst of results at start has passed. */
async function cachedHomeWritten() {
  await act(async () => void jest.advanceTimersByTime(CACHED_HOME_SAVE_DELAY_MS));
  await act(async () => undefined);
}

const headers = () => screen.getAllByRole('header').map((header) => header.props.children);
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => /^बातमी \d+$/.test(label));
const note = () => screen.queryByText(NOTE);

/** The site publishes a story after the first visit: the fresh feed starts with it. */
const publishNewStory = () => {
  site.posts = [{ id: 999, title: 'बातमी 999', categoryId: 3, dateGmt: '2026-03-01T11:30:00' }, ...site.posts];
};

/** A first start that loads the feed from the site and keeps it. */
async function firstVisit() {
  const app = startApp();
  await settled();
  await cachedHomeWritten();
  const feed = { headers: headers(), cards: cardTitles() };
  app.unmount();
  store.dispatch(newsApi.util.resetApiState());
  return feed;
}

describe('the home feed kept on the phone', () => {
  test('a loaded feed is kept: the latest news, the categories and the six sections', async () => {
    const feed = await firstVisit();

    const cachedHome = await loadCachedHome();
    expect(cachedHome?.latest?.items.map((item) => item.title)).toEqual(feed.cards.slice(0, 10));
    expect(cachedHome?.categories?.map((category) => category.id)).toEqual(siteCategories.map((category) => category.id));
    expect(cachedHome?.sections.map((section) => section.categoryId)).toEqual([3, 5, 9, 12, 14, 20]);
    expect(cachedHome?.sections.flatMap((section) => section.page.items.map((item) => item.title))).toEqual(feed.cards.slice(10));
  });

  test('the next start shows it at once, with the note, before the site responds; the fresh feed then replaces it', async () => {
    const first = await firstVisit();
    publishNewStory();
    const release = responses.hold();

    startApp();
    await redraw();
    await redraw();
    expect(headers()).toEqual(first.headers);
    expect(cardTitles()).toEqual(first.cards);
    expect(note()).toBeOnTheScreen();

    release();
    await settled();
    expect(note()).toBeNull();
    expect(cardTitles().slice(0, 2)).toEqual(['बातमी 999', first.cards[0]]);
  });

  test('a start with the site unreachable shows the kept feed instead of an error, and a failed refresh keeps it', async () => {
    const first = await firstVisit();
    site.failing = () => true;

    startApp();
    await settled();
    expect(screen.queryByText(MAIN_LISTING_FAILED)).toBeNull();
    expect(headers()).toEqual(first.headers);
    expect(cardTitles()).toEqual(first.cards);
    expect(note()).toBeOnTheScreen();

    await act(async () => refreshControlOf(screen.getAllByRole('button', { name: /^बातमी \d+$/ })[0]!).props.onRefresh());
    await settled();
    expect(cardTitles()).toEqual(first.cards);
    expect(note()).toBeOnTheScreen();
    await cachedHomeWritten();
    expect((await loadCachedHome())?.latest?.items.map((item) => item.title)).toEqual(first.cards.slice(0, 10));
  });

  test('the note stays with the latest news: another category, loaded from the site, shows none', async () => {
    await firstVisit();
    site.failing = (request) => request.url.searchParams.get('categories') === null && request.url.pathname.endsWith('/posts');

    startApp();
    await settled();
    expect(note()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'शेती' }));
    await settled();
    expect(headers()[0]).toBe('शेती');
    expect(note()).toBeNull();
  });

  test('nothing kept, or a cached home that no longer reads: the start without the site shows the error as before', async () => {
    site.failing = () => true;
    await AsyncStorage.setItem(CACHED_HOME_KEY, JSON.stringify({ savedAt: 'x', sections: 'not a list' }));

    startApp();
    await settled();
    expect(screen.getByText(MAIN_LISTING_FAILED)).toBeOnTheScreen();
    expect(note()).toBeNull();
  });

  test('a fresh feed that comes before the cached home is read is not replaced by it', async () => {
    await firstVisit();
    publishNewStory();
    // The phone is slow to read what it keeps: the read ends only when the test lets it.
    const stored = await AsyncStorage.getItem(CACHED_HOME_KEY);
    let readKept!: () => void;
    const keptRead = new Promise<void>((resolve) => (readKept = resolve));
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async () => {
      await keptRead;
      return stored;
    });

    startApp();
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    await act(async () => void (await Promise.allSettled(running)));
    readKept();
    await settled();

    expect(cardTitles()[0]).toBe('बातमी 999');
    expect(note()).toBeNull();
  });
});
