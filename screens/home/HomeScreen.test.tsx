import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, type FlatList, type ScrollView, Text, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { TabsLayout } from '@/app/TabsLayout';
import { SESSION_STORAGE_KEY, type AuthorIdentity } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { listingOf, playWordPress, postsIn, siteCategories, type FakeSite } from '@/screens/home/__fixtures__/wordpress-fake';
import { newsApi } from '@/state/news-api';
import * as usage from '@/notifications/track';
import { LATEST_ARTICLES_QUERY } from '@/state/useUnreadCount';
import { resetSecureStorage, secureStorage } from '@/platform/__doubles__/secure-storage';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { CATEGORIES_POLL_INTERVAL_MS } from '@/screens/home/useHomeFeed';
import type { AppStore } from '@/state/store';
import { listAuthorDrafts, saveAuthorDraft } from '@/storage/database';
import { hydratePreferences, setTheme } from '@/state/preferences';
import { refreshControlOf, scrollerOf } from '@/testing/lists';
import { startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';
import { colors } from '@/theme/palette';

// A phone in its day scheme, whatever the machine running the tests.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

let server: TestServer;
let store: AppStore;
let site: FakeSite;

const MAIN_LISTING_FAILED = 'थेट बातम्या सध्या उपलब्ध नाहीत.';
const author: AuthorIdentity = { id: 7, name: 'सुनीता देशपांडे', capabilities: { editPosts: true } };

const probe = (name: string) =>
  function Probe() {
    return <Text>{`${name} screen`}</Text>;
  };

const routes = () => ({
  index: HomeScreen,
  notifications: probe('notifications'),
  contact: probe('contact'),
  settings: probe('settings'),
  login: probe('login'),
  account: probe('account'),
  'authoring/editor': probe('editor'),
  'authoring/posts': probe('posts'),
  'article/[id]': probe('article'),
});

function renderHome() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderRouter(routes(), { wrapper });
}

/** The home in the app's own tab bar, the other tabs standing in. */
function renderHomeInTabs() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const tabs = { '(tabs)/_layout': TabsLayout, '(tabs)/index': HomeScreen };
  const others = Object.fromEntries(['videos', 'search', 'saved'].map((name) => [`(tabs)/${name}`, probe(name)]));
  return renderRouter({ ...tabs, ...others }, { wrapper });
}

// Waits until no request runs, including those that the redraws of earlier results start.
async function settled() {
  for (;;) {
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
}

const postRequests = () => server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/posts').map(listingOf);
const categoryRequests = () => server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/categories').length;
const forget = () => (server.requests.length = 0);

const headers = () => screen.getAllByRole('header').map((header) => header.props.children);
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => /^बातमी \d+$/.test(label));
const placeholders = () => screen.queryAllByRole('progressbar');
const moreButton = () => screen.queryByRole('button', { name: 'आणखी बातम्या' });
const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map((selected) => selected.props.accessibilityLabel);
const categoryRow = () => scrollerOf<ScrollView>(screen.getByLabelText('बातम्यांच्या श्रेणी'), 'scrollTo');
const drawerOpen = () => screen.queryAllByRole('button', { name: 'मेनू बंद करा' }).length > 0;
const firstCard = () => screen.getAllByRole('button', { name: /^बातमी \d+$/ })[0]!;
const refreshControl = () => refreshControlOf(firstCard());
const pullToRefresh = () => act(async () => refreshControl().props.onRefresh());

/** Spies on the category row's scrolling; returns the offsets it was asked to scroll to. */
function watchRowScrolling() {
  const scrolls: unknown[] = [];
  jest.spyOn(categoryRow(), 'scrollTo').mockImplementation((options) => void scrolls.push(options));
  return scrolls;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  site = { categories: [...siteCategories], posts: postsIn([3, 5, 9, 12, 14, 20, 21], 5), failing: () => false };
  server.handle((request, response) => playWordPress(site, request, response));
  forget();
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSecureStorage();
});

describe('HomeScreen', () => {
  describe('with all news selected', () => {
    it('shows placeholders first, then the latest group and one section for each of the first six categories', async () => {
      renderHome();
      expect(placeholders()).toHaveLength(4);
      expect(headers()).toEqual(['ताज्या बातम्या']);

      await settled();
      expect(headers()).toEqual(['ताज्या बातम्या', 'ताज्या बातम्या', 'शेती', 'हवामान', 'राजकीय', 'आरोग्य', 'क्राईम']);
      expect(placeholders()).toHaveLength(0);
      // The main page of ten and four of each section, in the listing's order.
      expect(cardTitles()).toHaveLength(10 + 6 * 4);
      expect(cardTitles().slice(0, 3)).toEqual(['बातमी 301', 'बातमी 501', 'बातमी 901']);
    });

    it('keeps at most seven listings of its own and the categories listing', async () => {
      renderHome();
      await settled();
      expect(postRequests().sort()).toEqual(['page 1 of all by 10', ...[3, 5, 9, 12, 14, 20].map((id) => `page 1 of category ${id} by 4`)].sort());
      expect(categoryRequests()).toBe(1);
    });

    it.each([
      ['three categories', siteCategories.slice(0, 3), ['ताज्या बातम्या', 'ताज्या बातम्या', 'शेती', 'हवामान']],
      ['no categories', [], ['ताज्या बातम्या']],
    ])('on a site with %s shows the latest group and that many sections at most', async (_case, categories, expected) => {
      site.categories = categories;
      renderHome();
      await settled();
      expect(headers()).toEqual(expected);
      expect(screen.getAllByRole('tab')).toHaveLength(1 + categories.length);
    });

    it('shows category names with their HTML entities decoded, as WordPress lists them escaped', async () => {
      site.categories = [{ id: 3, name: 'खेळ &amp; मनोरंजन', slug: 'khel-manoranjan', parent: 0 }];
      renderHome();
      await settled();
      expect(tab('खेळ & मनोरंजन')).toBeOnTheScreen();
      expect(headers()).toEqual(['ताज्या बातम्या', 'खेळ & मनोरंजन']);
      fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
      expect(within(screen.getByTestId('drawer-panel')).getByRole('button', { name: 'खेळ & मनोरंजन' })).toBeOnTheScreen();
      expect(screen.queryByText(/&amp;/)).toBeNull();
    });

    it('leaves out, silently, a section without articles and one whose request fails; the others keep their order', async () => {
      site.posts = site.posts.filter((post) => post.categoryId !== 5);
      site.failing = (request) => request.url.searchParams.get('categories') === '12';
      renderHome();
      await settled();
      expect(headers()).toEqual(['ताज्या बातम्या', 'ताज्या बातम्या', 'हवामान', 'आरोग्य', 'क्राईम']);
      expect(screen.queryByText(MAIN_LISTING_FAILED)).toBeNull();
    });
  });

  describe('paging', () => {
    it('moves the main group to the next page with "आणखी बातम्या", placeholders and no button while it loads', async () => {
      site.posts = postsIn([3, 5, 9, 12, 14, 20, 21], 4); // 28 posts: three pages of ten
      renderHome();
      await settled();
      expect(moreButton()).toHaveTextContent('आणखी बातम्या');
      expect(within(moreButton()!).getByText('आणखी बातम्या')).toHaveStyle({ color: colors.light.accent, fontWeight: '700' });
      const firstPage = cardTitles().slice(0, 10);

      fireEvent.press(moreButton()!);
      expect(placeholders()).toHaveLength(4);
      expect(moreButton()).toBeNull();
      await settled();
      const secondPage = cardTitles().slice(0, 10);
      expect(secondPage).toHaveLength(10);
      expect(secondPage.filter((title) => firstPage.includes(title))).toEqual([]);
      expect(postRequests()).toContain('page 2 of all by 10');

      fireEvent.press(moreButton()!);
      await settled();
      expect(headers()[0]).toBe('ताज्या बातम्या');
      expect(cardTitles().length).toBe(8 + 6 * 4);
      expect(moreButton()).toBeNull();
    });

    it('takes the list up to the main group when "आणखी बातम्या" changes its page', async () => {
      site.posts = postsIn([3, 5, 9, 12, 14, 20, 21], 4);
      renderHome();
      await settled();
      const scrolls: unknown[] = [];
      const feed = scrollerOf<FlatList>(firstCard(), 'scrollToIndex');
      jest.spyOn(feed, 'scrollToIndex').mockImplementation((options) => void scrolls.push(options));
      fireEvent.press(moreButton()!);
      await settled();
      expect(scrolls).toEqual([{ index: 0, animated: true }]);
      expect(headers()[0]).toBe('ताज्या बातम्या');
    });

    it('offers "नवीन बातम्या" while the bell counts stories the feed lacks; it refreshes the feed', async () => {
      store.dispatch(hydratePreferences({ notificationsSeenAt: '2026-03-01T10:59:00.000Z' }));
      renderHome();
      await settled();
      expect(screen.queryByRole('button', { name: 'नवीन बातम्या' })).toBeNull();

      // A story comes out; the bell's next poll sees it, the feed has not been fetched since.
      site.posts = [{ id: 999, title: 'बातमी 999', categoryId: 5, dateGmt: '2026-03-01T11:30:00' }, ...site.posts];
      await act(async () => {
        await store.dispatch(newsApi.endpoints.articles.initiate(LATEST_ARTICLES_QUERY, { forceRefetch: true, subscribe: false }));
      });
      expect(cardTitles()[0]).not.toBe('बातमी 999');
      forget();
      fireEvent.press(screen.getByRole('button', { name: 'नवीन बातम्या' }));
      await settled();
      expect(postRequests()).toContain('page 1 of all by 10');
      expect(cardTitles()[0]).toBe('बातमी 999');
      expect(screen.queryByRole('button', { name: 'नवीन बातम्या' })).toBeNull();
    });

    it('keeps the page on a pull to refresh and fetches every held listing and the categories again', async () => {
      site.posts = postsIn([3, 5, 9, 12, 14, 20, 21], 4);
      renderHome();
      await settled();
      expect(refreshControl().props).toMatchObject({ refreshing: false, tintColor: colors.light.accent });
      fireEvent.press(moreButton()!);
      await settled();
      forget();

      await pullToRefresh();
      expect(refreshControl().props.refreshing).toBe(true);
      await settled();
      expect(refreshControl().props.refreshing).toBe(false);
      expect(postRequests().sort()).toEqual(['page 2 of all by 10', ...[3, 5, 9, 12, 14, 20].map((id) => `page 1 of category ${id} by 4`)].sort());
      expect(categoryRequests()).toBe(1);
      expect(moreButton()).toBeOnTheScreen();
    });

    it('leaves the shown articles in place without a message when a refresh fails', async () => {
      renderHome();
      await settled();
      const shown = cardTitles();
      site.failing = () => true;
      await pullToRefresh();
      await settled();
      expect(cardTitles()).toEqual(shown);
      expect(screen.queryByText(MAIN_LISTING_FAILED)).toBeNull();
    });
  });

  describe('selecting a category', () => {
    it('shows page 1 of only that category, ends the sections and scrolls the row to 80 × p − 14', async () => {
      const track = jest.spyOn(usage, 'track');
      renderHome();
      await settled();
      const scrolls = watchRowScrolling();
      forget();

      fireEvent.press(tab('राजकीय'));
      expect(selectedTab()).toEqual(['राजकीय']);
      expect(placeholders()).toHaveLength(4);
      await settled();
      expect(headers()).toEqual(['राजकीय']);
      expect(cardTitles()).toEqual(['बातमी 1201', 'बातमी 1202', 'बातमी 1203', 'बातमी 1204', 'बातमी 1205']);
      expect(scrolls).toEqual([{ x: 306, animated: true }]);
      expect(track).toHaveBeenCalledWith('category_select', { categoryId: 12 });
      expect(postRequests()).toEqual(['page 1 of category 12 by 10']);

      // Only the category's listing is still held: a refresh fetches it and nothing else.
      forget();
      await pullToRefresh();
      await settled();
      expect(postRequests()).toEqual(['page 1 of category 12 by 10']);

      fireEvent.press(tab('सर्व'));
      expect(scrolls).toEqual([
        { x: 306, animated: true },
        { x: 0, animated: true },
      ]);
      await settled();
      expect(headers()).toEqual(['ताज्या बातम्या', 'ताज्या बातम्या', 'शेती', 'हवामान', 'राजकीय', 'आरोग्य', 'क्राईम']);
      expect(track).toHaveBeenCalledTimes(1);
    });

    it('keeps the page when the selected circle is pressed again, and scrolls the row again', async () => {
      site.posts = postsIn([12], 30);
      renderHome();
      await settled();
      fireEvent.press(tab('राजकीय'));
      await settled();
      fireEvent.press(moreButton()!);
      await settled();
      fireEvent.press(moreButton()!);
      await settled();
      const scrolls = watchRowScrolling();
      forget();

      fireEvent.press(tab('राजकीय'));
      await settled();
      expect(cardTitles()[0]).toBe('बातमी 1221');
      expect(postRequests()).toEqual([]);
      expect(scrolls).toEqual([{ x: 306, animated: true }]);
    });

    it('takes the selection from the side menu, which closes itself', async () => {
      renderHome();
      await settled();
      const scrolls = watchRowScrolling();
      fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
      expect(drawerOpen()).toBe(true);

      fireEvent.press(within(screen.getByTestId('drawer-panel')).getByRole('button', { name: 'हवामान' }));
      expect(drawerOpen()).toBe(false);
      await settled();
      expect(selectedTab()).toEqual(['हवामान']);
      expect(headers()).toEqual(['हवामान']);
      expect(scrolls).toEqual([{ x: 226, animated: true }]);
    });

    it('returns to all news, page 1, with the row at its start, when a poll no longer lists the category', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
      site.posts = postsIn([3, 5, 9, 12, 14, 20, 21], 4);
      renderHome();
      await settled();
      fireEvent.press(tab('राजकीय'));
      await settled();
      const scrolls = watchRowScrolling();

      site.categories = site.categories.filter((category) => category.id !== 12);
      act(() => jest.advanceTimersByTime(CATEGORIES_POLL_INTERVAL_MS - 1));
      await settled();
      expect(categoryRequests()).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      await settled();
      expect(categoryRequests()).toBe(2);
      // Until the next turn of the event loop the category stays selected, though the row and
      // the group's title no longer know it.
      expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
      expect(headers()).toEqual(['ताज्या बातम्या']);
      expect(scrolls).toEqual([]);
      act(() => jest.advanceTimersByTime(0));
      await settled();

      expect(selectedTab()).toEqual(['सर्व']);
      expect(headers()[0]).toBe('ताज्या बातम्या');
      expect(moreButton()).toBeOnTheScreen();
      expect(scrolls).toEqual([{ x: 0, animated: true }]);
    });

    it('keeps the selection when a later poll fails', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
      renderHome();
      await settled();
      fireEvent.press(tab('राजकीय'));
      await settled();
      site.failing = (request) => request.url.pathname === '/wp-json/wp/v2/categories';
      act(() => jest.advanceTimersByTime(CATEGORIES_POLL_INTERVAL_MS));
      await settled();
      act(() => jest.advanceTimersByTime(0));
      expect(categoryRequests()).toBe(2);
      expect(selectedTab()).toEqual(['राजकीय']);
      expect(headers()).toEqual(['राजकीय']);
    });
  });

  describe('failure of the main listing', () => {
    it('shows only the frame with the error; a retry that succeeds brings back masthead, row and groups', async () => {
      site.failing = (request) => request.url.searchParams.get('per_page') === '10';
      renderHome();
      await settled();
      expect(screen.getByText(MAIN_LISTING_FAILED)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'मेनू' })).toBeNull();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(screen.queryByRole('header')).toBeNull();

      site.failing = () => false;
      forget();
      fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
      await settled();
      expect(postRequests()).toContain('page 1 of all by 10');
      expect(screen.queryByText(MAIN_LISTING_FAILED)).toBeNull();
      expect(screen.getByRole('button', { name: 'मेनू' })).toBeOnTheScreen();
      expect(headers()).toHaveLength(7);
    });

    it('leads back to all news when the home tab is pressed over a category’s error', async () => {
      renderHomeInTabs();
      await settled();
      site.failing = (request) => request.url.searchParams.get('categories') === '5';
      fireEvent.press(tab('शेती'));
      await settled();
      expect(screen.getByText(MAIN_LISTING_FAILED)).toBeOnTheScreen();

      forget();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मुख्यपृष्ठ' })));
      await settled();
      expect(screen.queryByText(MAIN_LISTING_FAILED)).toBeNull();
      expect(headers()[0]).toBe('ताज्या बातम्या');
      expect(headers()).toHaveLength(7);
      // The home's listings were held: the way back asks the site for nothing it had given.
      expect(postRequests().filter((listing) => listing.includes('category 5'))).toEqual([]);
    });

    it('keeps a category’s error when another tab is pressed', async () => {
      const app = renderHomeInTabs();
      await settled();
      site.failing = (request) => request.url.searchParams.get('categories') === '5';
      fireEvent.press(tab('शेती'));
      await settled();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YouTube' })));
      expect(app.getPathname()).toBe('/videos');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मुख्यपृष्ठ' })));
      expect(screen.getByText(MAIN_LISTING_FAILED)).toBeOnTheScreen();
    });

    it('retries the failed request with the same page and category', async () => {
      renderHome();
      await settled();
      fireEvent.press(tab('शेती'));
      site.failing = (request) => request.url.searchParams.get('categories') === '5';
      await settled();
      expect(screen.getByText(MAIN_LISTING_FAILED)).toBeOnTheScreen();
      forget();
      site.failing = () => false;
      fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
      await settled();
      expect(postRequests()).toEqual(['page 1 of category 5 by 10']);
      expect(headers()).toEqual(['शेती']);
    });
  });

  it('shows "बातम्या सापडल्या नाहीत" under the masthead and row when there is no group at all', async () => {
    site.posts = [];
    renderHome();
    await settled();
    expect(screen.getByText('बातम्या सापडल्या नाहीत')).toBeOnTheScreen();
    expect(screen.getByText('नंतर पुन्हा प्रयत्न करा.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'मेनू' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  describe('masthead', () => {
    it('labels the logo with the site’s name and the bell with the unread count; the bell opens /notifications', async () => {
      // Seven of the newest articles came out after the reader last looked.
      store.dispatch(hydratePreferences({ notificationsSeenAt: '2026-03-01T10:52:30.000Z' }));
      const router = renderHome();
      await settled();
      expect(screen.getByRole('image', { name: 'तरवेलो' })).toBeOnTheScreen();
      const bell = screen.getByRole('button', { name: '7 न वाचलेल्या सूचना' });
      expect(within(bell).getByText('7')).toHaveStyle({ color: '#FFFFFF', fontWeight: '800' });
      expect(within(bell).getByTestId('unread-badge')).toHaveStyle({ backgroundColor: colors.light.accent });

      fireEvent.press(bell);
      expect(router.getPathname()).toBe('/notifications');
    });

    it('shows the left square of the dark logo in dark mode', async () => {
      store.dispatch(setTheme('dark'));
      renderHome();
      await settled();
      expect(within(screen.getByTestId('masthead')).getByRole('image', { name: 'तरवेलो' })).toHaveStyle({ width: 40, height: 40 });
    });
  });

  describe('side menu', () => {
    it.each([
      ['संपर्क करा', undefined, '/contact'],
      ['सेटिंग्ज', undefined, '/settings'],
      ['लॉग इन', undefined, '/login'],
      ['खाते', author, '/account'],
      ['बातमी लिहा', author, '/authoring/editor'],
      ['माझ्या बातम्या', author, '/authoring/posts'],
    ])('"%s" closes the menu and opens its screen', async (entry, identity, pathname) => {
      store.dispatch(setIdentity(identity));
      const router = renderHome();
      await settled();
      fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
      fireEvent.press(screen.getByRole('button', { name: entry }));
      expect(router.getPathname()).toBe(pathname);
      act(() => testRouter.back());
      expect(router.getPathname()).toBe('/');
      expect(drawerOpen()).toBe(false);
    });
  });

  describe('signing out', () => {
    async function askToSignOut() {
      store.dispatch(setIdentity(author));
      await secureStorage.setItem(SESSION_STORAGE_KEY, '{"stored":"session"}');
      await saveAuthorDraft({ key: 'new', accountId: 7, title: 'माझा मसुदा', updatedAt: '2026-03-01T10:00:00.000Z' });
      await saveAuthorDraft({ key: 'new', accountId: 8, title: 'दुसऱ्याचा मसुदा', updatedAt: '2026-03-01T10:00:00.000Z' });
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      renderHome();
      await settled();
      fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
      fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट' }));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      const [title, message, buttons] = alert.mock.calls[0]!;
      const press = (text: string) => act(() => (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.());
      return { title, message, buttons, press };
    }

    it('asks first, with a cancel and a destructive button; cancelling keeps the menu open and the author signed in', async () => {
      const { title, message, buttons, press } = await askToSignOut();
      expect(title).toBe('लॉग आउट करायचे?');
      expect(message).toBe('या फोनवर एक न पाठवलेला मसुदा आहे: “माझा मसुदा”. लॉग आउट केल्यास तो कायमचा काढला जाईल.');
      expect((buttons as AlertButton[]).map(({ text, style }) => [text, style])).toEqual([
        ['रद्द', 'cancel'],
        ['मसुदे काढून लॉग आउट', 'destructive'],
      ]);
      expect(drawerOpen()).toBe(true);

      await press('रद्द');
      expect(drawerOpen()).toBe(true);
      expect(store.getState().authoringAuth.identity).toEqual(author);
      expect(await listAuthorDrafts(7)).toHaveLength(1);
      expect(await secureStorage.getItem(SESSION_STORAGE_KEY)).not.toBeNull();
    });

    it('on confirming closes the menu at once, removes the author’s drafts only, and clears the identity after logout', async () => {
      const { press } = await askToSignOut();
      await press('मसुदे काढून लॉग आउट');
      expect(drawerOpen()).toBe(false);
      await act(async () => undefined);
      expect(store.getState().authoringAuth.identity).toBeUndefined();
      expect(await listAuthorDrafts(7)).toEqual([]);
      expect(await listAuthorDrafts(8)).toHaveLength(1);
      expect(await secureStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
      expect(screen.getByRole('button', { name: 'लॉग इन' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'लॉग आउट' })).toBeNull();
    });

    it('clears the identity all the same when logout fails', async () => {
      const { press } = await askToSignOut();
      jest.spyOn(secureStorage, 'deleteItem').mockRejectedValueOnce(new Error('keychain unavailable'));
      await press('मसुदे काढून लॉग आउट');
      await act(async () => undefined);
      expect(store.getState().authoringAuth.identity).toBeUndefined();
    });
  });
});
