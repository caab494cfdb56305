import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import * as usage from '@/notifications/track';
import { SEARCH_DELAY_MS } from '@/screens/search/useSearchTerm';
import { SearchScreen } from '@/screens/search/SearchScreen';
import type { AppStore } from '@/state/store';
import { setTheme } from '@/state/preferences';
import { responseGate, type RecordedRequest, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';

const FIELD = 'बातम्या शोधा';
const PROMPT = 'काय शोधायचे आहे?';
const NOTHING = 'कोणतीही बातमी सापडली नाही';
const LOADING = 'बातमी लोड होत आहे…';
const FAILED = 'बातमी मिळाली नाही.';

let server: TestServer;
let store: AppStore;
// What the fake site holds, whether it fails, and responses held back until a test lets them go.
let titles: string[];
let failing: boolean;
const responses = responseGate();

// WordPress's search, as far as these tests need it: titles that contain the term, newest first.
async function playWordPress(request: RecordedRequest, response: Parameters<Parameters<TestServer['handle']>[0]>[1]) {
  await responses.passed();
  if (failing) return sendJson(response, { code: 'internal_server_error' }, 500);
  const term = request.url.searchParams.get('search') ?? '';
  const perPage = Number(request.url.searchParams.get('per_page') ?? 10);
  const matching = titles.map((title, index) => ({ id: index + 1, title })).filter(({ title }) => title.includes(term));
  sendJson(
    response,
    matching.slice(0, perPage).map(({ id, title }) => ({
      id,
      link: `https://news.tarvelo.test/?p=${id}`,
      date_gmt: '2026-03-01T10:00:00',
      title: { rendered: title },
      categories: [],
    })),
    200,
    { 'X-WP-Total': String(matching.length), 'X-WP-TotalPages': String(Math.max(1, Math.ceil(matching.length / perPage))) },
  );
}

beforeAll(async () => {
  server = await startTestServer(playWordPress);
});
afterAll(() => server.close());

let trackSpy: jest.SpyInstance;
beforeEach(() => {
  titles = ['पाऊस आणि पूर', 'शाळा सुरू', 'पावसाळी अधिवेशन', 'मुसळधार पाऊस'];
  failing = false;
  responses.open();
  server.requests.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
  store.dispatch(setTheme('light'));
  trackSpy = jest.spyOn(usage, 'track');
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };
const Providers = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  </Provider>
);

// The router's test harness switches Jest to fake timers: the pause is played with them.
const renderSearch = (initialUrl = '/') =>
  renderRouter({ index: SearchScreen, 'article/[id]': () => <Text>article screen</Text> }, { initialUrl, wrapper: Providers });

// Waits until no request runs, including those that the redraws of earlier results start.
async function settled() {
  for (;;) {
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(FIELD), text);
const pause = (ms = SEARCH_DELAY_MS) => act(() => jest.advanceTimersByTime(ms));
async function search(text: string) {
  type(text);
  pause();
  await settled();
}
const searched = () => server.requests.map((request) => request.url.searchParams.get('search'));
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'साफ');
const noResultEvents = () => trackSpy.mock.calls.filter(([event]) => event === 'search_no_results');

describe('SearchScreen', () => {
  it('opened by an address with words, shows them typed and searches them at once, without the pause', async () => {
    await renderSearch(`/?q=${encodeURIComponent(' पाऊस ')}`);
    expect(screen.getByLabelText(FIELD).props.value).toBe(' पाऊस ');
    await settled();
    expect(searched()).toEqual(['पाऊस']);
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);
    await search('शाळा');
    expect(cards()).toEqual(['शाळा सुरू']);
  });

  it('asks what to search before anything is typed, and asks the site nothing', () => {
    renderSearch();
    expect(screen.getByRole('header', { name: 'शोधा' })).toBeOnTheScreen();
    expect(screen.getByText(PROMPT)).toBeOnTheScreen();
    expect(screen.getByText('बातमी, विषय किंवा ठिकाणाचे नाव टाइप करा.')).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.placeholder).toBe('बातमी शोधा');
    expect(screen.queryByRole('button', { name: 'साफ' })).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('sends one query once the typing pauses, not one per keystroke, and shows the matches as cards in the site’s order', async () => {
    renderSearch();
    for (const text of ['प', 'पा', 'पाऊ', 'पाऊस']) {
      type(text);
      pause(SEARCH_DELAY_MS - 1);
    }
    expect(server.requests).toEqual([]);
    pause(1);
    await settled();
    expect(searched()).toEqual(['पाऊस']);
    expect(server.requests[0]!.url.searchParams.get('per_page')).toBe('10');
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);

    fireEvent.press(screen.getByRole('button', { name: 'मुसळधार पाऊस' }));
    expect(screen.getByText('article screen')).toBeOnTheScreen();
  });

  it('searches a term without the spaces around it, sharing the cached page of the same term typed without them', async () => {
    renderSearch();
    await search('  पाऊस \n');
    await search('शाळा');
    expect(cards()).toEqual(['शाळा सुरू']);
    type('पाऊस');
    pause();
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);
    await settled();
    expect(searched()).toEqual(['पाऊस', 'शाळा']);
  });

  it('leaves a text of spaces alone: no query, the prompt stays', async () => {
    renderSearch();
    await search('   ');
    expect(server.requests).toEqual([]);
    expect(screen.getByText(PROMPT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'साफ' })).toBeOnTheScreen();
  });

  it('"साफ" empties the field at once and brings the prompt back after the pause', async () => {
    renderSearch();
    await search('पाऊस');
    fireEvent.press(screen.getByRole('button', { name: 'साफ' }));
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'साफ' })).toBeNull();
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);
    pause();
    expect(screen.getByText(PROMPT)).toBeOnTheScreen();
    expect(cards()).toEqual([]);
  });

  it('shows the loading view only while no results are held; a later term keeps the earlier results up until its own come', async () => {
    renderSearch();
    let release = responses.hold();
    type('पाऊस');
    pause();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    release();
    await settled();
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);

    release = responses.hold();
    type('शाळा');
    pause();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);
    release();
    await settled();
    expect(cards()).toEqual(['शाळा सुरू']);

    // Once the term was empty, nothing is held: the next search loads from nothing again.
    await search('');
    release = responses.hold();
    type('अधिवेशन');
    pause();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    release();
    await settled();
  });

  it('shows at most the first page of ten, however many match', async () => {
    titles = Array.from({ length: 25 }, (_, index) => `पाऊस ${index + 1}`);
    renderSearch();
    await search('पाऊस');
    expect(cards()).toHaveLength(10);
    expect(cards()[9]).toBe('पाऊस 10');
    expect(searched()).toEqual(['पाऊस']);
  });

  describe('no matches', () => {
    it('says so and records "search_no_results" with the term’s length in UTF-16 code units', async () => {
      renderSearch();
      await search(' क्षत्रिय ');
      expect(screen.getByText(NOTHING)).toBeOnTheScreen();
      expect(screen.getByText('वेगळे शब्द वापरून पाहा.')).toBeOnTheScreen();
      expect(noResultEvents()).toEqual([['search_no_results', { length: 'क्षत्रिय'.length }]]);
      expect('क्षत्रिय'.length).toBe(8);
    });

    it('records nothing for a term with results, nor for a term whose response is still awaited', async () => {
      renderSearch();
      await search('पाऊस');
      await search('झझझ');
      expect(noResultEvents()).toHaveLength(1);
      const release = responses.hold();
      type('टटट');
      pause();
      // The earlier term's empty page is still up; it says nothing about this term.
      expect(screen.getByText(NOTHING)).toBeOnTheScreen();
      expect(noResultEvents()).toHaveLength(1);
      release();
      await settled();
      expect(noResultEvents()).toEqual([
        ['search_no_results', { length: 3 }],
        ['search_no_results', { length: 3 }],
      ]);
    });
  });

  it('shows the error view with retry when the search fails, keeps the typed text, and a retry that works shows the results', async () => {
    failing = true;
    renderSearch();
    await search('पाऊस');
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.value).toBe('पाऊस');

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
    await settled();
    expect(cards()).toEqual(['पाऊस आणि पूर', 'मुसळधार पाऊस']);
    expect(searched()).toEqual(['पाऊस', 'पाऊस']);
  });

  it('cancels the pending search when the screen goes away', async () => {
    const app = renderSearch();
    type('पाऊस');
    app.unmount();
    pause();
    await settled();
    expect(server.requests).toEqual([]);
  });
});
