import type { ServerResponse } from 'node:http';

import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { readHomeNews, type HomeNews } from '@/news/home-news';
import { newsEntriesOf, seedNewsCache } from '@/state/page-news';
import { listingOf, playWordPress, postsIn, siteCategories, type FakeSite } from '@/screens/home/__fixtures__/wordpress-fake';
import { homeMetadata } from '@/screens/home/home-metadata';
import { HOME_NEWS_SIZES, loadHomeNews } from '@/screens/home/home-page';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { AppStore } from '@/state/store';
import { hydratePreferences } from '@/state/preferences';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

let server: TestServer;
let site: FakeSite;
let store: AppStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  site = { categories: [...siteCategories], posts: postsIn([3, 5, 9, 12, 14, 20, 21], 5), failing: () => false };
  server.handle((request, response) => playWordPress(site, request, response));
  server.requests.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
});

const listings = () => server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/posts').map(listingOf);
/** The loader's data as the page carries it: through JSON, keyed by the route's address. */
const asInThePage = (data: unknown) => JSON.parse(JSON.stringify({ '/': data })) as unknown;

function renderHome() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderRouter({ index: HomeScreen }, { wrapper });
}

describe('the home page rendered on the server', () => {
  test('the loader reads what the home asks for: the categories, the latest news, the bell’s newest and six sections', async () => {
    const page = await loadHomeNews(wordpressAt(server.origin));
    expect(page.news.map(({ endpointName, arg }) => [endpointName, arg])).toEqual([
      ['config', undefined],
      ['categories', undefined],
      ['articles', { page: 1 }],
      ['articles', { page: 1, perPage: 20 }],
      ...[3, 5, 9, 12, 14, 20].map((categoryId) => ['articles', { categoryId, perPage: 4 }]),
    ]);
    expect(listings()).toHaveLength(8);
  });

  test('a seeded cache draws the latest news and the sections at once, and asks the site for none of them again', async () => {
    const page = await loadHomeNews(wordpressAt(server.origin));
    server.requests.length = 0;
    seedNewsCache(store.dispatch, newsEntriesOf(asInThePage(page)));
    // The reader's preferences are read: the bell counts the unread from the newest articles.
    store.dispatch(hydratePreferences({}));
    renderHome();
    // A card of the latest news only, and a section's last.
    expect(screen.getByRole('button', { name: 'बातमी 2101' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'बातमी 2004' })).toBeOnTheScreen();
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });

  test('what fails is left out, and the screen asks for it itself', async () => {
    site.failing = (request) => request.url.searchParams.get('categories') === '5';
    const page = await loadHomeNews(wordpressAt(server.origin));
    expect(page.news.filter((entry) => entry.endpointName === 'articles')).toHaveLength(7);
    server.requests.length = 0;
    seedNewsCache(store.dispatch, newsEntriesOf(asInThePage(page)));
    renderHome();
    await waitFor(() => expect(listings()).toEqual(['page 1 of category 5 by 4']));
  });

  test('without categories the page still holds the latest news', async () => {
    site.failing = (request) => request.url.pathname === '/wp-json/wp/v2/categories';
    const page = await loadHomeNews(wordpressAt(server.origin));
    expect(page.news.map(({ endpointName }) => endpointName)).toEqual(['config', 'articles', 'articles']);
  });

  /** The plug-in's home answer for the fake site, as its routes one by one give it. */
  async function pluginHome(): Promise<HomeNews> {
    const core = wordpressAt(server.origin);
    const categories = await core.categories();
    const home = {
      categories,
      latest: await core.articles({ page: 1 }),
      newest: await core.articles({ page: 1, perPage: 20 }),
      sections: await Promise.all(
        categories.slice(0, 6).map(async ({ id }) => ({ categoryId: id, page: await core.articles({ categoryId: id, perPage: 4 }) })),
      ),
    };
    server.requests.length = 0;
    return home;
  }
  const HOME_ROUTE = '/wp-json/news-app/v1/home';
  const readPluginHome = () => readHomeNews(`${server.origin}/wp-json/news-app/v1`, HOME_NEWS_SIZES);

  test("with the plug-in's home route: one request, and the page holds what WordPress's own routes give", async () => {
    const expected = await loadHomeNews(wordpressAt(server.origin));
    const answer = await pluginHome();
    server.handle((request, response) => (request.url.pathname === HOME_ROUTE ? sendJson(response, answer) : playWordPress(site, request, response)));
    const page = await loadHomeNews(wordpressAt(server.origin), readPluginHome);
    expect(server.requests.map((request) => `${request.url.pathname}${request.url.search}`)).toEqual([
      `${HOME_ROUTE}?newest=20&sections=6&perSection=4`,
    ]);
    expect(page).toEqual(expected);
  });

  test.each<[string, (response: ServerResponse) => void]>([
    ['a site without the plug-in', (response) => sendJson(response, { code: 'rest_no_route' }, 404)],
    ['a failing home route', (response) => sendJson(response, { code: 'internal_server_error' }, 500)],
    ['a home answer without its listings', (response) => sendJson(response, { categories: [] })],
  ])("%s: the loader reads WordPress's own routes", async (_what, answer) => {
    const expected = await loadHomeNews(wordpressAt(server.origin));
    server.requests.length = 0;
    server.handle((request, response) => (request.url.pathname === HOME_ROUTE ? answer(response) : playWordPress(site, request, response)));
    expect(await loadHomeNews(wordpressAt(server.origin), readPluginHome)).toEqual(expected);
    expect(listings()).toHaveLength(8);
  });

  test('the home carries the publication’s title and preview', () => {
    expect(homeMetadata('https://news.tarvelo.test')).toMatchObject({
      title: 'तरवेलो',
      description: 'आपल्या परिसराच्या ताज्या बातम्या',
      alternates: { canonical: 'https://news.tarvelo.test' },
      openGraph: { title: 'तरवेलो', url: 'https://news.tarvelo.test', type: 'website' },
      twitter: { card: 'summary', title: 'तरवेलो' },
    });
  });
});

describe('newsEntriesOf', () => {
  test.each([
    ['nothing', undefined],
    ['a list', [{ news: [] }]],
    ['data without news', { '/': { other: 1 } }],
    ['entries of no endpoint of the cache', { '/': { news: [{ endpointName: 'drop', arg: 1, value: 1 }, 'text', null] } }],
  ])('%s gives no entries', (_what, loaded) => {
    expect(newsEntriesOf(loaded)).toEqual([]);
  });
});
