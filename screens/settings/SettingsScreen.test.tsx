import '@/screens/notifications/__fixtures__/build-with-push';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { CustomNewsAdapter, StandardWordPressAdapter, type NewsAdapter } from '@/news/adapters';
import { newsApi } from '@/state/news-api';
import type { PushClientDouble, PushClientSetup } from '@/platform/__doubles__/push-client';
import { pushClient } from '@/platform/push-client';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import type { AppStore } from '@/state/store';
import { type Preferences } from '@/storage/preferences';
import { hydratePreferences } from '@/state/preferences';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { setNativeScheme } from '@/testing/native-scheme';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';
import { colors } from '@/theme/palette';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const ON = 'सूचना सक्षम आहेत';
const OFF = 'सूचना सक्षम करा';

const client = pushClient as PushClientDouble;
let store: AppStore;

beforeEach(() => {
  Object.assign(client.state, { granted: false, dialogsLeft: 2, answer: 'decline' });
  client.calls.length = 0;
  setNativeScheme('light');
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  client.recover('hasPermission');
  jest.restoreAllMocks();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };

/** The screen on a store with `stored` preferences, once its configuration query has responded. */
async function openSettings(stored: Partial<Preferences> = {}, adapter: NewsAdapter = wordpressAt('https://news.tarvelo.test')) {
  store = createTestStore({ adapter });
  store.dispatch(hydratePreferences({ theme: 'light', ...stored }));
  const view = render(<SettingsScreen />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </Provider>
    ),
  });
  await settled();
  return view;
}

const settled = () => act(async () => void (await Promise.allSettled(store.dispatch(newsApi.util.getRunningQueriesThunk()))));
const preferences = () => store.getState().preferences;
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
const choice = (label: string) => screen.getByRole('button', { name: label });
const labelStyle = (label: string) => styleOf(within(choice(label)).getByText(label));

describe('SettingsScreen', () => {
  it('shows the title, both choice rows with the current value filled, the notifications group and no address lines', async () => {
    await openSettings({ fontScale: 'small' });
    expect(screen.getByRole('header', { name: 'सेटिंग्ज' })).toBeOnTheScreen();
    for (const label of ['थीम', 'अक्षर आकार', 'सूचना']) expect(screen.getByText(label)).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['सिस्टम', 'उजळ', 'गडद', 'लहान', 'मध्यम', 'मोठा', OFF]);
    expect(screen.getByText('सूचना बंद असल्यास हा पर्याय फोनच्या सेटिंग्जकडे नेईल.')).toBeOnTheScreen();
    expect(screen.queryByText(/^गोपनीयता: |^संपर्क: /)).toBeNull();

    expect(screen.getAllByRole('button', { selected: true }).map((button) => button.props.accessibilityLabel)).toEqual(['उजळ', 'लहान']);
    expect(styleOf(choice('उजळ'))).toMatchObject({ backgroundColor: '#C82127' });
    expect(labelStyle('उजळ')).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    expect(styleOf(choice('गडद'))).toMatchObject({ borderColor: colors.light.border });
    expect(styleOf(choice('गडद')).backgroundColor).toBeUndefined();
    expect(labelStyle('गडद')).toMatchObject({ color: colors.light.text });
    expect(styleOf(screen.getByRole('button', { name: OFF }))).toMatchObject({ backgroundColor: '#C82127' });
  });

  it('"गडद" turns the screen dark at once; "सिस्टम" then follows the phone', async () => {
    await openSettings();
    fireEvent.press(choice('गडद'));
    expect(preferences().theme).toBe('dark');
    expect(styleOf(screen.getByRole('header', { name: 'सेटिंग्ज' })).color).toBe(colors.dark.text);
    expect(labelStyle('उजळ')).toMatchObject({ color: colors.dark.text });

    fireEvent.press(choice('सिस्टम'));
    expect(styleOf(screen.getByRole('header', { name: 'सेटिंग्ज' })).color).toBe(colors.light.text);
    act(() => setNativeScheme('dark'));
    expect(styleOf(screen.getByRole('header', { name: 'सेटिंग्ज' })).color).toBe(colors.dark.text);
  });

  it('"मोठा" sets the article text size, the same preference as the article screen’s; pressing the current choice runs it again', async () => {
    await openSettings();
    const dispatched: string[] = [];
    store.subscribe(() => dispatched.push(store.getState().preferences.fontScale));
    fireEvent.press(choice('मोठा'));
    expect(preferences().fontScale).toBe('large');
    fireEvent.press(choice('मोठा'));
    expect(dispatched).toEqual(['large', 'large']);
    expect(screen.getByRole('button', { name: 'मोठा', selected: true })).toBeOnTheScreen();
  });

  describe('the notifications button', () => {
    async function press(label: string) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
    const watchAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    it.each<[string, PushClientSetup, Partial<Preferences>, string, boolean]>([
      ['permission still granted', { granted: true }, { notificationsEnabled: true, notificationsPrompted: true }, ON, true],
      ['the reader allowing it in the system dialog', { answer: 'allow' }, {}, ON, true],
      ['the reader declining the system dialog', { answer: 'decline' }, { notificationsEnabled: true }, OFF, true],
    ])('shows nothing after %s', async (_case, phone, stored, label, prompted) => {
      Object.assign(client.state, phone);
      const alert = watchAlerts();
      await openSettings(stored);
      await press(stored.notificationsEnabled ? ON : OFF);
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      expect(preferences().notificationsPrompted).toBe(prompted);
    });

    it('says the phone’s settings must allow it when the system no longer asks, turns the label off, and opens them', async () => {
      client.state.dialogsLeft = 0;
      const alert = watchAlerts();
      await openSettings({ notificationsEnabled: true });
      await press(ON);
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0]!;
      expect([title, message]).toEqual(['सूचना बंद आहेत', 'फोनच्या सेटिंग्जमध्ये Tarvelo साठी सूचना सुरू करा.']);
      expect((buttons as AlertButton[]).map(({ text, style }) => [text, style])).toEqual([
        ['नंतर', 'cancel'],
        ['सेटिंग्ज उघडा', undefined],
      ]);
      expect(screen.getByRole('button', { name: OFF })).toBeOnTheScreen();
      expect(preferences()).toMatchObject({ notificationsEnabled: false, notificationsPrompted: true });

      act(() => (buttons as AlertButton[])[1]!.onPress!());
      expect(client.calls.at(-1)).toBe('openSettings');
    });

    it('says it could not start them when the request fails, and leaves the reader unasked', async () => {
      client.fail('hasPermission');
      const alert = watchAlerts();
      await openSettings({ notificationsEnabled: true });
      await press(ON);
      expect(alert.mock.calls[0]!.slice(0, 3)).toEqual(['सूचना सुरू करता आल्या नाहीत', 'इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.', undefined]);
      expect(screen.getByRole('button', { name: OFF })).toBeOnTheScreen();
      expect(preferences().notificationsPrompted).toBe(false);
    });
  });

  describe('the address lines', () => {
    let site: TestServer;
    beforeAll(async () => {
      site = await startTestServer();
    });
    afterAll(() => site.close());

    it('show the site’s privacy and contact addresses as plain text', async () => {
      await openSettings(
        {},
        new StandardWordPressAdapter({
          wordpressUrl: 'https://news.tarvelo.test',
          privacyUrl: 'https://news.tarvelo.test/privacy/',
          contactUrl: 'https://news.tarvelo.test/contact/',
        }),
      );
      await settled();
      expect(screen.getByText('गोपनीयता: https://news.tarvelo.test/privacy/')).toBeOnTheScreen();
      expect(screen.getByText('संपर्क: https://news.tarvelo.test/contact/')).toBeOnTheScreen();
      expect(screen.queryByRole('link')).toBeNull();
    });

    it('show only what the site’s news interface gives, and nothing when its configuration fails', async () => {
      site.handle((_request, response) =>
        sendJson(response, { name: 'तरवेलो', source: 'news-app', contactUrl: 'https://news.tarvelo.test/sampark/' }),
      );
      const first = await openSettings({}, new CustomNewsAdapter({ customApiUrl: site.origin, wordpressUrl: site.origin }));
      await settled();
      expect(screen.getByText('संपर्क: https://news.tarvelo.test/sampark/')).toBeOnTheScreen();
      expect(screen.queryByText(/^गोपनीयता: /)).toBeNull();
      first.unmount();
      store.dispatch(newsApi.util.resetApiState());

      site.handle((_request, response) => sendJson(response, { code: 'internal_server_error' }, 500));
      await openSettings({}, new CustomNewsAdapter({ customApiUrl: site.origin, wordpressUrl: site.origin }));
      await settled();
      expect(screen.queryByText(/^गोपनीयता: |^संपर्क: /)).toBeNull();
      expect(screen.getByRole('header', { name: 'सेटिंग्ज' })).toBeOnTheScreen();
    });
  });
});
