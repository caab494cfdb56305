import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { TAGLINE } from '@/theme/brand';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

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

async function startApp(initialUrl: string) {
  const app = renderRouter('./routes', { initialUrl });
  fireEvent(screen.getByTestId('app-root'), 'layout', layoutEvent);
  // The preset's animation stand-in ends every animation at once: the splash removes itself.
  await waitFor(() => expect(screen.queryByText(TAGLINE)).toBeNull());
  return app;
}

test('the system splash stays until the root is laid out and the animated splash is ready; then the home tab shows', async () => {
  const app = renderRouter('./routes', { initialUrl: '/' });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(TAGLINE)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('app-root'), 'layout', layoutEvent);
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByText(TAGLINE)).toBeNull());
  expect(app.getPathname()).toBe('/');
  expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
}, 20_000);

test.each(['/notifications', '/authoring/nowhere', '/no/such/page'])(
  'an address without a screen (%s) shows the Marathi not-found view, whose button leads home',
  async (address) => {
    const app = await startApp(address);
    expect(screen.getByText('हे पान सापडले नाही.')).toBeOnTheScreen();
    expect(screen.queryByText(/unmatched|sitemap/i)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मुख्यपृष्ठावर जा' })));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
  },
  20_000,
);
