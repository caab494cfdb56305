import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { newsEntriesOf, seedNewsCache } from '@/state/page-news';
import { listingOf, playWordPress, postsIn, siteCategories, type FakeSite } from '@/screens/home/__fixtures__/wordpress-fake';
import { loadCategoryNews } from '@/screens/home/category-page';
import { categoryMetadata } from '@/screens/home/home-metadata';
import { CategoryHomeScreen } from '@/screens/home/HomeScreen';
import type { AppStore } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/loopback-server';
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
  site = { categories: [...siteCategories], posts: postsIn([3, 5, 9], 25), failing: () => false };
  server.handle((request, response) => playWordPress(site, request, response));
  server.requests.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
});

const listings = () => server.requests.filter((request) => request.url.pathname === '/wp-json/wp/v2/posts').map(listingOf);
const asInThePage = (address: string, data: unknown) => JSON.parse(JSON.stringify({ [address]: data })) as unknown;

async function renderCategoryAddress(initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderRouter({ 'category/[slug]': CategoryHomeScreen, 'category/[slug]/page/[page]': CategoryHomeScreen }, { wrapper, initialUrl });
}

describe('a category’s address rendered on the server', () => {
  test.each([
    ['/category/farming', 'farming', 1, 'page 1 of category 5 by 10'],
    ['/category/farming/page/2', 'farming', 2, 'page 2 of category 5 by 10'],
  ])(
    '%s draws the home with the category chosen from what the loader read, and asks the site nothing again',
    async (address, slug, page, listing) => {
      const loaded = await loadCategoryNews(wordpressAt(server.origin), { slug, page });
      expect(loaded.news.map(({ endpointName }) => endpointName)).toEqual(['categories', 'config', 'articles']);
      expect(listings()).toEqual([listing]);
      server.requests.length = 0;
      seedNewsCache(store.dispatch, newsEntriesOf(asInThePage(address, loaded)));
      await renderCategoryAddress(address);
      expect(screen.getByRole('header', { name: 'शेती' })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'शेती', selected: true })).toBeOnTheScreen();
      await act(async () => undefined);
      expect(listings()).toEqual([]);
    },
  );

  test('a slug the site does not list is a missing page: 404 from the loader, the not-found screen drawn', async () => {
    const loaded = await loadCategoryNews(wordpressAt(server.origin), { slug: 'gone', page: 1 });
    expect(loaded.news.map(({ endpointName }) => endpointName)).toEqual(['categories', 'config']);
    expect(loaded.status).toBe(404);
    seedNewsCache(store.dispatch, newsEntriesOf(asInThePage('/category/gone', loaded)));
    await renderCategoryAddress('/category/gone');
    expect(screen.getByRole('header', { name: 'पान सापडले नाही' })).toBeOnTheScreen();
    expect(screen.getByText('हे पान सापडले नाही.')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
    await act(async () => undefined);
    expect(listings()).toEqual([]);
  });

  test('without the categories there is nothing to read', async () => {
    site.failing = (request) => request.url.pathname === '/wp-json/wp/v2/categories';
    expect(await loadCategoryNews(wordpressAt(server.origin), { slug: 'farming', page: 1 })).toEqual({ news: [] });
  });
});

describe('the category route’s pure rules', () => {
  test('a category page carries its name as title and its own address as canonical', () => {
    expect(categoryMetadata('https://news.tarvelo.test', { id: 3, name: 'ताज्या', slug: 'tajya' }, 2)).toMatchObject({
      title: 'ताज्या बातम्या | तरवेलो',
      alternates: { canonical: 'https://news.tarvelo.test/category/tajya/page/2/' },
      openGraph: { title: 'ताज्या बातम्या', url: 'https://news.tarvelo.test/category/tajya/page/2/', type: 'website' },
    });
  });
});
