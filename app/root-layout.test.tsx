import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { TAGLINE } from '@/theme/brand';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const layoutEvent = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

test('the system splash stays until the root is laid out and the animated splash is ready; then the home tab shows', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const app = renderRouter('./routes', { initialUrl: '/' });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(TAGLINE)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('app-root'), 'layout', layoutEvent);
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  // The preset's animation stand-in ends every animation at once: the splash removes itself.
  await waitFor(() => expect(screen.queryByText(TAGLINE)).toBeNull());
  expect(app.getPathname()).toBe('/');
  expect(screen.getByRole('button', { name: 'मुख्यपृष्ठ', selected: true })).toBeOnTheScreen();
}, 20_000);
