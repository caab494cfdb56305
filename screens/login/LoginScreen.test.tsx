import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Linking, Text } from 'react-native';

import { AUTHOR, PASSWORD, USERNAME, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { SESSION_STORAGE_KEY } from '@/authoring/session';
import { resetSecureStorage, storedEntries } from '@/platform/__doubles__/secure-storage';
import { LoginScreen } from '@/screens/login/LoginScreen';
import type { AppStore } from '@/state/store';
import { authoringServicesAt, authoringWrapper, playAuthoringSite } from '@/testing/authoring';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const LOGIN_PATH = '/wp-json/news-app/v1/auth/login';

let server: TestServer;
let elsewhere: TestServer;
let plugin: AuthPlugin;
let store: AppStore;

beforeAll(async () => {
  server = await startTestServer();
  elsewhere = await startTestServer((_request, response) => sendJson(response, {}));
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

beforeEach(() => {
  resetSecureStorage();
  server.requests.length = 0;
  elsewhere.requests.length = 0;
  plugin = playAuthoringSite(server, (_request, response) => sendJson(response, []));
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});

function Home() {
  return <Text>home screen</Text>;
}

/** The login screen opened from the home screen, as the side menu opens it. */
function openLogin() {
  const app = renderRouter({ index: Home, login: LoginScreen }, { wrapper: authoringWrapper(store, authoringServicesAt(server.origin)) });
  act(() => router.push('/login'));
  expect(app.getPathname()).toBe('/login');
  return app;
}

const nameField = () => screen.getByLabelText('वापरकर्तानाव किंवा ईमेल');
const passwordField = () => screen.getByLabelText('पासवर्ड');
const submitButton = () => screen.getByRole('button', { name: /^लॉग इन (करा|होत आहे…)$/ });
const loginRequests = () => server.requests.filter((request) => request.url.pathname === LOGIN_PATH);

// Presses without waiting for what the press starts: a sign-in may be held by the test.
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

function fill(username: string, password: string) {
  fireEvent.changeText(nameField(), username);
  fireEvent.changeText(passwordField(), password);
}

/** Holds sign-in requests until `release`, which lets the plug-in respond to them. */
function holdSignIn() {
  const held: { request: RecordedRequest; response: ServerResponse }[] = [];
  // Resolved by the server itself: a wait that polls would move a fake clock on while it polls.
  let arrive = () => undefined as void;
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  const handler = (request: RecordedRequest, response: ServerResponse) => {
    if (request.url.pathname === LOGIN_PATH) {
      held.push({ request, response });
      return arrive();
    }
    return plugin.handle(request, response);
  };
  server.handle(handler);
  return {
    arrived: () => arrival,
    release: () => {
      for (const { request, response } of held.splice(0)) plugin.handle(request, response);
    },
  };
}

describe('the form', () => {
  test('shows the title, the note, both fields, the eye, the button and the lost-password link, in that order', () => {
    openLogin();

    expect(screen.getByRole('heading')).toHaveTextContent('लॉग इन');
    expect(screen.getByText('बातम्या वाचण्यासाठी लॉग इन आवश्यक नाही. लेखनासाठी तुमचे विद्यमान WordPress खाते वापरा.')).toBeOnTheScreen();
    expect(nameField().props).toMatchObject({ placeholder: 'वापरकर्तानाव किंवा ईमेल', autoCapitalize: 'none', autoCorrect: false, value: '' });
    expect(passwordField().props).toMatchObject({ placeholder: 'पासवर्ड', secureTextEntry: true, value: '' });
    expect(screen.getAllByRole(/button|link/).map((control) => control.props.accessibilityLabel)).toEqual([
      'पासवर्ड दाखवा',
      'लॉग इन करा',
      'पासवर्ड विसरलात?',
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the eye shows and hides the password, its label and glyph following', () => {
    openLogin();
    fireEvent.changeText(passwordField(), 'गुपित');

    fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड दाखवा' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'पासवर्ड लपवा' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड लपवा' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField().props.value).toBe('गुपित');
  });

  test('the lost-password link opens the site’s page in the browser', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openLogin();

    fireEvent.press(screen.getByRole('link', { name: 'पासवर्ड विसरलात?' }));

    expect(open).toHaveBeenCalledWith('https://news.tarvelo.test/wp-login.php?action=lostpassword');
    open.mockRestore();
  });
});

describe('signing in', () => {
  test.each([
    ['a name of spaces only', '  \u00A0 ', PASSWORD],
    ['no password', USERNAME, ''],
    ['nothing at all', '', ''],
  ])('with %s asks for both and sends nothing', async (_name, username, password) => {
    openLogin();
    fill(username, password);

    await press(submitButton());

    expect(screen.getByRole('alert')).toHaveTextContent('वापरकर्तानाव/ईमेल आणि पासवर्ड भरा.');
    expect(server.requests).toEqual([]);
  });

  test('sends the name trimmed and the password as typed, runs with the button dimmed, then stores the author and goes back', async () => {
    const app = openLogin();
    const held = holdSignIn();
    fill(`  ${USERNAME}\t`, PASSWORD);

    await press(submitButton());
    await held.arrived();

    expect(submitButton()).toHaveAccessibleName('लॉग इन होत आहे…');
    expect(submitButton()).toBeDisabled();
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({ username: USERNAME, password: PASSWORD });
    await press(submitButton());
    expect(loginRequests()).toHaveLength(1);

    await act(async () => held.release());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(store.getState().authoringAuth).toEqual({ identity: AUTHOR, restoring: false });
    expect(storedEntries().has(SESSION_STORAGE_KEY)).toBe(true);
  });

  test('a password of spaces counts as filled in and is sent untrimmed', async () => {
    openLogin();
    fill(USERNAME, '   ');

    await press(submitButton());

    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(JSON.parse(loginRequests()[0]!.body).password).toBe('   ');
  });

  test('the keyboard’s submit key on the password field signs in too', async () => {
    const app = openLogin();
    fill(USERNAME, PASSWORD);

    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(store.getState().authoringAuth.identity).toEqual(AUTHOR);
  });

  test('opened straight at its address, a sign-in lands on the home screen', async () => {
    const app = renderRouter(
      { index: Home, login: LoginScreen },
      { initialUrl: '/login', wrapper: authoringWrapper(store, authoringServicesAt(server.origin)) },
    );
    fill(USERNAME, PASSWORD);

    await press(submitButton());

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });
});

describe('a failed sign-in empties the password, keeps the name and the author signed out', () => {
  async function failWith(respond: (response: ServerResponse) => void) {
    server.handle((request, response) => (request.url.pathname === LOGIN_PATH ? respond(response) : plugin.handle(request, response)));
    const app = openLogin();
    fill(USERNAME, 'चुकीचा');
    await press(submitButton());
    await waitFor(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    expect(passwordField().props.value).toBe('');
    expect(nameField().props.value).toBe(USERNAME);
    expect(submitButton()).toHaveAccessibleName('लॉग इन करा');
    expect(submitButton()).toBeEnabled();
    expect(app.getPathname()).toBe('/login');
    expect(store.getState().authoringAuth.identity).toBeUndefined();
    expect(storedEntries().size).toBe(0);
    return screen.getByRole('alert');
  }

  test.each<[string, (response: ServerResponse) => void]>([
    [
      'a wrong password',
      (response) => sendJson(response, { code: 'orvan_news_app_invalid_login', message: 'The user name or password is not correct.' }, 401),
    ],
    ['a server error without JSON', (response) => response.writeHead(500).end('Fatal error')],
  ])('the server refusing it (%s) asks to check the details; its own message is never shown', async (_name, respond) => {
    const alert = await failWith(respond);
    expect(alert).toHaveTextContent('लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.');
    expect(screen.queryByText(/correct|Too many|Fatal/)).toBeNull();
  });

  test('too many attempts asks to wait, not to check a password that may be right', async () => {
    const alert = await failWith((response) => sendJson(response, { message: 'Too many failed sign-ins.' }, 429, { 'Retry-After': '900' }));
    expect(alert).toHaveTextContent(/^बरेच प्रयत्न झाले\. थोड्या वेळाने पुन्हा लॉग इन करून पहा\.$/);
    expect(screen.queryByText(/Too many|तपशील तपासा/)).toBeNull();
  });

  test('no response at all says only that it failed', async () => {
    const alert = await failWith((response) => response.socket?.destroy());
    expect(alert).toHaveTextContent(/^लॉग इन करता आले नाही\.$/);
  });

  test.each([307, 308])('a %i to another origin fails, and the password goes nowhere else', async (status) => {
    const alert = await failWith((response) => response.writeHead(status, { Location: `${elsewhere.origin}${LOGIN_PATH}` }).end());
    expect(alert).toHaveTextContent(/^लॉग इन करता आले नाही\.$/);
    expect(elsewhere.requests).toEqual([]);
  });

  test('a server that never responds fails after the 12 s time-out', async () => {
    const held = holdSignIn();
    openLogin();
    fill(USERNAME, PASSWORD);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press(submitButton());
      await held.arrived();
      await act(() => jest.advanceTimersByTimeAsync(11_999));
      expect(submitButton()).toHaveAccessibleName('लॉग इन होत आहे…');

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert')).toHaveTextContent(/^लॉग इन करता आले नाही\.$/);
      expect(passwordField().props.value).toBe('');
      expect(storedEntries().size).toBe(0);
    } finally {
      jest.useRealTimers();
      held.release();
    }
  });
});
