import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import { Text } from 'react-native';

import { PASSWORD, USERNAME } from '@/authoring/__fixtures__/auth-plugin';
import { setIdentity } from '@/state/authoring-auth';
import { createLockManagerDouble } from '@/platform/__doubles__/web-locks';
import { resetDatabases } from '@/platform/__doubles__/sqlite';
import { ArticleEditorScreen } from '@/screens/authoring/editor/ArticleEditorScreen';
import type { AppStore } from '@/state/store';
import { getAuthorDraft, type AuthorDraft } from '@/storage/database';
import { authoringServicesAt, authoringWrapper, playAuthoringSite } from '@/testing/authoring';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';

// The browser's tabs: the editor's draft lock and its messages are the web build's, over Web
// Locks (an in-memory double) and Node's BroadcastChannel. The other tab is the draft owner
// module in a copy of its own, as the other tab's editor drives it. The hand-over between two
// editors is the two-tab journey's (e2e/editor-tabs.test.mjs), in the browser.
jest.mock('@/platform/tab-locks', () => jest.requireActual('@/platform/tab-locks.web'));
jest.mock('@/platform/tab-messages', () => jest.requireActual('@/platform/tab-messages.web'));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

type Owner = typeof import('@/storage/draft-owner');

function otherTab(): Owner {
  let owner: Owner | undefined;
  jest.isolateModules(() => {
    owner = jest.requireActual('@/storage/draft-owner');
  });
  return owner!;
}

const routes = {
  index: () => <Text>home screen</Text>,
  'authoring/posts': () => <Text>my posts</Text>,
  'authoring/editor': ArticleEditorScreen,
};

const POST = {
  id: 42,
  status: 'draft',
  modified: '2026-12-20T10:00:00',
  title: { raw: 'पूल' },
  content: { raw: '<p>मूळ मजकूर</p>' },
  categories: [],
  featured_media: 0,
};
const HELD = 'ही बातमी दुसऱ्या टॅबमध्ये उघडी आहे';

let server: TestServer;
let store: AppStore;
const channels: { close(): void }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  playAuthoringSite(server, (request: RecordedRequest, response: ServerResponse) => {
    if (request.method === 'GET' && request.url.pathname === '/wp-json/wp/v2/posts/42') return sendJson(response, POST);
    // The site's edit lock and render check, as a site where nobody else edits the post.
    if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/rendering') return sendJson(response, { same: true });
    if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/lock')
      return sendJson(response, { postId: 42, holder: null, interval: 15, window: 150 });
    return sendJson(response, { code: 'rest_no_route', message: 'No route.' }, 404);
  });
  // Node's own channels, each kept to be closed at the end (a subclass compiled for this file
  // would not reach Node's message port).
  function TrackedChannel(name: string) {
    const channel = new NodeBroadcastChannel(name);
    channels.push(channel);
    return channel;
  }
  Object.assign(globalThis, { BroadcastChannel: TrackedChannel });
});
afterAll(() => {
  // The editor's own channel lives as long as its module: closed once all tests are done.
  for (const channel of channels.splice(0)) channel.close();
  return server.close();
});

beforeEach(() => {
  resetDatabases();
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, locks: createLockManagerDouble() }, configurable: true });
  store = createTestStore({ adapter: wordpressAt(server.origin) });
});

async function openPost() {
  const services = authoringServicesAt(server.origin);
  const { identity } = await services.login(USERNAME, PASSWORD);
  store.dispatch(setIdentity(identity));
  renderRouter(routes, { wrapper: authoringWrapper(store, services) });
  jest.useRealTimers();
  act(() => router.push('/authoring/editor?id=42'));
  return identity;
}

type Draft = AuthorDraft & { title?: string; html?: string };
const draftOf = (accountId: number) => getAuthorDraft<Draft>('post:42', accountId);

test('a post another tab holds: told so, with no form to type in and no draft written, until it is free again', async () => {
  const other = otherTab();
  const handlers = { handOver: async () => undefined, lost: () => undefined };
  const theirs = await other.openDraft(7, 'post:42', handlers);
  expect(theirs).toBeDefined();
  const identity = await openPost();
  expect(identity.id).toBe(7);

  expect(await screen.findByRole('heading', { name: HELD })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'इथे लिहा' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('शीर्षक')).toBeNull();
  expect(screen.queryByLabelText('मजकूर')).toBeNull();
  expect(await draftOf(identity.id)).toBeUndefined();

  // Let go there (the tab closed): taken here at once, and read from the site.
  theirs!.release();
  await fireEvent.press(screen.getByRole('button', { name: 'इथे लिहा' }));
  await waitFor(() => expect(screen.getByLabelText('शीर्षक').props.value).toBe('पूल'));
  expect(screen.queryByRole('heading', { name: HELD })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('शीर्षक'), 'पूल, या टॅबमधून');
  await waitFor(async () => expect(await draftOf(identity.id)).toMatchObject({ title: 'पूल, या टॅबमधून', html: '<p>मूळ मजकूर</p>' }), { timeout: 3000 });
  expect(await other.openDraft(7, 'post:42', handlers)).toBeUndefined();
});
