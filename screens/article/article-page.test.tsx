import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { FAILED_ARTICLE, newsApi } from '@/state/news-api';
import { normalizeWordPressPost, type ArticleDetail } from '@/news/article';
import { newsEntriesOf, seedNewsCache } from '@/state/page-news';
import post from '@/screens/article/__fixtures__/wordpress-post.json';
import { articleMetadata, articleMetadataSettings, previewDescription } from '@/screens/article/article-metadata';
import { loadArticleNews, loadPermalinkNews } from '@/screens/article/article-page';
import { PermalinkScreen } from '@/screens/article/PermalinkScreen';
import { resetDatabases } from '@/platform/__doubles__/sqlite';
import type { AppStore } from '@/state/store';
import { upsertSavedArticle } from '@/storage/database';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));
jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

// The tests build the app for https://news.tarvelo.test (jest.setup.js).
const SITE = 'https://news.tarvelo.test';
const SLUG = 'पाऊस';
const CANONICAL = encodeURI(`${SITE}/2026/12/${SLUG}/`);

let server: TestServer;
let store: AppStore;
// The site answers nothing at all, as without a network: the connection closes unanswered.
let unreachable = false;
const stored = {
  ...post,
  _embedded: {
    ...post._embedded,
    'wp:featuredmedia': [{ ...post._embedded['wp:featuredmedia'][0], source_url: `${SITE}/wp-content/uploads/flood.jpg` }],
  },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  unreachable = false;
  server.handle((request, response) => {
    if (unreachable) return response.socket?.destroy();
    const { pathname, searchParams } = request.url;
    if (pathname === '/wp-json/wp/v2/posts/412') return sendJson(response, stored);
    if (pathname === '/wp-json/wp/v2/posts/500') return sendJson(response, { code: 'internal_server_error' }, 500);
    if (pathname === '/wp-json/wp/v2/posts') return sendJson(response, searchParams.get('slug') === SLUG ? [stored] : []);
    return sendJson(response, { code: 'rest_no_route' }, 404);
  });
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  // The router's test harness switches to Jest's fake clock; the next test's requests need the real one.
  jest.useRealTimers();
  store.dispatch(newsApi.util.resetApiState());
  resetDatabases();
});

const articleIn = async (page: Promise<{ news: { endpointName: string; value: unknown }[] }>) =>
  (await page).news.find((entry) => entry.endpointName === 'article')?.value as ArticleDetail;

describe('an article page rendered on the server', () => {
  test('the permalink is resolved by its slug, and its article read', async () => {
    const page = await loadPermalinkNews(wordpressAt(server.origin), SITE, { year: '2026', month: '12', slug: SLUG });
    expect(page.news.map(({ endpointName, arg }) => [endpointName, arg])).toEqual([
      ['resolve', `${SITE}/2026/12/${SLUG}/`],
      ['article', 412],
    ]);
    expect(server.requests.map((request) => request.url.searchParams.get('slug') ?? request.url.pathname)).toEqual([
      SLUG,
      '/wp-json/wp/v2/posts/412',
    ]);
  });

  test.each([
    ['an unknown slug: resolved to nothing, no article read', { year: '2026', month: '12', slug: 'nowhere' }, ['resolve']],
    ['no permalink: nothing asked', { year: 'docs', month: 'a', slug: 'b' }, []],
  ])('%s, and the page is missing', async (_case, params, endpoints) => {
    const page = await loadPermalinkNews(wordpressAt(server.origin), SITE, params);
    expect(page.news.map(({ endpointName }) => endpointName)).toEqual(endpoints);
    expect(page.status).toBe(404);
  });

  test.each([
    ['a missing article', '999', { news: [], status: 404 }],
    ['an id that is no number', 'abc', { news: [], status: 404 }],
    ['-1', '-1', { news: [], status: 404 }],
    // The site failing says nothing of the article: the screen reads it again in the browser.
    ['an article the site fails to give', '500', { news: [] }],
  ])('%s leaves the page without news, for the screen to show its own state', async (_case, id, page) => {
    await expect(loadArticleNews(wordpressAt(server.origin), id)).resolves.toEqual(page);
  });

  test('a seeded permalink draws its article at once, asking for nothing again', async () => {
    const page = await loadPermalinkNews(wordpressAt(server.origin), SITE, { year: '2026', month: '12', slug: SLUG });
    server.requests.length = 0;
    seedNewsCache(store.dispatch, newsEntriesOf(JSON.parse(JSON.stringify({ '/2026/12/x': page }))));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderRouter({ '[year]/[month]/[slug]': PermalinkScreen }, { wrapper, initialUrl: `/2026/12/${encodeURIComponent(SLUG)}` });
    expect(screen.getByText('पावसाचा ‘जोर’ & पूर')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests).toHaveLength(0));
  });

  test('an address of three segments that is no permalink is the not-found page', () => {
    renderRouter(
      { '[year]/[month]/[slug]': PermalinkScreen },
      {
        wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
        initialUrl: '/no/such/page',
      },
    );
    expect(screen.getByText('हे पान सापडले नाही.')).toBeOnTheScreen();
  });
});

describe('a permalink opened without the site', () => {
  const OFFLINE = 'तुम्ही ऑफलाइन आहात. नेटवर्क परत आल्यावर हा लेख आपोआप उघडेल.';
  const TITLE = 'पावसाचा ‘जोर’ & पूर';
  const openPermalink = (slug: string) =>
    renderRouter(
      { '[year]/[month]/[slug]': PermalinkScreen },
      {
        wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
        initialUrl: `/2026/12/${encodeURIComponent(slug)}`,
      },
    );

  test('a saved article opens from its saved copy, not as a link that is gone', async () => {
    await upsertSavedArticle(normalizeWordPressPost(stored, true), 'available');
    unreachable = true;
    await openPermalink(SLUG);
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('हा दुवा आता उपलब्ध नाही.')).toBeNull();
    // The copy shows before the site's read fails: that read ends inside the test.
    await act(async () => void (await Promise.allSettled(store.dispatch(newsApi.util.getRunningQueriesThunk()))));
  });

  test('an article not saved says the reader is offline, and opens once the network is back', async () => {
    unreachable = true;
    await openPermalink(SLUG);
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText('हा दुवा आता उपलब्ध नाही.')).toBeNull();
    unreachable = false;
    // What the app does as the network returns (app/Bootstrap.tsx): failed reads are asked again.
    await act(async () => void store.dispatch(newsApi.util.invalidateTags([FAILED_ARTICLE])));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
  });

  test('a link the site does not know is gone, network or not', async () => {
    await openPermalink('nowhere');
    expect(await screen.findByText('हा दुवा आता उपलब्ध नाही.')).toBeOnTheScreen();
  });
});

describe('articleMetadata', () => {
  const article = async () => articleIn(loadArticleNews(wordpressAt(server.origin), '412'));

  test('its own title, its excerpt, its picture with its size and the WordPress address', async () => {
    const shown = await article();
    expect(articleMetadata(shown, { indexWordPressPages: false }, SITE)).toEqual({
      title: 'पावसाचा ‘जोर’ & पूर | तरवेलो',
      description: 'जिल्ह्यात मुसळधार पाऊस…',
      alternates: { canonical: CANONICAL },
      openGraph: {
        title: 'पावसाचा ‘जोर’ & पूर',
        description: 'जिल्ह्यात मुसळधार पाऊस…',
        type: 'article',
        siteName: 'तरवेलो',
        locale: 'mr_IN',
        url: CANONICAL,
        images: [{ url: `${SITE}/wp-content/uploads/flood.jpg`, alt: 'नदीला पूर', width: 1200, height: 800 }],
        publishedTime: shown.publishedAt,
        modifiedTime: shown.modifiedAt,
      },
      twitter: {
        card: 'summary_large_image',
        title: 'पावसाचा ‘जोर’ & पूर',
        description: 'जिल्ह्यात मुसळधार पाऊस…',
        images: [{ url: `${SITE}/wp-content/uploads/flood.jpg`, alt: 'नदीला पूर', width: 1200, height: 800 }],
      },
    });
  });

  const publicationPicture = { url: `${SITE}/web-icon-512.png`, width: 512, height: 512, alt: 'तरवेलो' };

  test.each([
    ['an address that is not https', { url: 'http://cdn.test/a.jpg', alt: 'x', caption: '' }],
    ['no featured picture', undefined],
  ])('with %s the preview shows the publication’s own picture, absolute with its size', async (_what, featuredImage) => {
    const shown = await article();
    const plain = { ...shown, canonicalUrl: 'http://news.tarvelo.test/x/', featuredImage };
    const metadata = articleMetadata(plain, { indexWordPressPages: false }, SITE);
    expect(metadata.alternates).toBeUndefined();
    expect(metadata.openGraph).toMatchObject({ images: [publicationPicture] });
    expect(metadata.openGraph).not.toHaveProperty('url');
    expect(metadata.twitter).toMatchObject({ card: 'summary', images: [publicationPicture] });
  });

  test('noindex only where the WordPress page is the one to index', async () => {
    const shown = await article();
    expect(articleMetadata(shown, { indexWordPressPages: false }, SITE).robots).toBeUndefined();
    expect(articleMetadata(shown, { indexWordPressPages: true }, SITE).robots).toEqual({ index: false, follow: true });
  });
});

describe('articleMetadataSettings', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    [' TRUE ', true],
  ])('TARVELO_INDEX_WORDPRESS_PAGES=%p: %p', (value, expected) => {
    expect(articleMetadataSettings({ TARVELO_INDEX_WORDPRESS_PAGES: value })).toEqual({ indexWordPressPages: expected });
  });

  test('another value is refused, by name', () => {
    expect(() => articleMetadataSettings({ TARVELO_INDEX_WORDPRESS_PAGES: 'yes' })).toThrow(
      'TARVELO_INDEX_WORDPRESS_PAGES must be 1, true, 0 or false, not "yes"',
    );
  });
});

describe('previewDescription', () => {
  test.each([
    ['a short excerpt, as it is', 'पाऊस  आला\n', 'पाऊस आला'],
    ['a long one, cut at a word', 'शब्द '.repeat(60), `${Array(40).fill('शब्द').join(' ')}…`],
  ])('%s', (_case, summary, expected) => {
    const description = previewDescription(summary);
    expect(description).toBe(expected);
    expect(description.length).toBeLessThanOrEqual(201);
  });
});
