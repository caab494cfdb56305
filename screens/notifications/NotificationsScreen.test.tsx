import '@/screens/notifications/__fixtures__/build-with-push';

import { setImmediate as nextTurn } from 'node:timers/promises';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { isNotificationsConfigured } from '@/notifications/push';
import { useUnreadCount } from '@/state/useUnreadCount';
import type { PushClientDouble } from '@/platform/__doubles__/push-client';
import { pushClient } from '@/platform/push-client';
import { hourly, playRecentPosts, type Published } from '@/screens/notifications/__fixtures__/recent-articles';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import type { AppStore } from '@/state/store';
import { type Preferences } from '@/storage/preferences';
import { hydratePreferences, setNotificationsPrompted, setTheme } from '@/state/preferences';
import { nextFrame, refreshControlOf } from '@/testing/lists';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';
import { fixedColors } from '@/theme/palette';

const LOADING = 'बातमी लोड होत आहे…';
const FAILED = 'अलीकडील बातम्या सध्या उपलब्ध नाहीत.';
const ASK_CARD = 'बातम्यांच्या सूचना मिळवा';
const SETTINGS_CARD = 'सूचना बंद आहेत';

const client = pushClient as PushClientDouble;
let server: TestServer;
let store: AppStore;
let published: Published[];
let failing: boolean;

beforeAll(async () => {
  server = await startTestServer((request, response) =>
    failing ? sendJson(response, { code: 'internal_server_error' }, 500) : playRecentPosts(published, request, response),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  published = hourly(25);
  failing = false;
  server.requests.length = 0;
  // A fresh phone: nothing allowed yet, two system dialogs left (as on Android), and a reader who declines.
  Object.assign(client.state, { granted: false, dialogsLeft: 2, answer: 'decline' });
  client.calls.length = 0;
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  for (const operation of ['hasPermission', 'openSettings'] as const) client.recover(operation);
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };
const Providers = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  </Provider>
);

/** The bell's count beside the screen, as the home tab keeps it under the stack. */
function Bell() {
  return <Text testID="bell">{useUnreadCount()}</Text>;
}

function openScreen(stored: Partial<Preferences> = {}) {
  act(() => void store.dispatch(hydratePreferences({ theme: 'light', ...stored })));
  return render(
    <>
      <Bell />
      <NotificationsScreen />
    </>,
    { wrapper: Providers },
  );
}

// Waits for the running requests, then for the promise chains they started (the permission's
// answer, the stored preferences) to run out, inside the test's step.
async function settled() {
  for (;;) {
    const running = store.dispatch(newsApi.util.getRunningQueriesThunk());
    if (running.length === 0) break;
    await act(async () => void (await Promise.allSettled(running)));
  }
  await act(() => nextTurn());
  await act(() => nextFrame());
}

const preferences = () => store.getState().preferences;
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => /^बातमी \d+$/.test(label));
const dialogs = () => client.calls.filter((call) => call === 'requestPermission').length;
const bell = () => screen.getByTestId('bell').props.children;
// The list's pull to refresh, found from its first story.
const refreshControl = () => refreshControlOf(screen.getAllByRole('button', { name: /^बातमी \d+$/ })[0]!);

describe('NotificationsScreen', () => {
  it('is built here with push configured', () => {
    expect(isNotificationsConfigured()).toBe(true);
  });

  describe('the list', () => {
    it('shows the loading view, then the heading block and the newest twenty as cards, from the unread count’s own entry', async () => {
      openScreen({ notificationsPrompted: true });
      expect(screen.getByText(LOADING)).toBeOnTheScreen();
      await settled();
      expect(screen.getByRole('header', { name: 'सूचना' })).toBeOnTheScreen();
      expect(screen.getByText('अलीकडे प्रकाशित झालेल्या बातम्या')).toBeOnTheScreen();
      expect(cards()).toEqual(Array.from({ length: 20 }, (_, index) => `बातमी ${25 - index}`));
      const listings = server.requests.map((request) => request.url.searchParams.get('per_page'));
      expect(listings).toEqual(['20']);
    });

    it('marks the list as seen once it is there: the bell’s count goes to 0, and a refresh moves the seen time to its newest', async () => {
      openScreen({ notificationsPrompted: true, notificationsSeenAt: '2026-03-01T17:30:00.000Z' });
      expect(bell()).toBe(0);
      await settled();
      expect(preferences().notificationsSeenAt).toBe('2026-03-01T20:00:00.000Z');
      expect(bell()).toBe(0);

      published = [{ id: 99, dateGmt: '2026-03-01T21:15:00' }, ...published];
      await act(async () => refreshControl().props.onRefresh());
      await settled();
      // The list recycles its rows, so their order in the tree is not the order on screen.
      expect(cards().sort()).toEqual(['बातमी 99', ...Array.from({ length: 19 }, (_, index) => `बातमी ${25 - index}`)].sort());
      expect(preferences().notificationsSeenAt).toBe('2026-03-01T21:15:00.000Z');
      expect(bell()).toBe(0);
    });

    it('refreshes every article listing on a pull, as the "Feed" tag holds them all', async () => {
      openScreen({ notificationsPrompted: true });
      await settled();
      const search = store.dispatch(newsApi.endpoints.articles.initiate({ search: 'पाऊस', page: 1 }));
      await settled();
      server.requests.length = 0;
      await act(async () => refreshControl().props.onRefresh());
      expect(refreshControl().props.refreshing).toBe(true);
      expect(cards()).toHaveLength(20);
      await settled();
      expect(server.requests.map((request) => request.url.searchParams.get('search')).sort()).toEqual([null, 'पाऊस']);
      expect(refreshControl().props.refreshing).toBe(false);
      search.unsubscribe();
    });

    it('shows its own message with retry when the first load fails, and keeps the list when a refresh fails', async () => {
      failing = true;
      openScreen({ notificationsPrompted: true });
      await settled();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
      await settled();
      expect(cards()).toHaveLength(20);

      failing = true;
      await act(async () => refreshControl().props.onRefresh());
      await settled();
      expect(cards()).toHaveLength(20);
      expect(screen.queryByText(FAILED)).toBeNull();
    });

    it('shows "नवीन सूचना नाहीत" under the heading block for an empty first page, with the permission card that applies', async () => {
      published = [];
      openScreen();
      await settled();
      expect(screen.getByRole('header', { name: 'सूचना' })).toBeOnTheScreen();
      expect(screen.getByText('नवीन सूचना नाहीत')).toBeOnTheScreen();
      expect(screen.getByText('नंतर पुन्हा तपासा.')).toBeOnTheScreen();
      expect(screen.getByText(ASK_CARD)).toBeOnTheScreen();
      expect(preferences().notificationsSeenAt).toBeUndefined();
    });
  });

  describe('asking for permission', () => {
    it('on a fresh install shows the system dialog once; declining shows the asking card, whose button asks again', async () => {
      client.state.dialogsLeft = 2;
      openScreen();
      await settled();
      expect(dialogs()).toBe(1);
      expect(screen.getByText(ASK_CARD)).toBeOnTheScreen();
      expect(screen.getByText('तुम्ही कधीही सेटिंग्जमधून सूचना सक्षम करू शकता.')).toBeOnTheScreen();
      expect(preferences()).toMatchObject({ notificationsPrompted: true, notificationsEnabled: false });

      // Declined again, and now the system will not ask any more: only the phone's settings can.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सूचना सक्षम करा' })));
      await settled();
      expect(dialogs()).toBe(2);
      expect(screen.getByText(SETTINGS_CARD)).toBeOnTheScreen();
      expect(screen.getByText('सूचना मिळवण्यासाठी फोनच्या सेटिंग्जमध्ये Tarvelo साठी सूचना सुरू करा.')).toBeOnTheScreen();
      expect(screen.queryByText(ASK_CARD)).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सेटिंग्ज उघडा' })));
      expect(client.calls.at(-1)).toBe('openSettings');
    });

    it('keeps its light look in the dark theme', async () => {
      openScreen({ theme: 'dark' });
      await settled();
      const card = screen.getByTestId('permission-card');
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(fixedColors.permissionCardGround);
      expect(StyleSheet.flatten(screen.getByText(ASK_CARD).props.style).color).toBe(fixedColors.permissionCardTitle);
      expect(screen.getByRole('button', { name: 'सूचना सक्षम करा' })).toHaveStyle({ backgroundColor: '#C82127' });
    });

    it('the reader who allows it gets no card, and the flags are on', async () => {
      client.state.answer = 'allow';
      openScreen();
      await settled();
      expect(dialogs()).toBe(1);
      expect(screen.queryByTestId('permission-card')).toBeNull();
      expect(preferences()).toMatchObject({ notificationsPrompted: true, notificationsEnabled: true });
    });

    it('after permission was granted in an earlier visit, shows no dialog and no card', async () => {
      client.state.granted = true;
      openScreen({ notificationsPrompted: true, notificationsEnabled: true });
      await settled();
      expect(client.calls).not.toContain('requestPermission');
      expect(client.calls).not.toContain('hasPermission');
      expect(screen.queryByTestId('permission-card')).toBeNull();
    });

    it('a phone that will not ask any more shows the settings card and turns the flag off', async () => {
      client.state.dialogsLeft = 0;
      openScreen({ notificationsEnabled: true });
      await settled();
      expect(dialogs()).toBe(0);
      expect(screen.getByText(SETTINGS_CARD)).toBeOnTheScreen();
      expect(preferences()).toMatchObject({ notificationsPrompted: true, notificationsEnabled: false });
    });

    it('a request that ends in "error" shows no card and leaves the reader unasked, so the next visit asks again', async () => {
      client.fail('hasPermission');
      const first = openScreen();
      await settled();
      expect(screen.queryByTestId('permission-card')).toBeNull();
      expect(preferences().notificationsPrompted).toBe(false);
      first.unmount();

      client.recover('hasPermission');
      render(<NotificationsScreen />, { wrapper: Providers });
      await settled();
      expect(dialogs()).toBe(1);
      expect(screen.getByText(ASK_CARD)).toBeOnTheScreen();
    });

    it('drops an answer that comes after the screen closed: no preference changes', async () => {
      client.state.answer = 'allow';
      openScreen().unmount();
      await settled();
      expect(dialogs()).toBe(1);
      expect(preferences()).toMatchObject({ notificationsPrompted: false, notificationsEnabled: false });
    });

    it('drops an answer that comes after the reader was marked as asked elsewhere: the flag stays, no card', async () => {
      client.state.answer = 'allow';
      openScreen();
      act(() => void store.dispatch(setNotificationsPrompted(true)));
      await settled();
      expect(dialogs()).toBe(1);
      expect(preferences().notificationsEnabled).toBe(false);
      expect(screen.queryByTestId('permission-card')).toBeNull();
    });

    it('shows nothing when the phone’s settings page cannot be opened', async () => {
      client.state.dialogsLeft = 0;
      client.fail('openSettings');
      openScreen();
      await settled();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सेटिंग्ज उघडा' })));
      expect(screen.getByText(SETTINGS_CARD)).toBeOnTheScreen();
    });
  });

  it('recolours the heading with the theme', async () => {
    openScreen({ notificationsPrompted: true });
    await settled();
    act(() => void store.dispatch(setTheme('dark')));
    await settled();
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'सूचना' }).props.style).color).toBe('#F6F0EC');
  });
});
