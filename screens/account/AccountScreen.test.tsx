import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Alert, Text, type AlertButton } from 'react-native';

import { AUTHOR, PASSWORD, USERNAME, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { SESSION_STORAGE_KEY, type AuthorIdentity } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { resetSecureStorage, storedEntries } from '@/platform/__doubles__/secure-storage';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import type { AppStore } from '@/state/store';
import { listAuthorDrafts, saveAuthorDraft } from '@/storage/database';
import { authoringServicesAt, authoringWrapper, playAuthoringSite } from '@/testing/authoring';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const LOGOUT_PATH = '/wp-json/news-app/v1/auth/logout';

let server: TestServer;
let plugin: AuthPlugin;
let store: AppStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  resetSecureStorage();
  server.requests.length = 0;
  plugin = playAuthoringSite(server, (_request, response) => sendJson(response, []));
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});
afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>home screen</Text>;
}

/** The home screen, then the account screen on top of it, as the side menu opens it. */
function openAccount(services = authoringServicesAt(server.origin)) {
  const app = renderRouter({ index: Home, login: LoginScreen, account: AccountScreen }, { wrapper: authoringWrapper(store, services) });
  act(() => router.push('/account'));
  return app;
}

/** An author signed in through the real session, as the login screen leaves things. */
async function signIn() {
  const services = authoringServicesAt(server.origin);
  const session = await services.login(USERNAME, PASSWORD);
  store.dispatch(setIdentity(session.identity));
  return services;
}

test('signed out, the account screen gives way to the login screen, and going back skips it', () => {
  store.dispatch(setIdentity(null));
  const app = openAccount();

  expect(app.getPathname()).toBe('/login');
  expect(screen.queryByText('खाते')).toBeNull();
  act(() => router.back());
  expect(app.getPathname()).toBe('/');
});

test('while start-up still restores the session it waits, then shows the author restored', () => {
  const app = openAccount();

  expect(app.getPathname()).toBe('/account');
  expect(screen.getByText('बातमी लोड होत आहे…')).toBeOnTheScreen();
  act(() => store.dispatch(setIdentity(AUTHOR)));
  expect(screen.getByText('सुमन पाटील')).toBeOnTheScreen();
});

test.each<[string, AuthorIdentity, string]>([
  ['an author who may write', AUTHOR, 'लेखनाची परवानगी आहे.'],
  ['an author without editPosts', { ...AUTHOR, capabilities: { publishPosts: true } }, 'या खात्यास लेखनाची परवानगी नाही.'],
  ['an author whose flag is not true', { ...AUTHOR, capabilities: { editPosts: 'yes' as never } }, 'या खात्यास लेखनाची परवानगी नाही.'],
])('shows %s: the title, the name, what the account may do and the sign-out button', (_name, identity, rights) => {
  store.dispatch(setIdentity(identity));
  openAccount();

  expect(screen.getByRole('heading')).toHaveTextContent('खाते');
  expect(screen.getByText('सुमन पाटील')).toBeOnTheScreen();
  expect(screen.getByText(rights)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeOnTheScreen();
});

describe('signing out', () => {
  async function askToSignOut(services: Awaited<ReturnType<typeof signIn>>) {
    await saveAuthorDraft({ key: 'new', accountId: AUTHOR.id, title: 'माझा मसुदा', updatedAt: '2026-03-01T10:00:00.000Z' });
    await saveAuthorDraft({ key: 'post:5', accountId: 8, title: 'दुसऱ्याचा मसुदा', updatedAt: '2026-03-01T10:00:00.000Z' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const app = openAccount(services);
    fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0]!;
    const choose = (text: string) =>
      act(async () => {
        (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.();
      });
    return { app, title, message, buttons: buttons as AlertButton[], choose };
  }

  test('asks first, naming this author\'s unsent draft; "रद्द" changes nothing', async () => {
    const { app, title, message, buttons, choose } = await askToSignOut(await signIn());

    expect([title, message]).toEqual(['लॉग आउट करायचे?', 'या फोनवर एक न पाठवलेला मसुदा आहे: “माझा मसुदा”. लॉग आउट केल्यास तो कायमचा काढला जाईल.']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['रद्द', 'cancel'],
      ['मसुदे काढून लॉग आउट', 'destructive'],
    ]);
    await choose('रद्द');

    expect(app.getPathname()).toBe('/account');
    expect(store.getState().authoringAuth.identity).toEqual(AUTHOR);
    expect(await listAuthorDrafts(AUTHOR.id)).toHaveLength(1);
    expect(server.requests.filter((request) => request.url.pathname === LOGOUT_PATH)).toEqual([]);
  });

  test('goes home at once, removes only this author’s drafts, and forgets the author once the sign-out request is done', async () => {
    const services = await signIn();
    const held: { request: RecordedRequest; response: ServerResponse }[] = [];
    server.handle((request, response) =>
      request.url.pathname === LOGOUT_PATH ? void held.push({ request, response }) : plugin.handle(request, response),
    );
    const { app, choose } = await askToSignOut(services);

    await choose('मसुदे काढून लॉग आउट');

    expect(app.getPathname()).toBe('/');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(store.getState().authoringAuth.identity).toEqual(AUTHOR);
    expect(await listAuthorDrafts(AUTHOR.id)).toEqual([]);
    expect(await listAuthorDrafts(8)).toHaveLength(1);

    await act(async () => held.forEach(({ request, response }) => plugin.handle(request, response)));
    await waitFor(() => expect(store.getState().authoringAuth.identity).toBeUndefined());
    expect(storedEntries().has(SESSION_STORAGE_KEY)).toBe(false);
    // The plug-in has ended the sign-in: its token no longer opens anything.
    await expect(services.authorizedJson(`${server.origin}/wp-json/wp/v2/posts`)).rejects.toMatchObject({ status: 401 });
  });

  test('a sign-out request that fails signs the author out all the same', async () => {
    const services = await signIn();
    server.handle((request, response) => (request.url.pathname === LOGOUT_PATH ? response.socket?.destroy() : plugin.handle(request, response)));
    const { app, choose } = await askToSignOut(services);

    await choose('मसुदे काढून लॉग आउट');

    expect(app.getPathname()).toBe('/');
    await waitFor(() => expect(store.getState().authoringAuth.identity).toBeUndefined());
    expect(storedEntries().has(SESSION_STORAGE_KEY)).toBe(false);
  });
});
