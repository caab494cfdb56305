/**
 * The home under a browser's address bar: a category chosen in the row, the side menu or a
 * section's heading opens its listing's address, all news opens "/", and the choice is what
 * the address names. The tests run with the native platform: the address bar is the web's.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { playWordPress, postsIn, siteCategories, type FakeSite } from '@/screens/home/__fixtures__/wordpress-fake';
import { choiceAddress, choiceRoute } from '@/screens/home/category-address';
import { CategoryHomeScreen, HomeScreen } from '@/screens/home/HomeScreen';
import type { AppStore } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));
jest.mock('@/platform/address-bar', () => jest.requireActual('@/platform/address-bar.web'));

let server: TestServer;
let site: FakeSite;
let store: AppStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // A render through the router may leave fake timers on; the reads here are real HTTP.
  jest.useRealTimers();
  site = { categories: [...siteCategories], posts: postsIn([3, 5, 9, 12, 14, 20, 21], 5), failing: () => false };
  server.handle((request, response) => playWordPress(site, request, response));
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
});

async function openHome(initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const app = await renderRouter({ index: HomeScreen, 'category/[slug]': CategoryHomeScreen }, { wrapper, initialUrl });
  await screen.findByRole('tab', { name: 'शेती' });
  return app;
}

describe('choiceAddress', () => {
  test.each([
    [undefined, '/'],
    [5, '/category/farming/'],
    [12, '/category/politics/'],
    [999, '/'],
  ])('category %p: %s', (categoryId, address) => {
    expect(choiceAddress(categoryId, siteCategories)).toBe(address);
  });

  test('a slug WordPress keeps percent-encoded is written once', () => {
    expect(choiceAddress(4, [{ id: 4, name: 'शेती', slug: '%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80' }])).toBe(
      '/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/',
    );
  });
});

describe('choiceRoute', () => {
  test.each([
    [undefined, { name: 'index', path: '/' }],
    [5, { name: 'category/[slug]', params: { slug: 'farming' }, path: '/category/farming/' }],
    [4, { name: 'category/[slug]', params: { slug: 'शेती' }, path: '/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/' }],
  ])('category %p: the route the tabs open, with its address', (categoryId, route) => {
    const categories = [...siteCategories, { id: 4, name: 'शेती', slug: '%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80', parent: 0 }];
    expect(choiceRoute(categoryId, categories)).toEqual(route);
  });
});

describe('the home under an address bar', () => {
  test('the row’s choice opens its address, where it is chosen; all news opens the home again', async () => {
    const app = await openHome('/');
    await fireEvent.press(screen.getByRole('tab', { name: 'शेती' }));
    expect(app.getPathname()).toBe('/category/farming');
    expect(await screen.findByRole('tab', { name: 'शेती', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'हवामान' }));
    expect(app.getPathname()).toBe('/category/weather');
    expect(await screen.findByRole('tab', { name: 'हवामान', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'सर्व' }));
    expect(app.getPathname()).toBe('/');
    expect(await screen.findByRole('tab', { name: 'सर्व', selected: true })).toBeOnTheScreen();
    await act(async () => undefined);
  });

  test('the chosen category again opens nothing', async () => {
    const app = await openHome('/category/farming');
    await fireEvent.press(await screen.findByRole('tab', { name: 'शेती', selected: true }));
    expect(app.getPathname()).toBe('/category/farming');
    await act(async () => undefined);
  });

  test('a section’s heading opens its category’s address', async () => {
    const app = await openHome('/');
    await fireEvent.press(await screen.findByRole('link', { name: 'हवामान' }));
    expect(app.getPathname()).toBe('/category/weather');
    expect(await screen.findByRole('tab', { name: 'हवामान', selected: true })).toBeOnTheScreen();
    await act(async () => undefined);
  });

  test('the side menu’s category opens its address and the menu closes', async () => {
    const app = await openHome('/');
    await fireEvent.press(screen.getByRole('button', { name: 'मेनू' }));
    const menu = within(await screen.findByTestId('drawer-panel'));
    await fireEvent.press(menu.getByRole('button', { name: 'राजकीय' }));
    expect(app.getPathname()).toBe('/category/politics');
    expect(await screen.findByRole('tab', { name: 'राजकीय', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('मुख्य श्रेणी')).not.toBeOnTheScreen();
    await act(async () => undefined);
  });
});
