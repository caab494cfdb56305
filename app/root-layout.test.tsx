import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';

import { TAGLINE } from '@/theme/brand';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// The article screen's players, as the article screen's own tests replace them.
jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));
// Each test loads the whole app, about ten seconds here; a busy machine can double that.
const STARTS_WITHIN_MS = 60_000;

const layoutEvent = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

// The router reports a declared screen without a route, or a route table it cannot read, on
// the console: any such report fails the test.
let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  for (const method of ['warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void warnings.push(args));
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  expect(warnings).toEqual([]);
});

async function startApp(initialUrl = '/') {
  const app = renderRouter('./routes', { initialUrl });
  fireEvent(screen.getByTestId('app-root'), 'layout', layoutEvent);
  // The preset's animation fake ends every animation at once: the splash removes itself.
  await waitFor(() => expect(screen.queryByText(TAGLINE)).toBeNull());
  return app;
}

test(
  'the system splash stays until the root is laid out and the animated splash is ready; then the home tab shows',
  async () => {
    const app = renderRouter('./routes', { initialUrl: '/' });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TAGLINE)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('app-root'), 'layout', layoutEvent);
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText(TAGLINE)).toBeNull());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
  },
  STARTS_WITHIN_MS,
);

test.each(['/videos/42', '/authoring/nowhere', '/no/such/page'])(
  'an address without a screen (%s) shows the Marathi not-found view, whose button leads home',
  async (address) => {
    // Reached from inside the app: a link handed in by the system goes through the link table.
    const app = await startApp();
    act(() => router.push(address));
    expect(screen.getByText('हे पान सापडले नाही.')).toBeOnTheScreen();
    expect(screen.queryByText(/unmatched|sitemap/i)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मुख्यपृष्ठावर जा' })));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
  },
  STARTS_WITHIN_MS,
);

// The harness hands the router only the path of a start address; whole links are
// redirectSystemPath's test (native-intent.test.ts).
test.each([
  ['a bare article path', '/article/42', '/article/42'],
  ['an article path with a trailing slash', '/article/42/', '/'],
  ['a path the app does not take from outside', '/no/such/page', '/'],
])(
  'a path handed in at start goes through the link table: %s (%s) opens %s',
  async (_case, link, pathname) => {
    const app = await startApp(link);
    expect(app.getPathname()).toBe(pathname);
  },
  STARTS_WITHIN_MS,
);

test(
  'the tab bar holds its four tabs in order, and each opens its screen',
  async () => {
    await startApp('/');
    const tabLabels = ['मुख्यपृष्ठ', 'YouTube', 'शोध', 'जतन केलेले'];
    const tabs = screen.getAllByRole('button').filter((button) => tabLabels.includes(button.props.accessibilityLabel));
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(tabLabels);

    const opened: [string, string][] = [
      ['YouTube', 'YouTube चॅनेल जोडा'],
      ['शोध', 'काय शोधायचे आहे?'],
      ['जतन केलेले', 'अजून काही जतन केलेले नाही'],
    ];
    for (const [tab, text] of opened) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: tab })));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: tab, selected: true })).toBeOnTheScreen();
    }
  },
  STARTS_WITHIN_MS,
);

test(
  'a screen first in the stack, opened from outside, has a back control that leads home',
  async () => {
    const app = await startApp('/article/42');
    expect(app.getPathname()).toBe('/article/42');
    expect(router.canGoBack()).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मागे' })));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
  },
  STARTS_WITHIN_MS,
);
