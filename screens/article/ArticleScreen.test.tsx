import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking, Share, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { newsApi } from '@/state/news-api';
import { normalizeWordPressPost, type ArticleDetail, type WordPressPost } from '@/news/article';
import * as usage from '@/notifications/track';
import { keptPictures } from '@/platform/__doubles__/picture-cache';
import { databaseEngine, resetDatabases } from '@/platform/__doubles__/sqlite';
import post from '@/screens/article/__fixtures__/wordpress-post.json';
import { ArticleRouteScreen, ArticleScreen } from '@/screens/article/ArticleScreen';
import type { AppStore } from '@/state/store';
import { DATABASE_NAME, getSavedArticle, upsertSavedArticle } from '@/storage/database';
import { clearOfflineSaves, removeOfflineSave, saveForOffline } from '@/storage/offline';
import { setFontScale, setTheme } from '@/state/preferences';
import { drawnColour, iconIn } from '@/testing/glyphs';
import { responseGate, type RecordedRequest, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';
import { colors } from '@/theme/palette';

jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

const TITLE = 'पावसाचा ‘जोर’ & पूर';
const SHARE_URL = 'https://news.tarvelo.test/2026/12/पाऊस/';
const BODY_TEXT = 'जिल्ह्यात मुसळधार पाऊस.';
const NOTICE = 'या लेखातील काही माध्यम किंवा तक्ता वेबसाइटवर उत्तम दिसेल.';
const LOADING = 'बातमी लोड होत आहे…';
const INVALID = 'अवैध लेख.';
const MISSING = 'हा लेख उपलब्ध नाही किंवा हटवला गेला आहे.';
const RETRY = 'पुन्हा प्रयत्न करा';
const SAVE = 'लेख जतन करा';
const REMOVE = 'जतन केलेला लेख काढा';

let server: TestServer;
let store: AppStore;

// What the site plays: its posts by id, whether it responds at all, and responses held back
// until a test lets them go.
let posts: Map<number, WordPressPost>;
let siteDown: boolean;
const responses = responseGate();
const imageBytes = Buffer.from(Array.from({ length: 5000 }, (_, index) => index % 251));

const imageUrl = () => `${server.origin}/images/rain.jpg`;

function sitePost(changes: Partial<WordPressPost> = {}): WordPressPost {
  const copy = structuredClone(post) as WordPressPost;
  const media = copy._embedded!['wp:featuredmedia']![0] as { source_url: string };
  media.source_url = imageUrl();
  return { ...copy, ...changes };
}

async function playWordPress(request: RecordedRequest, response: ServerResponse) {
  if (request.url.pathname === '/images/rain.jpg') {
    response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': imageBytes.length });
    return response.end(imageBytes);
  }
  await responses.passed();
  if (siteDown) return response.socket?.destroy();
  const match = /^\/wp-json\/wp\/v2\/posts\/(-?\d+)$/.exec(request.url.pathname);
  const found = match ? posts.get(Number(match[1])) : undefined;
  if (found) return sendJson(response, found);
  sendJson(response, { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
}

const postRequests = () => server.requests.filter((request) => request.url.pathname.startsWith('/wp-json/wp/v2/posts/'));

beforeAll(async () => {
  server = await startTestServer();
  server.handle(playWordPress);
});

afterAll(() => server.close());

let trackSpy: jest.SpyInstance;

beforeEach(() => {
  posts = new Map([[412, sitePost()]]);
  siteDown = false;
  responses.open();
  server.requests.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
  store.dispatch(setTheme('light'));
  trackSpy = jest.spyOn(usage, 'track');
});

afterEach(() => {
  jest.useRealTimers();
  store.dispatch(newsApi.util.resetApiState());
  resetDatabases();
  jest.restoreAllMocks();
  // The preset's own Linking and Share fakes are plain mocks: their calls stay unless cleared.
  jest.clearAllMocks();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </Provider>
  );
}

/** The screen as the route draws it for the route parameter `id`. */
const renderScreen = (id: string) => render(<ArticleScreen id={id} />, { wrapper: Providers });

// The router's test harness switches Jest to fake timers; the tests that use it need no real ones.
const renderApp = (initialUrl: string) =>
  renderRouter({ index: () => <Text>मुख्यपृष्ठ</Text>, 'article/[id]': ArticleRouteScreen }, { initialUrl, wrapper: Providers });

/** The site's post as the app reads it, with `changes`: what a save wrote earlier. */
const savedCopy = (changes: Partial<ArticleDetail> = {}): ArticleDetail => ({ ...normalizeWordPressPost(sitePost(), true), ...changes });

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
const glyphOf = (element: ReactTestInstance) => iconIn(element).name;
// The full-size viewer's layer, named for the browser's accessibility tree.
const viewer = () => screen.getByLabelText('पूर्ण आकारातील चित्र');
const viewerShown = () => screen.queryByLabelText('पूर्ण आकारातील चित्र', { includeHiddenElements: true }) !== null;
const events = (name: usage.UsageEvent) => trackSpy.mock.calls.filter(([event]) => event === name);
// Lets every pending promise (database statements, the share sheet) run to its end.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('choosing the view', () => {
  it.each(['abc', '12.5', '12abc', '9007199254740992'])(
    'shows "अवैध लेख." for the id %j, asks the site nothing, and its retry goes back',
    async (id) => {
      const app = renderApp('/');
      testRouter.push(`/article/${id}`);
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      expect(store.getState().newsApi.queries).toEqual({});

      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      expect(app.getPathname()).toBe('/');
      expect(screen.getByText('मुख्यपृष्ठ')).toBeOnTheScreen();
    },
  );

  it('leaves an invalid article opened first, with nothing to go back to, for the home screen', async () => {
    const app = renderApp('/article/abc');
    fireEvent.press(await screen.findByRole('button', { name: RETRY }));
    expect(app.getPathname()).toBe('/');
  });

  it('shows the loading view while the first fetch runs, then the article', async () => {
    const release = responses.hold();
    renderScreen('412');
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await settle();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();

    release();
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('opened with its record in a listing of the cache, draws its title and picture at once, then the whole article', async () => {
    const listed = normalizeWordPressPost(sitePost());
    store.dispatch(
      newsApi.util.upsertQueryEntries([
        { endpointName: 'articles', arg: { page: 1 }, value: { items: [listed], page: 1, totalPages: 1, totalItems: 1 } },
      ]),
    );
    const release = responses.hold();
    renderScreen('412');
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा' })).toBeOnTheScreen();
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(BODY_TEXT)).toBeNull();

    release();
    expect(await screen.findByText(BODY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('shows the missing-article message for an id the site does not have; retry keeps it up until the article comes', async () => {
    posts.clear();
    renderScreen('412');
    expect(await screen.findByText(MISSING)).toBeOnTheScreen();
    expect(postRequests()).toHaveLength(1);

    const release = responses.hold();
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(postRequests()).toHaveLength(2));
    expect(screen.getByText(MISSING)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    release();
    await settle();
    expect(screen.getByText(MISSING)).toBeOnTheScreen();

    posts.set(412, sitePost());
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
  });

  it.each(['0', '-3'])('lets the whole number %s through to the site, which finds nothing', async (id) => {
    renderScreen(id);
    expect(await screen.findByText(MISSING)).toBeOnTheScreen();
    expect(postRequests().map((request) => request.url.pathname)).toEqual([`/wp-json/wp/v2/posts/${id}`]);
  });
});

describe('a new id on an open screen', () => {
  it('drops the last article, its saved flag and its saved copy, and counts the new opening', async () => {
    await saveForOffline(savedCopy(), []);
    posts.set(413, sitePost({ id: 413, title: { rendered: 'दुसरी बातमी' } }));
    const { rerender } = renderScreen('412');
    expect(await screen.findByRole('button', { name: REMOVE })).toBeOnTheScreen();
    await screen.findByText(TITLE);

    const release = responses.hold();
    rerender(<ArticleScreen id="413" />);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
    release();
    expect(await screen.findByText('दुसरी बातमी')).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole('button', { name: SAVE })).toBeOnTheScreen();
    expect(events('article_open')).toEqual([
      ['article_open', { articleId: 412 }],
      ['article_open', { articleId: 413 }],
    ]);
  });
});

describe('the article view', () => {
  it('shows category, save control, title, meta and update lines, image with caption, text size row, cleaned body and share bar in that order', async () => {
    renderScreen('412');
    const title = await screen.findByText(TITLE);

    const shown = [
      screen.getByText('हवामान'),
      screen.getByRole('button', { name: SAVE }),
      title,
      screen.getByText(/^लेखक: सुनील पाटील • प्रकाशित: २० डिसें, २०२६, /),
      screen.getByText('अपडेट: २१ डिसें, २०२६'),
      screen.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }),
      screen.getByText('नदीकाठचा पूर'),
      screen.getByText('अक्षर आकार'),
      screen.getByText(BODY_TEXT),
      screen.getByText(NOTICE),
      screen.getByRole('button', { name: 'लेख शेअर करा' }),
      screen.getByRole('button', { name: 'WhatsApp वर शेअर करा' }),
    ];
    const everything = screen.root.findAll(() => true);
    const positions = shown.map((element) => everything.indexOf(element));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));

    expect(screen.getByTestId('article-top-row').children).toHaveLength(2);
    expect(screen.getByText('हवामान')).toHaveStyle({ color: colors.light.accent, fontWeight: '900' });
    expect(title).toHaveStyle({ color: colors.light.text, fontWeight: '800' });
    expect(glyphOf(screen.getByRole('button', { name: SAVE }))).toBe('bookmark-outline');
    // The table's cells stay as text; the script is gone with its content.
    expect(screen.getByText(/धरण/)).toBeOnTheScreen();
    expect(screen.queryByText(/hacked/)).toBeNull();
  });

  it('shows only the save control in the top row of an article without categories, and "प्रकाशक: तरवेलो" without an author name', async () => {
    posts.set(412, sitePost({ categories: [], _embedded: { ...sitePost()._embedded, 'wp:term': [[]], author: [{ id: 3, name: '  ' }] } }));
    renderScreen('412');
    await screen.findByText(TITLE);
    expect(screen.getByTestId('article-top-row').children).toHaveLength(1);
    expect(within(screen.getByTestId('article-top-row')).getByRole('button', { name: SAVE })).toBeOnTheScreen();
    expect(screen.getByText(/^प्रकाशक: तरवेलो • प्रकाशित: /)).toBeOnTheScreen();
  });

  it.each([
    ['never modified', { modified: null, modified_gmt: null }],
    ['modified at its publication time', { modified: post.date, modified_gmt: post.date_gmt }],
  ])('shows no update line for an article %s', async (_case, changes) => {
    posts.set(412, sitePost(changes));
    renderScreen('412');
    await screen.findByText(TITLE);
    expect(screen.queryByText(/^अपडेट: /)).toBeNull();
  });

  it('recolours with the theme', async () => {
    renderScreen('412');
    const title = await screen.findByText(TITLE);
    act(() => void store.dispatch(setTheme('dark')));
    expect(title).toHaveStyle({ color: colors.dark.text });
    expect(screen.getByText('हवामान')).toHaveStyle({ color: colors.dark.accent });
  });
});

describe('the featured image', () => {
  const mediaWith = (details: object) =>
    sitePost({
      _embedded: {
        ...sitePost()._embedded,
        'wp:featuredmedia': [{ source_url: imageUrl(), alt_text: 'नदीला पूर', caption: { rendered: '' }, media_details: details }],
      },
    });

  it.each([
    ['both sides', { width: 1200, height: 800 }, 1.5],
    ['a width but no height', { width: 1200 }, 16 / 9],
    ['a zero height', { width: 1200, height: 0 }, 16 / 9],
    ['no sizes', {}, 16 / 9],
  ])('is laid out by its proportions with %s, uncropped on the border colour, without an empty caption', async (_case, details, ratio) => {
    posts.set(412, mediaWith(details));
    renderScreen('412');
    const button = await screen.findByRole('button', { name: 'पूर्ण आकारात चित्र पहा' });
    expect(styleOf(button)).toMatchObject({ aspectRatio: ratio, backgroundColor: colors.light.border, width: '100%' });
    expect(within(button).getByLabelText('नदीला पूर').props).toMatchObject({
      source: [expect.objectContaining({ uri: imageUrl() })],
      contentFit: 'contain',
    });
    expect(screen.queryByText('नदीकाठचा पूर')).toBeNull();
  });

  it('opens a full-size viewer that the close button and the back action both close', async () => {
    renderScreen('412');
    fireEvent.press(await screen.findByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }));
    expect(viewer().props).toMatchObject({ visible: true, transparent: true, animationType: 'fade' });
    expect(within(viewer()).getByLabelText('नदीला पूर').props).toMatchObject({
      source: [expect.objectContaining({ uri: imageUrl() })],
      contentFit: 'contain',
    });
    const close = within(viewer()).getByRole('button', { name: 'चित्र बंद करा' });
    expect(iconIn(close)).toMatchObject({ name: 'close', colours: [drawnColour('#FFFFFF')] });

    fireEvent.press(close);
    expect(viewerShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }));
    expect(viewerShown()).toBe(true);
    fireEvent(viewer(), 'requestClose');
    expect(viewerShown()).toBe(false);
  });

  it('zooms the viewer’s picture with two fingers and a double tap, moves it while zoomed, and opens it whole again', async () => {
    renderScreen('412');
    fireEvent.press(await screen.findByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }));
    const surface = screen.getByTestId('zoom-surface');
    const transform = () => screen.getByTestId('zoomed-picture').props.style[1].transform;
    const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
    const event = (timestamp: number, ...touches: { pageX: number; pageY: number }[]) => ({
      nativeEvent: { timestamp, touches, pageX: touches[0]!.pageX, pageY: touches[0]!.pageY },
    });
    fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });

    // Two fingers spread from 100 to 200 points apart: twice as large.
    fireEvent(surface, 'responderGrant', event(1000, touch(150, 400), touch(250, 400)));
    fireEvent(surface, 'responderMove', event(1010, touch(100, 400), touch(300, 400)));
    fireEvent(surface, 'responderRelease', event(1020, touch(100, 400)));
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);

    // One finger moves it, but not past its edge (2×: 200 points to each side).
    fireEvent(surface, 'responderGrant', event(2000, touch(200, 400)));
    fireEvent(surface, 'responderMove', event(2010, touch(230, 380)));
    fireEvent(surface, 'responderMove', event(2015, touch(260, 350)));
    expect(transform()).toEqual([{ translateX: 60 }, { translateY: -50 }, { scale: 2 }]);
    fireEvent(surface, 'responderMove', event(2020, touch(560, 350)));
    fireEvent(surface, 'responderRelease', event(2030, touch(560, 350)));
    expect(transform()).toEqual([{ translateX: 200 }, { translateY: -50 }, { scale: 2 }]);

    // A double tap takes a zoomed picture back to whole, and a whole one in to 2.5×.
    for (const [first, second, scale] of [
      [3000, 3200, 1],
      [4000, 4150, 2.5],
    ] as const) {
      fireEvent(surface, 'responderGrant', event(first, touch(200, 400)));
      fireEvent(surface, 'responderRelease', event(first + 50, touch(200, 400)));
      fireEvent(surface, 'responderGrant', event(second, touch(200, 400)));
      fireEvent(surface, 'responderRelease', event(second + 50, touch(200, 400)));
      expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale }]);
    }
    // Two taps too far apart, or a tap after a drag, are no double tap.
    for (const [first, second] of [
      [6000, 6400],
      [7000, 7100],
    ] as const) {
      fireEvent(surface, 'responderGrant', event(first, touch(200, 400)));
      if (first === 7000) fireEvent(surface, 'responderMove', event(first + 20, touch(240, 400)));
      fireEvent(surface, 'responderRelease', event(first + 50, touch(200, 400)));
      fireEvent(surface, 'responderGrant', event(second, touch(200, 400)));
      fireEvent(surface, 'responderRelease', event(second + 50, touch(200, 400)));
    }
    // The drag moved the picture by 40 points.
    expect(transform()).toEqual([{ translateX: 40 }, { translateY: 0 }, { scale: 2.5 }]);

    fireEvent.press(screen.getByRole('button', { name: 'चित्र बंद करा' }));
    fireEvent.press(screen.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }));
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  it('opens a body picture among all of the article’s pictures, featured first, and steps between them with the buttons and a swipe', async () => {
    const picture = (name: string) => `${server.origin}/images/${name}.jpg`;
    const rendered = `<p>${BODY_TEXT}</p><figure><img src="${picture('bridge')}" alt="पूल"></figure><p><img src="${picture('road')}" alt="रस्ता"></p>`;
    posts.set(412, sitePost({ content: { rendered } }));
    await renderScreen('412');
    const body = await screen.findByTestId('article-body');
    const bodyPictures = within(body).getAllByRole('button', { name: 'पूर्ण आकारात चित्र पहा' });
    expect(bodyPictures).toHaveLength(2);
    expect(within(bodyPictures[0]!).getByLabelText('पूल')).toBeOnTheScreen();
    expect(within(bodyPictures[1]!).getByLabelText('रस्ता')).toBeOnTheScreen();

    await fireEvent.press(bodyPictures[1]!);
    const shown = () => {
      const image = within(screen.getByTestId('zoomed-picture')).getByLabelText(/./);
      return [image.props.accessibilityLabel, image.props.source[0].uri, within(viewer()).getByText(/ \/ /).props.children];
    };
    const step = (name: 'मागील चित्र' | 'पुढील चित्र') => within(viewer()).getByRole('button', { name });
    expect(shown()).toEqual(['रस्ता', picture('road'), '३ / ३']);
    expect(within(viewer()).getByLabelText('३ पैकी ३ वे चित्र')).toBeOnTheScreen();
    expect([step('मागील चित्र'), step('पुढील चित्र')].map((button) => button.props.accessibilityState?.disabled)).toEqual([false, true]);
    await fireEvent.press(step('पुढील चित्र'));
    expect(shown()).toEqual(['रस्ता', picture('road'), '३ / ३']);
    await fireEvent.press(step('मागील चित्र'));
    expect(shown()).toEqual(['पूल', picture('bridge'), '२ / ३']);

    // One finger across a whole picture: to the right the previous one, to the left the next.
    const surface = screen.getByTestId('zoom-surface');
    const swipe = async (fromX: number, toX: number) => {
      const at = (pageX: number) => ({ nativeEvent: { timestamp: 1000, touches: [{ pageX, pageY: 400 }], pageX, pageY: 400 } });
      await fireEvent(surface, 'responderGrant', at(fromX));
      await fireEvent(surface, 'responderMove', at((fromX + toX) / 2));
      await fireEvent(surface, 'responderRelease', { nativeEvent: { timestamp: 1100, touches: [], pageX: toX, pageY: 400 } });
    };
    await swipe(100, 300);
    expect(shown()).toEqual(['नदीला पूर', imageUrl(), '१ / ३']);
    expect(step('मागील चित्र').props.accessibilityState?.disabled).toBe(true);
    await swipe(100, 300);
    expect(shown()[2]).toBe('१ / ३');
    await swipe(300, 280);
    expect(shown()[2]).toBe('१ / ३');
    await swipe(300, 100);
    expect(shown()).toEqual(['पूल', picture('bridge'), '२ / ३']);

    await fireEvent.press(within(viewer()).getByRole('button', { name: 'चित्र बंद करा' }));
    expect(viewerShown()).toBe(false);
    await fireEvent.press(screen.getAllByRole('button', { name: 'पूर्ण आकारात चित्र पहा' })[0]!);
    expect(shown()).toEqual(['नदीला पूर', imageUrl(), '१ / ३']);
  });

  it('shows the featured picture alone without step buttons when the body has none', async () => {
    await renderScreen('412');
    await fireEvent.press(await screen.findByRole('button', { name: 'पूर्ण आकारात चित्र पहा' }));
    expect(within(viewer()).queryByRole('button', { name: 'पुढील चित्र' })).toBeNull();
    expect(within(viewer()).queryByText(/ \/ /)).toBeNull();
  });

  it('is left out for an article without one', async () => {
    posts.set(412, sitePost({ _embedded: { ...sitePost()._embedded, 'wp:featuredmedia': [] } }));
    renderScreen('412');
    await screen.findByText(TITLE);
    expect(screen.queryByRole('button', { name: 'पूर्ण आकारात चित्र पहा' })).toBeNull();
  });
});

describe('the text size row', () => {
  const sizes = [
    ['अ', 'small', 16, 26, 'अ लहान अक्षर आकार'],
    ['अअ', 'medium', 18, 30, 'अअ मध्यम अक्षर आकार'],
    ['अअअ', 'large', 21, 35, 'अअअ मोठा अक्षर आकार'],
  ] as const;

  it.each(sizes)(
    '"%s" sets fontScale to %s and the body to %i with line height %i at once; the title keeps its size',
    async (text, scale, fontSize, lineHeight, label) => {
      renderScreen('412');
      const title = await screen.findByText(TITLE);
      const titleSize = styleOf(title).fontSize;

      fireEvent.press(screen.getByText(text));
      expect(store.getState().preferences.fontScale).toBe(scale);
      expect(screen.getByText(BODY_TEXT)).toHaveStyle({ fontSize, lineHeight });
      expect(styleOf(title).fontSize).toBe(titleSize);
      for (const [other] of sizes) {
        const selected = other === text;
        expect(screen.getByText(other)).toHaveStyle(
          selected ? { color: colors.light.link, textDecorationLine: 'underline' } : { color: colors.light.muted },
        );
        expect(screen.getByText(other)).not.toHaveStyle(selected ? { color: colors.light.muted } : { textDecorationLine: 'underline' });
      }
      expect(screen.getAllByRole('button', { selected: true })).toEqual([screen.getByRole('button', { name: label })]);
    },
  );

  it('starts at the stored choice', async () => {
    store.dispatch(setFontScale('small'));
    renderScreen('412');
    expect(await screen.findByText(BODY_TEXT)).toHaveStyle({ fontSize: 16, lineHeight: 26 });
    expect(screen.getByText('अ')).toHaveStyle({ color: colors.light.link });
  });
});

describe('offline', () => {
  it('shows the saved copy at once, then the fetched copy in its place; the opening counts once', async () => {
    await saveForOffline(savedCopy({ title: 'जतन केलेला मथळा' }), []);
    posts.set(412, sitePost({ title: { rendered: 'नवा मथळा' } }));
    const release = responses.hold();
    renderScreen('412');

    expect(await screen.findByText('जतन केलेला मथळा')).toBeOnTheScreen();
    expect(glyphOf(screen.getByRole('button', { name: REMOVE }))).toBe('bookmark-check');
    expect(events('article_open')).toEqual([['article_open', { articleId: 412 }]]);

    release();
    expect(await screen.findByText('नवा मथळा')).toBeOnTheScreen();
    expect(screen.queryByText('जतन केलेला मथळा')).toBeNull();
    expect(events('article_open')).toHaveLength(1);
  });

  it('keeps the fetched copy when the saved copy is found after it', async () => {
    await upsertSavedArticle(savedCopy({ title: 'जतन केलेला मथळा' }), 'available');
    // The cache already holds the article (fetched earlier), so it shows before the lookup responds.
    const held = store.dispatch(newsApi.endpoints.article.initiate(412));
    await held;
    renderScreen('412');
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: REMOVE })).toBeOnTheScreen();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('जतन केलेला मथळा')).toBeNull();
    held.unsubscribe();
  });

  it.each([
    ['down', () => void (siteDown = true)],
    ['without the post', () => posts.clear()],
  ])('keeps the saved copy, text and title, when the site is %s', async (_case, breakSite) => {
    await saveForOffline(savedCopy(), []);
    breakSite();
    renderScreen('412');
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    await waitFor(() => expect(newsApi.endpoints.article.select(412)(store.getState()).isError).toBe(true));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(BODY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(MISSING)).toBeNull();
  });

  it('keeps the saved copy on screen, with the site down, when the reader removes it from the saved articles', async () => {
    await saveForOffline(savedCopy(), []);
    siteDown = true;
    renderScreen('412');
    await waitFor(() => expect(newsApi.endpoints.article.select(412)(store.getState()).isError).toBe(true));
    fireEvent.press(await screen.findByRole('button', { name: REMOVE }));
    expect(await screen.findByRole('button', { name: SAVE })).toBeOnTheScreen();
    await waitFor(async () => expect(await getSavedArticle(412)).toBeUndefined());
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(BODY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(MISSING)).toBeNull();
  });

  it('shows the missing-article message for an unsaved article while the site is down', async () => {
    siteDown = true;
    renderScreen('412');
    expect(await screen.findByText(MISSING)).toBeOnTheScreen();
    expect(events('article_open')).toHaveLength(0);
  });
});

describe('saving', () => {
  const imageFileOf = async (id: number) => {
    const saved = await getSavedArticle(id);
    return saved?.imagePath === undefined ? undefined : readFile(fileURLToPath(saved.imagePath));
  };

  it('saves the shown article with its image, then removes both; reopening shows it saved', async () => {
    const first = renderScreen('412');
    fireEvent.press(await screen.findByRole('button', { name: SAVE }));
    const removeButton = await screen.findByRole('button', { name: REMOVE });
    expect(glyphOf(removeButton)).toBe('bookmark-check');
    expect(events('article_save')).toEqual([['article_save', { articleId: 412 }]]);

    const saved = await getSavedArticle(412);
    expect(saved).toMatchObject({ status: 'available', article: { id: 412, title: TITLE } });
    expect(saved?.article.html).toContain(BODY_TEXT.replace('मुसळधार', '<strong>मुसळधार</strong>'));
    expect(await imageFileOf(412)).toEqual(imageBytes);
    const imagePath = saved!.imagePath!;

    first.unmount();
    renderScreen('412');
    expect(glyphOf(await screen.findByRole('button', { name: REMOVE }))).toBe('bookmark-check');

    fireEvent.press(screen.getByRole('button', { name: REMOVE }));
    expect(glyphOf(await screen.findByRole('button', { name: SAVE }))).toBe('bookmark-outline');
    expect(await getSavedArticle(412)).toBeUndefined();
    await expect(readFile(fileURLToPath(imagePath))).rejects.toMatchObject({ code: 'ENOENT' });
    expect(events('article_save')).toHaveLength(1);
  });

  it('follows a save, a removal or a clearing made elsewhere, as an open screen further down the stack must', async () => {
    renderScreen('412');
    await screen.findByRole('button', { name: SAVE });
    await act(() => saveForOffline(savedCopy(), []));
    expect(await screen.findByRole('button', { name: REMOVE })).toBeOnTheScreen();
    await act(() => removeOfflineSave(412));
    expect(await screen.findByRole('button', { name: SAVE })).toBeOnTheScreen();
    await act(() => saveForOffline(savedCopy(), []));
    await screen.findByRole('button', { name: REMOVE });
    await act(() => clearOfflineSaves());
    expect(await screen.findByRole('button', { name: SAVE })).toBeOnTheScreen();
  });

  it.each([
    ['are all in: available', ['/images/rain.jpg?w=300'], 'available'],
    ['are not all in: partial', ['/images/rain.jpg?w=300', '/images/gone.jpg'], 'partial'],
  ])("keeps the pictures of the article's body with it; when they %s", async (_case, paths, status) => {
    const body = paths.map((path) => `<figure><img src="${server.origin}${path}" alt=""></figure>`).join('');
    posts.set(412, sitePost({ content: { rendered: `${body}<p>${BODY_TEXT}</p>` } }));
    renderScreen('412');
    fireEvent.press(await screen.findByRole('button', { name: SAVE }));
    await screen.findByRole('button', { name: REMOVE });

    expect((await getSavedArticle(412))?.status).toBe(status);
    expect(keptPictures(412)).toEqual([imageUrl(), `${server.origin}/images/rain.jpg?w=300`]);
  });

  it.each([
    ['a save', SAVE, false],
    ['a removal', REMOVE, true],
  ])('leaves the flag as it was, silently, when the database fails %s', async (_case, label, savedBefore) => {
    if (savedBefore) await saveForOffline(savedCopy(), []);
    renderScreen('412');
    const button = await screen.findByRole('button', { name: label });
    databaseEngine(DATABASE_NAME).close();

    fireEvent.press(button);
    await settle();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(events('article_save')).toHaveLength(0);
  });
});

describe('sharing', () => {
  const message = `${TITLE}\n${SHARE_URL}`;
  const whatsAppAddress = `https://wa.me/?text=${encodeURIComponent(message)}`;
  let shareSpy: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  const press = async (label: string, role: 'button' | 'link' = 'button') => {
    fireEvent.press(await screen.findByRole(role, { name: label }));
    await settle();
  };

  it('opens the share sheet with the title, the message and the share address, and records the share when it closes', async () => {
    renderScreen('412');
    await press('लेख शेअर करा');
    expect(shareSpy.mock.calls).toEqual([[{ title: TITLE, message, url: SHARE_URL }]]);
    expect(events('article_share')).toEqual([['article_share', { articleId: 412 }]]);
  });

  it('records nothing when the share sheet fails', async () => {
    shareSpy.mockRejectedValue(new Error('no sheet'));
    renderScreen('412');
    await press('लेख शेअर करा');
    expect(shareSpy).toHaveBeenCalledTimes(1);
    expect(events('article_share')).toHaveLength(0);
  });

  it('hands the message to WhatsApp’s share address and records the share with its destination', async () => {
    renderScreen('412');
    await press('WhatsApp वर शेअर करा');
    expect(open.mock.calls).toEqual([[whatsAppAddress]]);
    expect(shareSpy).not.toHaveBeenCalled();
    expect(events('article_share')).toEqual([['article_share', { articleId: 412, destination: 'whatsapp' }]]);
  });

  it.each([
    ['no app takes the address', () => canOpen.mockResolvedValue(false)],
    ['opening it fails', () => open.mockRejectedValue(new Error('no app'))],
  ])('opens the share sheet instead when %s, with one share event and no destination', async (_case, refuse) => {
    refuse();
    renderScreen('412');
    await press('WhatsApp वर शेअर करा');
    expect(canOpen.mock.calls).toEqual([[whatsAppAddress]]);
    expect(shareSpy.mock.calls).toEqual([[{ title: TITLE, message, url: SHARE_URL }]]);
    expect(events('article_share')).toEqual([['article_share', { articleId: 412 }]]);
  });

  it('gives the article’s website address, encoded characters decoded, to the notice link', async () => {
    renderScreen('412');
    await press('वेबसाइटवर उघडा', 'link');
    expect(open.mock.calls).toEqual([[SHARE_URL]]);
  });
});
