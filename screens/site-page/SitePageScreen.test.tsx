/*
 * Opens site pages by address through an in-memory router, with a loopback HTTP server answering
 * as WordPress. An address becomes route parameters, then a path, then a request by slug, and the
 * tests check which of the found, not-found or failed views is drawn. The server is shared by the
 * tests, while the store and the server's answer are made anew before each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { SitePageScreen } from '@/screens/site-page/SitePageScreen';
import type { AppStore } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

// Jest moves these mocks above the imports, so each factory loads its double itself instead of
// using an imported name.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));
// The body's players are the device's: the page's body holds none, but its renderer loads them.
jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

// Pages as WordPress lists them, their addresses on the site's own origin (the loopback server's).
const aboutPage = (origin: string) => ({
  id: 7,
  slug: 'about',
  link: `${origin}/about/`,
  title: { rendered: 'आमच्याविषयी &amp; संपादक' },
  content: { rendered: '<p>आम्ही स्थानिक बातम्या देतो.</p><script>window.stolen = 1</script><p onclick="steal()">दुसरा परिच्छेद</p>' },
  excerpt: { rendered: '<p>स्थानिक बातम्या</p>' },
});
// Two pages named "team", under different parents: an address names one.
const teamPages = (origin: string) => [
  { id: 8, slug: 'team', link: `${origin}/contact-us/team/`, title: { rendered: 'संपर्क चमू' }, content: { rendered: '<p>फोनवर उत्तर देणारे</p>' } },
  { id: 9, slug: 'team', link: `${origin}/about/team/`, title: { rendered: 'आमचा चमू' }, content: { rendered: '<p>वार्ताहर आणि संपादक</p>' } },
];

let server: TestServer;
let store: AppStore;
/**
 * The handler reads this at each request, so a test can change it between two reads. The status
 * goes out with every response, the body only for the slug "about".
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // A render through the router may leave fake timers on; the reads here are real HTTP.
  jest.useRealTimers();
  // The page's link needs the server's origin, which is known only once the server has started.
  answer = { status: 200, body: [aboutPage(server.origin)] };
  server.handle((request, response) => {
    const slug = request.url.searchParams.get('slug');
    // Both "team" pages are listed for that slug, as a lookup by slug alone cannot tell them
    // apart; choosing between them by link is left to the app.
    const listed = slug === 'team' ? teamPages(server.origin) : slug === 'about' ? answer.body : [];
    const body = request.url.pathname === '/wp-json/wp/v2/pages' ? listed : [];
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  // Emptied in place, so the server goes on recording into the same array and a test counts just
  // its own requests.
  server.requests.length = 0;
  // A new store brings an empty query cache; with a shared one, a page read by an earlier test
  // could be drawn without a request.
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
});

/**
 * Both route shapes lead to the same screen: "/about" gives no child parameter, "/about/team"
 * gives page "about" and child "team".
 */
async function openPage(address: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  await renderRouter({ '[page]': SitePageScreen, '[page]/[child]': SitePageScreen }, { wrapper, initialUrl: address });
}

describe('a site page opened by its address', () => {
  test('draws its title as the heading and its body cleaned as an article body', async () => {
    await openPage('/about');
    expect(await screen.findByRole('header', { name: 'आमच्याविषयी & संपादक' })).toBeOnTheScreen();
    expect(screen.getByText('आम्ही स्थानिक बातम्या देतो.')).toBeOnTheScreen();
    expect(screen.getByText('दुसरा परिच्छेद')).toBeOnTheScreen();
    expect(screen.queryByText(/stolen/)).not.toBeOnTheScreen();
    // One request in all: drawing the page reads it once.
    expect(server.requests.map((request) => request.url.searchParams.get('slug'))).toEqual(['about']);
    // An empty async act lets updates still pending after the last check finish before the test
    // ends.
    await act(async () => undefined);
  });

  // For "/about/team" the server lists pages 8 and 9; only page 9 has a link ending in
  // "/about/team/", so its title and body must be drawn although it comes second.
  test.each([
    ['/about/team', 'आमचा चमू', 'वार्ताहर आणि संपादक'],
    ['/contact-us/team', 'संपर्क चमू', 'फोनवर उत्तर देणारे'],
  ])('a page under another (%s) is the one its address names, among pages of the same name', async (address, title, body) => {
    await openPage(address);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    await act(async () => undefined);
  });

  // The server still lists both "team" pages here, but neither link matches the address, so a
  // match on the slug alone would fail this test.
  test.each(['/team', '/privacy/team'])('a page’s name under no parent of its own (%s) is the not-found screen', async (address) => {
    await openPage(address);
    expect(await screen.findByText('हे पान सापडले नाही.')).toBeOnTheScreen();
    await act(async () => undefined);
  });

  test('a slug without a page is the not-found screen', async () => {
    await openPage('/no-such-page');
    expect(await screen.findByText('हे पान सापडले नाही.')).toBeOnTheScreen();
    // The not-found title is passed to the stack's header through its options, so the screen's own
    // content holds no heading.
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    await act(async () => undefined);
  });

  test('a site that fails says so, and the retry reads the page again', async () => {
    answer = { status: 500, body: {} };
    await openPage('/about');
    expect(await screen.findByText('हे पान आत्ता उघडता आले नाही.')).toBeOnTheScreen();
    // Changed before the press, since the retry's request takes whatever answer is set when it
    // arrives.
    answer = { status: 200, body: [aboutPage(server.origin)] };
    // The retry starts its request a moment after the press: inside the same act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' })));
    expect(await screen.findByRole('header', { name: 'आमच्याविषयी & संपादक' })).toBeOnTheScreen();
    await act(async () => undefined);
  });
});
