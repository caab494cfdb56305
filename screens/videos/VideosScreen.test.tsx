import '@/screens/videos/__fixtures__/build-with-channel-url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { runtimeConfig } from '@/news/config';
import { createYouTubeFeed } from '@/news/youtube';
import { VideosScreen } from '@/screens/videos/VideosScreen';
import type { AppStore } from '@/state/store';
import { setTheme } from '@/state/preferences';
import { nextFrame, refreshControlOf } from '@/testing/lists';
import { localCertificate } from '@/testing/local-site';
import { responseGate, type RecordedRequest, startTestServer, type TestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';
import { colors, fixedColors } from '@/theme/palette';

const fixture = (name: string) => readFileSync(join(__dirname, '../../news/__fixtures__', name), 'utf8');
const FEED = fixture('youtube-feed.xml');
const EMPTY_FEED = fixture('youtube-feed-empty.xml');
const HANDLE_PAGE = fixture('youtube-handle-page.html');
const VIDEOS_PAGE = fixture('youtube-videos-page.html');

const FAILED = 'YouTube व्हिडिओ सध्या उपलब्ध नाहीत.';
const LOADING = 'व्हिडिओ लोड होत आहेत';

let youtube: TestServer;
let store: AppStore;
// What the fake YouTube server responds with: the feed's text or a status, and responses held back.
let feed: string | number;
const responses = responseGate();

function send(response: ServerResponse, status: number, body: string, type = 'text/html; charset=utf-8') {
  response.writeHead(status, { 'Content-Type': type });
  response.end(body);
}

// YouTube as the app meets it, from recorded pages: the handle page, the feed, the videos page.
async function playYouTube(request: RecordedRequest, response: ServerResponse) {
  await responses.passed();
  const { pathname } = request.url;
  if (pathname === '/@tarvelo') return send(response, 200, HANDLE_PAGE);
  if (pathname === '/feeds/videos.xml') {
    return typeof feed === 'number' ? send(response, feed, 'no feed') : send(response, 200, feed, 'text/xml; charset=UTF-8');
  }
  if (pathname === '/@tarvelo/videos') return send(response, 200, VIDEOS_PAGE);
  send(response, 404, 'not found');
}

beforeAll(async () => {
  // https, as the app reads YouTube over https only.
  youtube = await startTestServer(playYouTube, { tls: localCertificate() });
});
afterAll(() => youtube.close());

beforeEach(async () => {
  feed = FEED;
  responses.open();
  youtube.requests.length = 0;
  await AsyncStorage.clear();
  // The app's own feed, with YouTube's addresses pointed at the fake.
  const fetchVideos = createYouTubeFeed({
    channel: { youtubeChannelId: '', youtubeChannelUrl: `${youtube.origin}/@tarvelo` },
    webOrigin: youtube.origin,
    webHosts: [new URL(youtube.origin).host],
  });
  store = createTestStore({ adapter: wordpressAt('https://news.tarvelo.test'), fetchVideos });
  store.dispatch(setTheme('light'));
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  jest.restoreAllMocks();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };
const renderVideos = () =>
  render(<VideosScreen />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </Provider>
    ),
  });

// Waits until no request runs, then for the promise chains they started to run out, inside
// the test's step.
async function settled() {
  for (;;) {
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
  await act(() => nextTurn());
  await act(() => nextFrame());
}

const videoLinks = () => screen.queryAllByRole('link');
const linkNames = () => videoLinks().map((link) => link.props.accessibilityLabel);
const cardOf = (link: ReturnType<typeof videoLinks>[number]) =>
  screen.getAllByTestId('video-card').find((card) => within(card).queryAllByRole('link').includes(link))!;
const textsOf = (link: ReturnType<typeof videoLinks>[number]) =>
  within(cardOf(link))
    .getAllByText(/./)
    .map((text) => text.props.children);
// The video list's pull to refresh, found from the list's first video.
const refreshControl = () => refreshControlOf(videoLinks()[0]!);
const mediumDate = (time: string) => new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium' }).format(new Date(time));

describe('VideosScreen', () => {
  it('is built here with only the channel’s address', () => {
    expect([runtimeConfig.youtubeChannelId, runtimeConfig.youtubeChannelUrl]).toEqual(['', 'https://www.youtube.com/@tarvelo']);
  });

  it('shows the heading block and four grey placeholders while the first load runs, grey in both themes', async () => {
    const release = responses.hold();
    renderVideos();
    act(() => void store.dispatch(setTheme('dark')));
    expect(screen.getByRole('header', { name: 'YouTube व्हिडिओ' })).toBeOnTheScreen();
    expect(screen.getByText('तरवेलोचे नवीन व्हिडिओ')).toBeOnTheScreen();
    const placeholders = screen.getAllByRole('progressbar', { name: LOADING });
    expect(placeholders).toHaveLength(4);
    const blocks = placeholders[0]!.children.filter((child) => typeof child !== 'string');
    expect(blocks.map((block) => StyleSheet.flatten(block.props.style).backgroundColor)).toEqual(Array(4).fill(fixedColors.placeholderBlock));
    release();
    await settled();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('lists the feed’s videos in its order, each a link with thumbnail, title, Marathi date and description', async () => {
    renderVideos();
    await settled();
    // The handle page gave the channel id; the feed then gave the videos.
    expect(youtube.requests.map((request) => request.url.pathname)).toEqual(['/@tarvelo', '/feeds/videos.xml']);
    expect(linkNames()).toEqual(['नदीकाठच्या गावांना पुराचा इशारा & प्रशासन सज्ज YouTube वर उघडा', 'बाजार समितीत कांद्याचे दर YouTube वर उघडा']);
    const [first, second] = videoLinks();
    expect(textsOf(first!)).toEqual([
      'नदीकाठच्या गावांना पुराचा इशारा & प्रशासन सज्ज',
      mediumDate('2025-06-18T06:30:01+00:00'),
      'जिल्ह्यातील पावसाचा आढावा.\n     सविस्तर बातमी तरवेलोवर.',
    ]);
    // Without a description: the title and the date only.
    expect(textsOf(second!)).toEqual(['बाजार समितीत कांद्याचे दर', mediumDate('2025-06-17T14:05:00+00:00')]);
    const thumbnail = within(first!).getByLabelText('व्हिडिओ थंबनेल');
    expect(thumbnail.props.source).toEqual([{ uri: 'https://i3.ytimg.com/vi/Rn4sWq8Xk_0/hqdefault.jpg' }]);
    expect(within(first!).getByText(/नदीकाठच्या/).props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(within(first!).getByTestId('play-badge').props.style).backgroundColor).toBe('#C82127');
  });

  it('shows the videos page’s labels in place of a date when the feed cannot be had', async () => {
    feed = 404;
    renderVideos();
    await settled();
    expect(youtube.requests.map((request) => request.url.pathname)).toEqual(['/@tarvelo', '/feeds/videos.xml', '/@tarvelo/videos']);
    const [first] = videoLinks();
    expect(first).toBeDefined();
    const texts = textsOf(first!);
    expect(texts[1]).toMatch(/ • /);
    expect(texts).toHaveLength(2);
  });

  it('hands the video’s watch page to the phone from anywhere on its card; a phone that cannot open it shows nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser')).mockResolvedValueOnce(true);
    renderVideos();
    await settled();
    await act(async () => fireEvent.press(videoLinks()[0]!));
    await act(async () => fireEvent.press(screen.getByText('जिल्ह्यातील पावसाचा आढावा.\n     सविस्तर बातमी तरवेलोवर.')));
    expect(openURL.mock.calls).toEqual([[`${youtube.origin}/watch?v=Rn4sWq8Xk_0`], [`${youtube.origin}/watch?v=Rn4sWq8Xk_0`]]);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(videoLinks()).toHaveLength(2);
  });

  it('shows "व्हिडिओ सापडले नाहीत" under the heading block for a channel without videos', async () => {
    feed = EMPTY_FEED;
    renderVideos();
    await settled();
    expect(screen.getByRole('header', { name: 'YouTube व्हिडिओ' })).toBeOnTheScreen();
    expect(screen.getByText('व्हिडिओ सापडले नाहीत')).toBeOnTheScreen();
    expect(screen.getByText('या चॅनेलवर अद्याप सार्वजनिक व्हिडिओ उपलब्ध नाहीत.')).toBeOnTheScreen();
  });

  it('shows its own message with retry when the feed fails before any video came; a retry that works shows them', async () => {
    feed = 500;
    youtube.handle((request, response) =>
      request.url.pathname === '/@tarvelo/videos' ? send(response, 503, 'busy') : playYouTube(request, response),
    );
    renderVideos();
    await settled();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(/YouTube videos page request failed/)).toBeNull();

    feed = FEED;
    youtube.handle(playYouTube);
    fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
    await settled();
    expect(linkNames()).toHaveLength(2);
  });

  it('keeps the videos up while a pull refreshes them, replaces them when it succeeds, and keeps them silently when it fails', async () => {
    renderVideos();
    await settled();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(refreshControl().props.tintColor).toBe(colors.light.accent);

    feed = EMPTY_FEED.replace('</feed>', FEED.slice(FEED.indexOf('<entry>'), FEED.indexOf('</entry>') + '</entry>'.length) + '</feed>');
    const release = responses.hold();
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(linkNames()).toHaveLength(2);
    release();
    await settled();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(linkNames()).toEqual(['नदीकाठच्या गावांना पुराचा इशारा & प्रशासन सज्ज YouTube वर उघडा']);

    feed = 500;
    youtube.handle((request, response) =>
      request.url.pathname === '/@tarvelo/videos' ? send(response, 503, 'busy') : playYouTube(request, response),
    );
    act(() => refreshControl().props.onRefresh());
    await settled();
    expect(linkNames()).toHaveLength(1);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
