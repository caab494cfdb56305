import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { AUTHOR, PASSWORD, USERNAME, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { SESSION_STORAGE_KEY } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { resetSecureStorage, storedEntries } from '@/platform/__doubles__/secure-storage';
import { MyPostsScreen } from '@/screens/authoring/MyPostsScreen';
import type { AppStore } from '@/state/store';
import { authoringServicesAt, authoringWrapper, playAuthoringSite } from '@/testing/authoring';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const POSTS_PATH = '/wp-json/wp/v2/posts';

const POSTS = [
  { id: 78, status: 'pending', modified: '2026-12-20T21:40:00', title: { raw: 'वाचनालयाला शंभर वर्षे पूर्ण', rendered: 'x' } },
  { id: 77, status: 'draft', modified: '2026-12-20T21:15:00', title: { raw: 'बाजार समितीत नवीन शेड उभारणार' } },
  { id: 76, status: 'publish', modified: '2026-12-19T08:00:00', title: { raw: '', rendered: 'रिकामे' } },
  { id: 75, status: 'future', date: '2027-01-05T10:30:00', modified: '2026-11-02T10:00:00', title: { rendered: 'शाळा &amp; वाचनालय' } },
  { id: 74, status: 'publish', modified: '2026-10-01T10:00:00', title: {} },
];

let server: TestServer;
let plugin: AuthPlugin;
let store: AppStore;
/** WordPress's response to the listing, once the token is good. */
let listing: (request: RecordedRequest, response: ServerResponse) => void;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  resetSecureStorage();
  server.requests.length = 0;
  listing = (_request, response) => sendJson(response, POSTS);
  plugin = playAuthoringSite(server, (request, response) => listing(request, response));
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});

function Editor() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Text>{`editor ${id ?? 'new'}`}</Text>;
}

const routes = {
  index: () => <Text>home screen</Text>,
  login: () => <Text>login screen</Text>,
  'authoring/posts': MyPostsScreen,
  'authoring/editor': Editor,
};

async function openMyPosts({ signedIn = true } = {}) {
  const services = authoringServicesAt(server.origin);
  store.dispatch(setIdentity(signedIn ? (await services.login(USERNAME, PASSWORD)).identity : null));
  server.requests.length = 0;
  const app = renderRouter(routes, { wrapper: authoringWrapper(store, services) });
  act(() => router.push('/authoring/posts'));
  return { app, services };
}

const listRequests = () => server.requests.filter((request) => request.url.pathname === POSTS_PATH);
const rows = () => screen.queryAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'नवीन बातमी');
const rowLines = () =>
  rows().map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((line) => line.props.children),
  );

test('signed out, it gives way to the login screen and asks for nothing', async () => {
  const { app } = await openMyPosts({ signedIn: false });

  expect(app.getPathname()).toBe('/login');
  expect(server.requests).toEqual([]);
});

test('shows the loading view, then the title, "नवीन बातमी" and one row per post in the response’s order, a scheduled one with its date', async () => {
  await openMyPosts();

  expect(screen.getByText('बातमी लोड होत आहे…')).toBeOnTheScreen();
  await waitFor(() => expect(rows()).toHaveLength(5));

  expect(listRequests().map((request) => request.path)).toEqual([
    `${POSTS_PATH}?author=${AUTHOR.id}&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc`,
  ]);
  expect(screen.getByRole('heading')).toHaveTextContent('माझ्या बातम्या');
  expect(rowLines()).toEqual([
    ['पुनरावलोकनासाठी', 'वाचनालयाला शंभर वर्षे पूर्ण', 'बदल: २० डिसें, २०२६'],
    ['मसुदा', 'बाजार समितीत नवीन शेड उभारणार', 'बदल: २० डिसें, २०२६'],
    ['प्रकाशित', '', 'बदल: १९ डिसें, २०२६'],
    ['नियोजित', 'शाळा & वाचनालय', 'प्रकाशन: ५ जाने, २०२७, १०:३० AM', 'बदल: २ नोव्हें, २०२६'],
    ['प्रकाशित', 'शीर्षक नाही', 'बदल: १ ऑक्टो, २०२६'],
  ]);
  expect(rows()[0]).toHaveAccessibleName('पुनरावलोकनासाठी वाचनालयाला शंभर वर्षे पूर्ण बदल: २० डिसें, २०२६');
  expect(within(rows()[0]!).getByText('वाचनालयाला शंभर वर्षे पूर्ण').props.numberOfLines).toBe(2);
});

test.each([
  ['a row', () => rows()[1]!, '/authoring/editor', { id: '77' }, 'editor 77'],
  ['"नवीन बातमी"', () => screen.getByRole('button', { name: 'नवीन बातमी' }), '/authoring/editor', {}, 'editor new'],
])('%s opens the editor', async (_name, control, pathname, params, shown) => {
  const { app } = await openMyPosts();
  await waitFor(() => expect(rows()).toHaveLength(5));

  fireEvent.press(control());

  expect(app.getPathname()).toBe(pathname);
  expect(app.getSearchParams()).toEqual(params);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('an author without posts sees the title, the button and the empty-list text', async () => {
  listing = (_request, response) => sendJson(response, []);
  await openMyPosts();

  await waitFor(() => expect(screen.getByText('अद्याप कोणतीही बातमी नाही.')).toBeOnTheScreen());
  expect(screen.getByRole('heading')).toHaveTextContent('माझ्या बातम्या');
  expect(screen.getByRole('button', { name: 'नवीन बातमी' })).toBeOnTheScreen();
});

test('a failed load shows the error view until a retry succeeds', async () => {
  listing = (_request, response) => sendJson(response, { message: 'Database error.' }, 500);
  await openMyPosts();
  await waitFor(() => expect(screen.getByText('तुमच्या बातम्या लोड करता आल्या नाहीत.')).toBeOnTheScreen());
  expect(screen.queryByText(/Database/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  expect(screen.getByText('तुमच्या बातम्या लोड करता आल्या नाहीत.')).toBeOnTheScreen();

  listing = (_request, response) => sendJson(response, POSTS);
  fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
  await waitFor(() => expect(rows()).toHaveLength(5));
  expect(screen.queryByText('तुमच्या बातम्या लोड करता आल्या नाहीत.')).toBeNull();
});

test.each<[string, (response: ServerResponse) => void]>([
  ['a redirect', (response) => response.writeHead(307, { Location: 'http://127.0.0.1:9/elsewhere' }).end()],
  ['a response that is not a list', (response) => sendJson(response, { posts: POSTS })],
])('%s is a failed load', async (_name, respond) => {
  listing = (_request, response) => respond(response);
  await openMyPosts();

  await waitFor(() => expect(screen.getByText('तुमच्या बातम्या लोड करता आल्या नाहीत.')).toBeOnTheScreen());
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['पुन्हा प्रयत्न करा']);
});

test('a late 401, after another request’s refresh replaced the token, shows the list and keeps the author signed in', async () => {
  const held: { request: RecordedRequest; response: ServerResponse }[] = [];
  listing = (request, response) => void held.push({ request, response });
  const { services } = await openMyPosts();
  await waitFor(() => expect(held).toHaveLength(1));

  // The token runs out while the listing is out; the start-up identity check renews it first.
  plugin.expireAccessTokens();
  await expect(services.currentIdentity()).resolves.toEqual(AUTHOR);
  listing = (_request, response) => sendJson(response, POSTS);
  await act(async () => held.forEach(({ request, response }) => plugin.handle(request, response)));

  await waitFor(() => expect(rows()).toHaveLength(5));
  expect(server.requests.filter((request) => request.url.pathname.endsWith('/auth/refresh'))).toHaveLength(1);
  expect(storedEntries().has(SESSION_STORAGE_KEY)).toBe(true);
  expect(store.getState().authoringAuth.identity).toEqual(AUTHOR);
});

test('another author signing in loads that author’s list, without showing the first one’s meanwhile', async () => {
  await openMyPosts();
  await waitFor(() => expect(rows()).toHaveLength(5));
  const held: { response: ServerResponse }[] = [];
  listing = (_request, response) => void held.push({ response });

  act(() => {
    store.dispatch(setIdentity({ id: 9, name: 'राहुल', capabilities: { editPosts: true } }));
  });

  await waitFor(() => expect(held).toHaveLength(1));
  expect(listRequests().at(-1)!.url.searchParams.get('author')).toBe('9');
  expect(screen.getByText('बातमी लोड होत आहे…')).toBeOnTheScreen();
  await act(async () => sendJson(held[0]!.response, [POSTS[1]]));
  await waitFor(() => expect(rows()).toHaveLength(1));
});
