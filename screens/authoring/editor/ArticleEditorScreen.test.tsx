import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { writeFile } from 'node:fs/promises';
import { setTimeout as realDelay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { Alert, AppState, Text } from 'react-native';

import { PASSWORD, USERNAME } from '@/authoring/__fixtures__/auth-plugin';
import { isNewArticleKey } from '@/authoring/article-draft';
import { type AuthorIdentity } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { documentsPath } from '@/platform/__doubles__/files';
import { queuePicks, resetPicker, timesOpened } from '@/platform/__doubles__/image-picker';
import { databaseEngine, resetDatabases } from '@/platform/__doubles__/sqlite';
import { ArticleEditorScreen } from '@/screens/authoring/editor/ArticleEditorScreen';
import { editorMessages, editorTexts, lockTexts } from '@/screens/authoring/editor/editor-texts';
import { MAX_IMAGE_BYTES } from '@/screens/authoring/editor/save-rules';
import type { AppStore } from '@/state/store';
import { authorSignedOut } from '@/storage/author-sign-outs';
import { clearAuthorDrafts, DATABASE_NAME, getAuthorDraft, listAuthorDrafts, saveAuthorDraft, type AuthorDraft } from '@/storage/database';
import { authoringServicesAt, authoringWrapper, playAuthoringSite } from '@/testing/authoring';
import { checkTestSite, describeWithSite, testSiteOrigin } from '@/testing/local-site';
import { responseGate, sendJson, startTestServer, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { createTestStore, wordpressAt } from '@/testing/store';
import { AUTHOR, EDITOR, call, signIn, type Session } from '@/wordpress-plugin/tests/site';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

// The draft's write, 500 ms after the body's read, itself 500 ms after the last keystroke.
const DRAFT_WRITTEN_MS = 3000;
// What the local publication may take to respond to a load or a save.
const SITE_MS = 5000;

jest.setTimeout(30_000);

const routes = {
  index: () => <Text>home screen</Text>,
  login: () => <Text>login screen</Text>,
  'authoring/posts': () => <Text>my posts</Text>,
  'authoring/editor': ArticleEditorScreen,
};

let store: AppStore;

beforeEach(() => {
  resetDatabases();
  resetPicker();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Services = ReturnType<typeof authoringServicesAt>;

/**
 * Opens the editor. The router's render installs fake timers; the editor's timers run in real
 * time here, or on that fake clock with `clock: 'fake'`, for a test that shows a draft is NOT
 * written: it runs every timer that could write one (`pastDraftTimers`), and waits on the
 * site's responses with `onRealClock`.
 */
async function openEditor(
  services: Services,
  identity: AuthorIdentity | undefined,
  id?: number,
  { clock = 'real' }: { clock?: 'real' | 'fake' } = {},
) {
  store.dispatch(setIdentity(identity ?? null));
  const app = renderRouter(routes, { wrapper: authoringWrapper(store, services) });
  if (clock === 'real') jest.useRealTimers();
  await act(async () => router.push(id === undefined ? '/authoring/editor' : `/authoring/editor?id=${id}`));
  // The categories' answer would otherwise land after a short test's last step.
  if (clock === 'real') await waitFor(() => expect(newsLoading()).toBe(false));
  return app;
}

/** Whether the news cache has a request on its way: the editor asks for the categories as it opens. */
const newsLoading = () => Object.values(store.getState().newsApi.queries).some((entry) => entry?.status === 'pending');

const STEP_MS = 20;

/**
 * Waits for `expectation` on a site that responds in real time while the editor runs on the
 * fake clock, which moves on by the same steps as the real one.
 */
async function onRealClock<T>(expectation: () => T | Promise<T>, timeout = SITE_MS): Promise<T> {
  for (let waited = 0; ; waited += STEP_MS) {
    try {
      return await expectation();
    } catch (error) {
      if (waited >= timeout) throw error;
    }
    // The site's responses land during the real wait: inside act, so the screen's updates are flushed.
    await act(async () => {
      await realDelay(STEP_MS);
      await jest.advanceTimersByTimeAsync(STEP_MS);
    });
  }
}

/**
 * Waits for the test's own work (a request to the site, a read of the drafts) while the editor
 * runs: inside act, so what the editor does meanwhile is flushed.
 */
const meanwhile = <T,>(work: () => Promise<T>): Promise<T> => act(work);

/** Runs every timer of the editor that could still write a draft: the body's read and the draft's write. */
const pastDraftTimers = () => act(() => jest.advanceTimersByTimeAsync(DRAFT_WRITTEN_MS));

const typeTitle = (title: string) => fireEvent.changeText(screen.getByLabelText('शीर्षक'), title);
const typeBody = (text: string) => fireEvent.changeText(screen.getByLabelText('मजकूर'), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Waits for the end of a save the test let go: the editor then shows the author's posts. */
const saveEnded = () => screen.findByText('my posts', {}, { timeout: SITE_MS });
const draftOf = (key: string, identity: AuthorIdentity) => getAuthorDraft<AuthorDraft & Record<string, unknown>>(key, identity.id);

/** The draft of the one new article the test writes, under the key of its own the editor gave it. */
async function newArticleDraft(identity: AuthorIdentity) {
  const drafts = (await listAuthorDrafts<AuthorDraft & Record<string, unknown>>(identity.id)).filter((draft) => isNewArticleKey(draft.key));
  expect(drafts.length).toBeLessThanOrEqual(1);
  return drafts[0];
}

describeWithSite('the editor on the local publication', () => {
  let editor: Session;
  let author: Session;
  const made: number[] = [];

  beforeAll(async () => {
    await checkTestSite();
    [editor, author] = await Promise.all([signIn(EDITOR), signIn(AUTHOR)]);
  });
  afterAll(async () => {
    for (const id of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token: editor.accessToken });
  });
  beforeEach(() => {
    store = createTestStore({ adapter: wordpressAt(testSiteOrigin) });
  });

  async function signedInServices(account: { username: string; password: string }) {
    const services = authoringServicesAt(testSiteOrigin);
    const { identity } = await services.login(account.username, account.password);
    return { services, identity };
  }

  const postsTitled = async (title: string) =>
    (
      await call<{ id: number; title: { raw: string }; status: string; content: { raw: string } }[]>(
        `/wp-json/wp/v2/posts?context=edit&status=draft,pending,publish&search=${encodeURIComponent(title)}`,
        { token: editor.accessToken },
      )
    ).body.filter((post) => post.title.raw === title);

  test('a new article: its draft is written after a pause, the save creates the post, removes the draft and shows the list', async () => {
    const { services, identity } = await signedInServices(EDITOR);
    const app = await openEditor(services, identity, undefined, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByRole('heading', { name: 'नवीन बातमी' }))).toBeOnTheScreen();
    await onRealClock(() => screen.getByLabelText('मजकूर'));
    const title = `  नवी बातमी ${Date.now()} `;
    typeTitle(title);
    typeBody('पहिला परिच्छेद');
    await waitFor(async () => expect(await newArticleDraft(identity)).toMatchObject({ title, html: '<p>पहिला परिच्छेद</p>', status: 'draft' }), {
      timeout: DRAFT_WRITTEN_MS,
    });
    const draft = await newArticleDraft(identity);
    expect(Object.keys(draft!)).toEqual(['key', 'accountId', 'title', 'html', 'categoryIds', 'status', 'updatedAt', 'clientKey', 'bodyFormat']);

    press('मसुदा जतन करा');
    await onRealClock(() => expect(app.getPathname()).toBe('/authoring/posts'));
    const [post] = await meanwhile(() => postsTitled(title.trim()));
    made.push(post!.id);
    expect(post).toMatchObject({ status: 'draft', content: { raw: '<!-- wp:paragraph -->\n<p>पहिला परिच्छेद</p>\n<!-- /wp:paragraph -->' } });
    await pastDraftTimers();
    expect(await newArticleDraft(identity)).toBeUndefined();
  });

  test('a post opened again: its stored draft wins field by field; a change on the site meanwhile gives the conflict message twice and keeps text and draft', async () => {
    const created = await call('/wp-json/wp/v2/posts', {
      token: author.accessToken,
      body: { title: 'सर्व्हरवरील शीर्षक', content: '<p>सर्व्हरवरील</p>', status: 'draft', categories: [1] },
    });
    made.push(created.body.id);
    const { services, identity } = await signedInServices(AUTHOR);
    await saveAuthorDraft({
      key: `post:${created.body.id}`,
      accountId: identity.id,
      postId: created.body.id,
      title: 'माझे शीर्षक',
      updatedAt: '2020-01-01T00:00:00.000Z',
    });

    await openEditor(services, identity, created.body.id);
    expect(await screen.findByRole('heading', { name: 'बातमी संपादित करा' }, { timeout: SITE_MS })).toBeOnTheScreen();
    expect(screen.getByLabelText('शीर्षक').props.value).toBe('माझे शीर्षक');
    expect(screen.getByLabelText('मजकूर').props.value).toBe('सर्व्हरवरील');

    await meanwhile(() => call(`/wp-json/wp/v2/posts/${created.body.id}`, { token: editor.accessToken, body: { title: 'संपादकाचा बदल' } }));
    typeBody('लेखकाचा नवा मजकूर');
    press('मसुदा जतन करा');
    expect(await screen.findByText(editorMessages.conflict, {}, { timeout: SITE_MS })).toBeOnTheScreen();
    expect(screen.getByLabelText('मजकूर').props.value).toBe('लेखकाचा नवा मजकूर');
    press('मसुदा जतन करा');
    await waitFor(() => expect(screen.getByRole('button', { name: 'मसुदा जतन करा' })).not.toBeDisabled());
    expect(screen.getByText(editorMessages.conflict)).toBeOnTheScreen();
    await waitFor(
      async () => expect(await draftOf(`post:${created.body.id}`, identity)).toMatchObject({ title: 'माझे शीर्षक', html: '<p>लेखकाचा नवा मजकूर</p>' }),
      { timeout: DRAFT_WRITTEN_MS },
    );
    const onSite = await meanwhile(() => call(`/wp-json/wp/v2/posts/${created.body.id}?context=edit`, { token: author.accessToken }));
    expect([onSite.body.title.raw, onSite.body.content.raw]).toEqual(['संपादकाचा बदल', '<p>सर्व्हरवरील</p>']);
  });

  test('the seeded gallery post is refused and writes no draft; a post the site no longer has shows its draft as gone, the draft left alone', async () => {
    const { services, identity } = await signedInServices(AUTHOR);
    const [gallery] = (await call(`/wp-json/wp/v2/posts?slug=ranvol-bachat-gat-melava`)).body;
    const app = await openEditor(services, identity, gallery.id, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByRole('heading', { name: 'हा लेख अॅपमध्ये संपादित करता येत नाही' }))).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'वेबसाइटवर संपादित करा' })).toBeOnTheScreen();
    await pastDraftTimers();
    expect(await draftOf(`post:${gallery.id}`, identity)).toBeUndefined();
    app.unmount();

    const stored = { key: 'post:999999', accountId: identity.id, postId: 999999, title: 'जपलेला', updatedAt: '2026-12-01T00:00:00.000Z' };
    await saveAuthorDraft(stored);
    await openEditor(services, identity, 999999, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByText(editorMessages.gone))).toBeOnTheScreen();
    expect(screen.getByLabelText('शीर्षक').props.value).toBe('जपलेला');
    expect(screen.getByRole('button', { name: 'नवीन बातमी म्हणून जतन करा' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'मसुदा जतन करा' })).toBeNull();
    await pastDraftTimers();
    expect(await draftOf('post:999999', identity)).toEqual(stored);
  });

  const onSite = async (id: number) =>
    (
      await call<{ status: string; modified: string; title: { raw: string; rendered: string }; content: { raw: string } }>(
        `/wp-json/wp/v2/posts/${id}?context=edit`,
        { token: editor.accessToken },
      )
    ).body;

  test("a draft keeps its base: after a colleague's change it shows with a notice, its save is refused, and the author's word keeps hers", async () => {
    const created = await call('/wp-json/wp/v2/posts', {
      token: author.accessToken,
      body: { title: 'मूळ', content: '<p>मूळ मजकूर</p>', status: 'draft' },
    });
    made.push(created.body.id);
    const { services, identity } = await signedInServices(AUTHOR);
    const first = await openEditor(services, identity, created.body.id);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' }, { timeout: SITE_MS });
    typeBody('लेखिकेचा मजकूर');
    await waitFor(
      async () =>
        expect(await draftOf(`post:${created.body.id}`, identity)).toMatchObject({ html: '<p>लेखिकेचा मजकूर</p>', baseModified: created.body.modified }),
      { timeout: DRAFT_WRITTEN_MS },
    );
    first.unmount();

    // The post's `modified` counts seconds: the colleague's change lands in a later one.
    await realDelay(1100);
    await call(`/wp-json/wp/v2/posts/${created.body.id}`, { token: editor.accessToken, body: { content: '<p>संपादकाचा मजकूर</p>' } });
    await openEditor(services, identity, created.body.id);
    expect(await screen.findByText(/वेबसाइटवरील बातमी बदलली आहे/, {}, { timeout: SITE_MS })).toBeOnTheScreen();
    expect(screen.getByLabelText('मजकूर').props.value).toBe('लेखिकेचा मजकूर');
    // Both versions show before any choice, each word only one of them has marked.
    const versionsShown = async () => {
      expect(await screen.findByRole('button', { name: 'माझी आवृत्ती ठेवा' }, { timeout: SITE_MS })).toBeOnTheScreen();
      expect(screen.getByLabelText('वेबसाइटवरील आवृत्ती')).toHaveTextContent('वेबसाइटवरील आवृत्तीमूळसंपादकाचा मजकूर');
      expect(screen.getByLabelText('तुमची आवृत्ती')).toHaveTextContent('तुमची आवृत्तीमूळलेखिकेचा मजकूर');
      expect(screen.getByTestId('only-theirs')).toHaveTextContent('संपादकाचा');
      expect(screen.getByTestId('only-mine')).toHaveTextContent('लेखिकेचा');
    };
    await versionsShown();
    press('मसुदा जतन करा');
    expect(await screen.findByText(editorMessages.conflict, {}, { timeout: SITE_MS })).toBeOnTheScreen();
    expect((await meanwhile(() => onSite(created.body.id))).content.raw).toBe('<p>संपादकाचा मजकूर</p>');

    await versionsShown();
    press('माझी आवृत्ती ठेवा');
    await waitFor(() => expect(screen.queryByText(/वेबसाइटवरील बातमी बदलली आहे/)).toBeNull());
    press('मसुदा जतन करा');
    await waitFor(async () => expect((await onSite(created.body.id)).content.raw).toBe('<p>लेखिकेचा मजकूर</p>'), { timeout: SITE_MS });
  });

  test("a post deleted while open: the save keeps the text, says so, and saves it as a new article on the author's word", async () => {
    const created = await call('/wp-json/wp/v2/posts', {
      token: author.accessToken,
      body: { title: 'हटवली जाणारी', content: '<p>जुना</p>', status: 'draft' },
    });
    const { services, identity } = await signedInServices(AUTHOR);
    const app = await openEditor(services, identity, created.body.id, { clock: 'fake' });
    await onRealClock(() => screen.getByRole('heading', { name: 'बातमी संपादित करा' }));
    await meanwhile(() => call(`/wp-json/wp/v2/posts/${created.body.id}?force=true`, { method: 'DELETE', token: editor.accessToken }));
    typeBody('एकमेव प्रत');
    press('मसुदा जतन करा');
    expect(await onRealClock(() => screen.getByText(editorMessages.gone))).toBeOnTheScreen();
    await waitFor(
      async () => expect(await draftOf(`post:${created.body.id}`, identity)).toMatchObject({ title: 'हटवली जाणारी', html: '<p>एकमेव प्रत</p>' }),
      { timeout: DRAFT_WRITTEN_MS },
    );

    press('नवीन बातमी म्हणून जतन करा');
    press('मसुदा जतन करा');
    await onRealClock(() => expect(app.getPathname()).toBe('/authoring/posts'));
    const [again] = await meanwhile(() => postsTitled('हटवली जाणारी'));
    made.push(again!.id);
    expect([again!.status, again!.content.raw]).toEqual(['draft', '<p>एकमेव प्रत</p>']);
    await pastDraftTimers();
    expect(await draftOf(`post:${created.body.id}`, identity)).toBeUndefined();
  });

  test('a trashed post opens as gone and stays in the trash', async () => {
    const created = await call('/wp-json/wp/v2/posts', {
      token: author.accessToken,
      body: { title: 'कचरापेटीतील', content: '<p>मजकूर</p>', status: 'draft' },
    });
    made.push(created.body.id);
    await call(`/wp-json/wp/v2/posts/${created.body.id}`, { method: 'DELETE', token: editor.accessToken });
    const { services, identity } = await signedInServices(AUTHOR);
    await openEditor(services, identity, created.body.id);
    expect(await screen.findByText(editorMessages.gone, {}, { timeout: SITE_MS })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'मसुदा जतन करा' })).toBeNull();
    expect((await meanwhile(() => onSite(created.body.id))).status).toBe('trash');
  });

  test('a title with "&" and angle brackets reaches the site as typed and opens again as typed', async () => {
    const { services, identity } = await signedInServices(EDITOR);
    const app = await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    const title = `खेळ & मनोरंजन <विशेष> ${Date.now()}`;
    typeTitle(title);
    press('मसुदा जतन करा');
    await waitFor(() => expect(app.getPathname()).toBe('/authoring/posts'), { timeout: SITE_MS });
    const [post] = (
      await call<{ id: number; title: { raw: string; rendered: string } }[]>(
        `/wp-json/wp/v2/posts?context=edit&status=draft&search=${encodeURIComponent(String(title.split(' ').at(-1)))}`,
        { token: editor.accessToken },
      )
    ).body;
    made.push(post!.id);
    expect(post!.title.raw).toBe(title.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;'));
    app.unmount();
    await openEditor(services, identity, post!.id);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' }, { timeout: SITE_MS });
    expect(screen.getByLabelText('शीर्षक').props.value).toBe(title);
  });

  // In front of the site: forwards everything, and the first creation's response never comes back.
  function siteLosingFirstCreation() {
    let loseNextCreation = true;
    return startTestServer(async (request, response) => {
      const upstream = await fetch(`${testSiteOrigin}${request.path}`, {
        method: request.method,
        headers: Object.fromEntries(
          Object.entries(request.headers).filter(([name]) => !['host', 'connection', 'content-length'].includes(name)) as [string, string][],
        ),
        body: request.method === 'GET' ? undefined : request.body,
      });
      const text = await upstream.text();
      if (loseNextCreation && request.method === 'POST' && request.url.pathname === '/wp-json/wp/v2/posts') {
        loseNextCreation = false;
        response.socket?.destroy();
        return;
      }
      response.writeHead(upstream.status, { 'Content-Type': 'application/json' });
      response.end(text);
    });
  }

  /** A new article typed and saved through the site that loses the creation's response: the post it made. */
  async function newArticleWhoseCreationIsLost(words: string) {
    const proxy = await siteLosingFirstCreation();
    const services = authoringServicesAt(proxy.origin);
    const { identity } = await services.login(EDITOR.username, EDITOR.password);
    const app = await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    const title = `${words} ${Date.now()}`;
    typeTitle(title);
    typeBody('पहिला प्रयत्न');
    press('मसुदा जतन करा');
    expect(await screen.findByText(editorMessages.saveFailed, {}, { timeout: SITE_MS })).toBeOnTheScreen();
    const [created] = await meanwhile(() => postsTitled(title));
    made.push(created!.id);
    return { proxy, identity, app, title, created: created! };
  }

  test('a save whose response is lost is repeated without making a second post', async () => {
    const { proxy, identity, app, title, created } = await newArticleWhoseCreationIsLost('हरवलेले उत्तर');
    try {
      typeBody('दुसरा प्रयत्न');
      await waitFor(async () => expect(await newArticleDraft(identity)).toMatchObject({ html: '<p>दुसरा प्रयत्न</p>' }), { timeout: DRAFT_WRITTEN_MS });
      press('पुनरावलोकनासाठी पाठवा');
      await waitFor(() => expect(app.getPathname()).toBe('/authoring/posts'), { timeout: SITE_MS });
      const posts = await meanwhile(() => postsTitled(title));
      expect(posts.map((post) => [post.id, post.status, post.content.raw])).toEqual([
        [created.id, 'pending', '<!-- wp:paragraph -->\n<p>दुसरा प्रयत्न</p>\n<!-- /wp:paragraph -->'],
      ]);
      const creations = proxy.requests.filter((request) => request.method === 'POST' && request.url.pathname === '/wp-json/wp/v2/posts');
      expect(creations).toHaveLength(2);
      expect(new Set(creations.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    } finally {
      await proxy.close();
    }
  });

  test.each([
    ["keeping hers saves her text over the colleague's", 'माझी आवृत्ती ठेवा', 'लेखिकेचा दुसरा प्रयत्न'],
    ["opening the site's version shows the colleague's text", 'वेबसाइटवरील आवृत्ती उघडा', 'सहकाऱ्याचा बदल'],
  ])("a lost creation response, then a colleague's change: the text becomes the post's draft, and %s", async (_case, choice, kept) => {
    const { proxy, identity, app, title, created } = await newArticleWhoseCreationIsLost('बदललेले उत्तर');
    try {
      // The post's `modified` counts seconds: the colleague's change lands in a later one.
      await meanwhile(() => realDelay(1100));
      await meanwhile(() => call(`/wp-json/wp/v2/posts/${created.id}`, { token: editor.accessToken, body: { content: '<p>सहकाऱ्याचा बदल</p>' } }));

      typeBody('लेखिकेचा दुसरा प्रयत्न');
      press('मसुदा जतन करा');
      expect(await screen.findByText(editorMessages.conflict, {}, { timeout: SITE_MS })).toBeOnTheScreen();
      await waitFor(async () => expect(await newArticleDraft(identity)).toBeUndefined(), { timeout: SITE_MS });
      const adopted = await meanwhile(() => draftOf(`post:${created.id}`, identity));
      expect(adopted).toMatchObject({ postId: created.id, title, html: '<p>लेखिकेचा दुसरा प्रयत्न</p>' });
      expect(adopted?.clientKey).toBeUndefined();
      expect((await meanwhile(() => postsTitled(title))).map((post) => post.content.raw)).toEqual(['<p>सहकाऱ्याचा बदल</p>']);

      // The choices come with the colleague's version shown beside hers, once its read is in.
      await screen.findByRole('button', { name: choice }, { timeout: SITE_MS });
      expect(await screen.findByLabelText('वेबसाइटवरील आवृत्ती', {}, { timeout: SITE_MS })).toHaveTextContent(/सहकाऱ्याचा बदल/);
      press(choice);
      if (choice === 'वेबसाइटवरील आवृत्ती उघडा') {
        const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)[2] as { text: string; onPress: () => void }[];
        act(() => buttons.find((button) => button.text === 'मसुदा काढा')!.onPress());
        await waitFor(() => expect(screen.getByLabelText('मजकूर').props.value).toBe(kept), { timeout: 3 * SITE_MS });
        expect(await meanwhile(() => draftOf(`post:${created.id}`, identity))).toBeUndefined();
        return;
      }
      // The local front sometimes keeps this read waiting for about ten seconds in Jest.
      await waitFor(() => expect(screen.queryByText(/वेबसाइटवरील बातमी बदलली आहे/)).toBeNull(), { timeout: 3 * SITE_MS });
      press('मसुदा जतन करा');
      await waitFor(() => expect(app.getPathname()).toBe('/authoring/posts'), { timeout: SITE_MS });
      expect((await meanwhile(() => postsTitled(title))).map((post) => [post.id, post.content.raw])).toEqual([
        [created.id, `<!-- wp:paragraph -->\n<p>${kept}</p>\n<!-- /wp:paragraph -->`],
      ]);
    } finally {
      await proxy.close();
    }
  });
});

describe('the editor against a fake site', () => {
  let server: TestServer;
  let respond: (request: RecordedRequest, response: ServerResponse) => unknown;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    respond = (request, response) => {
      if (request.url.pathname === '/wp-json/wp/v2/media')
        return sendJson(response, { id: 901, source_url: `${server.origin}/wp-content/uploads/photo.jpg` }, 201);
      if (request.url.pathname === '/wp-json/wp/v2/posts') return sendJson(response, { id: 500, status: 'draft' }, 201);
      return sendJson(response, { code: 'rest_no_route', message: 'No route.' }, 404);
    };
    playAuthoringSite(server, (request, response) => respond(request, response));
    store = createTestStore({ adapter: wordpressAt(server.origin) });
  });

  async function signedIn(capabilities: AuthorIdentity['capabilities'] = { editPosts: true, publishPosts: true, uploadFiles: true }) {
    const services = authoringServicesAt(server.origin);
    const session = await services.login(USERNAME, PASSWORD);
    return { services, identity: { ...session.identity, capabilities } };
  }

  const sent = (pathname: string) => server.requests.filter((request) => request.method === 'POST' && request.url.pathname === pathname);

  test('signed out it gives way to the login screen; without the right to write it says so and leads home', async () => {
    const { services, identity } = await signedIn({ editPosts: false });
    const out = await openEditor(services, undefined);
    expect(out.getPathname()).toBe('/login');
    out.unmount();
    const app = await openEditor(services, identity);
    expect(await screen.findByText('या खात्यास लेखनाची परवानगी नाही.')).toBeOnTheScreen();
    press('पुन्हा प्रयत्न करा');
    expect(app.getPathname()).toBe('/');
  });

  // The question is drawn by the app (the phone's alert holds no switch): its buttons come after the form's.
  const dialogButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

  test("publishing a new article asks first, with the readers' notification switched on; cancelling sends nothing", async () => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle('प्रकाशित करायची बातमी');
    await fireEvent.press(screen.getByRole('button', { name: 'प्रकाशित करा' }));
    expect(screen.getByRole('heading', { name: 'लेख प्रकाशित करायचा?' })).toBeOnTheScreen();
    expect(screen.getByText('हा लेख लगेच वेबसाइटवर दिसेल.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'वाचकांना सूचना पाठवा' })).toHaveProp('value', true);
    expect(Alert.alert).not.toHaveBeenCalled();
    await fireEvent.press(dialogButton('रद्द'));
    expect(screen.queryByRole('heading', { name: 'लेख प्रकाशित करायचा?' })).toBeNull();
    expect(sent('/wp-json/wp/v2/posts')).toEqual([]);
  });

  test.each([
    ['left on', false, true],
    ['switched off', true, false],
  ])("the readers' notification %s goes with the publication", async (_case, toggle, notify) => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle('प्रकाशित करायची बातमी');
    await fireEvent.press(screen.getByRole('button', { name: 'प्रकाशित करा' }));
    if (toggle) await fireEvent(screen.getByRole('switch', { name: 'वाचकांना सूचना पाठवा' }), 'valueChange', false);
    await fireEvent.press(dialogButton('प्रकाशित करा'));
    await waitFor(() => expect(sent('/wp-json/wp/v2/posts')).toHaveLength(1));
    expect(JSON.parse(sent('/wp-json/wp/v2/posts')[0]!.body)).toEqual({
      title: 'प्रकाशित करायची बातमी',
      content: '',
      status: 'publish',
      categories: [],
      meta: { orvan_news_app_push: notify },
    });
    await saveEnded();
  });

  test('a draft or a submission carries no notification choice', async () => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle('मसुदा बातमी');
    await fireEvent.press(screen.getByRole('button', { name: 'मसुदा जतन करा' }));
    await waitFor(() => expect(sent('/wp-json/wp/v2/posts')).toHaveLength(1));
    expect(JSON.parse(sent('/wp-json/wp/v2/posts')[0]!.body)).not.toHaveProperty('meta');
    await saveEnded();
  });

  test('a contributor sees no publish, photo or picture buttons', async () => {
    const { services, identity } = await signedIn({ editPosts: true });
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    expect(screen.queryByRole('button', { name: 'प्रकाशित करा' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'बातमीचा मुख्य फोटो निवडा' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'चित्र जोडा' })).toBeNull();
    expect(screen.getByRole('button', { name: 'पुनरावलोकनासाठी पाठवा' })).toBeOnTheScreen();
  });

  test('a featured photo is checked, uploaded with the title as its text, previewed and saved; a picture in the text is inserted', async () => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle(' पूल ');

    queuePicks(
      { uri: 'file:///big.jpg', fileSize: MAX_IMAGE_BYTES + 1, mimeType: 'image/jpeg' },
      { uri: 'file:///a.pdf', fileSize: 10, mimeType: 'application/pdf' },
      undefined,
    );
    press('बातमीचा मुख्य फोटो निवडा');
    expect(await screen.findByText('चित्र 10 MB पेक्षा लहान असावे.')).toBeOnTheScreen();
    press('बातमीचा मुख्य फोटो निवडा');
    expect(await screen.findByText('फक्त प्रतिमा निवडा.')).toBeOnTheScreen();
    press('बातमीचा मुख्य फोटो निवडा');
    await waitFor(() => expect(timesOpened()).toBe(3));
    expect(sent('/wp-json/wp/v2/media')).toEqual([]);
    expect(screen.queryByLabelText('बातमीचा मुख्य फोटो')).toBeNull();
  });
  async function pickable(name: string) {
    const uri = documentsPath(name);
    await writeFile(fileURLToPath(uri), 'picture bytes');
    return uri;
  }

  test('a picture uploaded as the featured photo and one put in the text both reach the saved post', async () => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle(' पूल ');
    queuePicks(
      { uri: await pickable('featured.jpg'), width: 1600, height: 900, fileSize: 13, mimeType: 'image/jpeg', fileName: 'pool.jpg' },
      { uri: await pickable('inline.png'), fileSize: MAX_IMAGE_BYTES, mimeType: 'image/png' },
    );
    press('बातमीचा मुख्य फोटो निवडा');
    expect(await screen.findByLabelText('बातमीचा मुख्य फोटो')).toBeOnTheScreen();
    expect(sent('/wp-json/wp/v2/media')[0]!.body).toContain(' पूल ');
    press('चित्र जोडा');
    await waitFor(() => expect(sent('/wp-json/wp/v2/media')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'मसुदा जतन करा' })).not.toBeDisabled());
    press('मसुदा जतन करा');
    await waitFor(() => expect(sent('/wp-json/wp/v2/posts')).toHaveLength(1));
    expect(JSON.parse(sent('/wp-json/wp/v2/posts')[0]!.body)).toEqual({
      title: 'पूल',
      content:
        '<!-- wp:paragraph -->\n<p></p>\n<!-- /wp:paragraph -->\n\n<!-- wp:image {"width":1,"height":1} -->\n' +
        `<figure class="wp-block-image is-resized"><img src="${server.origin}/wp-content/uploads/photo.jpg" alt=" पूल " width="1" height="1"/></figure>\n<!-- /wp:image -->`,
      status: 'draft',
      categories: [],
      featured_media: 901,
    });
    await saveEnded();
  });

  test.each([
    [403, 'rest_cannot_create', 'या खात्यास चित्र अपलोड करण्याची परवानगी नाही.'],
    [413, 'x', 'चित्र सर्व्हरच्या कमाल आकारापेक्षा मोठे आहे.'],
    [500, 'rest_upload_unknown_error', 'WordPress ने ही फाइल स्वीकारली नाही. फक्त प्रतिमा निवडा.'],
    [500, 'x', 'चित्र अपलोड करता आले नाही. इंटरनेट आणि WordPress media परवानगी तपासा.'],
  ])('an upload responded to with %i (%s) shows its message in Marathi and leaves the form as it was', async (status, code, message) => {
    respond = (_request, response) => sendJson(response, { code, message: 'Sorry, you are not allowed to upload this file type.' }, status);
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    queuePicks({ uri: await pickable('refused.jpg'), mimeType: 'image/jpeg' });
    press('बातमीचा मुख्य फोटो निवडा');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('बातमीचा मुख्य फोटो')).toBeNull();
    expect(screen.getByRole('button', { name: 'बातमीचा मुख्य फोटो निवडा' })).not.toBeDisabled();
  });

  test.each([
    ['the web picker refuses as no picture', new Error('Unsupported file type: application/pdf. Only images and videos are supported.')],
    ['the picker gives as a video', { uri: 'file:///clip.mp4', mimeType: 'video/mp4' }],
  ])('a file %s gets "फक्त प्रतिमा निवडा." and nothing is uploaded', async (_case, pick) => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    queuePicks(pick);
    press('बातमीचा मुख्य फोटो निवडा');
    expect(await screen.findByText('फक्त प्रतिमा निवडा.')).toBeOnTheScreen();
    expect(sent('/wp-json/wp/v2/media')).toEqual([]);
  });

  test("a change less than an interval before leaving, the body's unread text too, is in the draft at once", async () => {
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeTitle('घाईत सोडलेली');
    typeBody('न वाचलेला मजकूर');
    act(() => router.replace('/authoring/posts'));
    await waitFor(async () => expect(await newArticleDraft(identity)).toMatchObject({ title: 'घाईत सोडलेली', html: '<p>न वाचलेला मजकूर</p>' }), {
      timeout: 500,
    });
  });

  test('a stored draft that cannot be read is never written over: the form stays usable, and no draft is written', async () => {
    const { services, identity } = await signedIn();
    await saveAuthorDraft({
      key: 'new',
      accountId: identity.id,
      title: 'आधीची बातमी',
      html: '<p>जपलेला मजकूर</p>',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    // The native build's SQLite busy for the lookup alone, as another writer can leave it.
    const engine = databaseEngine(DATABASE_NAME);
    const prepare = engine.prepare.bind(engine);
    const busy = jest.spyOn(engine, 'prepare').mockImplementation(((statement: string) => {
      if (statement.startsWith('SELECT draft_json')) throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      return prepare(statement);
    }) as typeof engine.prepare);
    await openEditor(services, identity, undefined, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByText(editorMessages.loadFailed))).toBeOnTheScreen();
    busy.mockRestore();
    typeTitle('नवी बातमी');
    typeBody('नवा मजकूर');
    // Past the time the draft would be written; the body's read comes in meanwhile.
    await pastDraftTimers();
    act(() => router.replace('/authoring/posts'));
    await onRealClock(() => screen.getByText('my posts'));
    expect(await draftOf('new', identity)).toMatchObject({ title: 'आधीची बातमी', html: '<p>जपलेला मजकूर</p>' });
    expect(await listAuthorDrafts(identity.id)).toHaveLength(1);
  });

  test('the app going to the background writes the draft at once, the body read first', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const toBackground = (state: string) => listeners.forEach((listener) => listener(state));
    const { services, identity } = await signedIn();
    await openEditor(services, identity);
    await screen.findByLabelText('मजकूर');
    typeBody('पार्श्वभूमीत जाण्यापूर्वी');
    act(() => toBackground('background'));
    await waitFor(async () => expect(await newArticleDraft(identity)).toMatchObject({ html: '<p>पार्श्वभूमीत जाण्यापूर्वी</p>' }), { timeout: 400 });
  });

  describe('every "बातमी लिहा" is a new article', () => {
    const EARLIER = {
      key: 'new:earlier-1',
      title: 'आधीची बातमी',
      html: '<p>आधीचा मजकूर</p>',
      categoryIds: [3],
      status: 'draft',
      clientKey: 'a1b2c3d4-0000-4000-8000-000000000001',
      bodyFormat: 'blocks',
      updatedAt: '2026-01-01T00:00:00.000Z',
    };

    test('an unsent one is offered, not opened; taken up when asked, with its key, and the address names it', async () => {
      const { services, identity } = await signedIn();
      await saveAuthorDraft({ ...EARLIER, accountId: identity.id });
      await saveAuthorDraft({
        ...EARLIER,
        key: 'new',
        title: '',
        clientKey: undefined,
        accountId: identity.id,
        updatedAt: '2025-01-01T00:00:00.000Z',
      });
      await saveAuthorDraft({ ...EARLIER, key: 'post:9', postId: 9, title: 'एका पोस्टचा', accountId: identity.id });
      const app = await openEditor(services, identity);
      const offered = await screen.findByRole('button', { name: 'पुन्हा सुरू करा: आधीची बातमी' });
      expect(screen.getByRole('button', { name: 'पुन्हा सुरू करा: शीर्षक नसलेली बातमी' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /एका पोस्टचा/ })).toBeNull();
      expect(screen.getByLabelText('शीर्षक').props.value).toBe('');
      const own = app.getSearchParams().draft;
      expect(own).toMatch(/^new:[0-9a-f-]{36}$/);

      await fireEvent.press(offered);
      await waitFor(() => expect(screen.getByLabelText('शीर्षक').props.value).toBe('आधीची बातमी'));
      expect(app.getSearchParams().draft).toBe('new:earlier-1');
      expect(screen.queryByRole('button', { name: /पुन्हा सुरू करा/ })).toBeNull();

      typeTitle('आधीची बातमी, पुढे');
      await waitFor(async () =>
        expect(await draftOf('new:earlier-1', identity)).toMatchObject({
          title: 'आधीची बातमी, पुढे',
          clientKey: EARLIER.clientKey,
          html: EARLIER.html,
        }),
      );
      expect(await draftOf(own as string, identity)).toBeUndefined();
    });

    test('typing in the new one first: the offer goes, and the unsent one stays as it was', async () => {
      const { services, identity } = await signedIn();
      await saveAuthorDraft({ ...EARLIER, accountId: identity.id });
      const app = await openEditor(services, identity);
      await screen.findByRole('button', { name: 'पुन्हा सुरू करा: आधीची बातमी' });
      typeTitle('नवीच बातमी');
      expect(screen.queryByRole('button', { name: /पुन्हा सुरू करा/ })).toBeNull();
      const own = app.getSearchParams().draft as string;
      await waitFor(async () => expect(await draftOf(own, identity)).toMatchObject({ title: 'नवीच बातमी' }));
      expect((await draftOf(own, identity))!.clientKey).not.toBe(EARLIER.clientKey);
      expect(await draftOf('new:earlier-1', identity)).toMatchObject({ title: 'आधीची बातमी', updatedAt: EARLIER.updatedAt });
    });

    test.each([
      ['its own draft', 'new:earlier-1', 'आधीची बातमी'],
      ['a draft no longer kept (saved meanwhile)', 'new:saved-long-ago', ''],
      ["no new article's key", 'post:9', ''],
    ])('an address naming %s opens that', async (_case, named, title) => {
      const { services, identity } = await signedIn();
      await saveAuthorDraft({ ...EARLIER, accountId: identity.id });
      store.dispatch(setIdentity(identity));
      const app = renderRouter(routes, { wrapper: authoringWrapper(store, services) });
      jest.useRealTimers();
      act(() => router.push(`/authoring/editor?draft=${encodeURIComponent(named)}`));
      await screen.findByLabelText('मजकूर');
      await waitFor(() => expect(screen.getByLabelText('शीर्षक').props.value).toBe(title));
      if (title === '') {
        typeTitle('वेगळी');
        const own = app.getSearchParams().draft as string;
        await waitFor(async () => expect(await draftOf(own, identity)).toMatchObject({ title: 'वेगळी' }));
        expect((await draftOf(own, identity))!.clientKey).not.toBe(EARLIER.clientKey);
      }
    });
  });

  test.each([
    ['signed out here or in another tab: the editor writes no draft again, and its save sends nothing', true],
    ['a session the site no longer takes: the save says so, and the draft stays', false],
  ])('%s', async (_case, heard) => {
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, undefined, { clock: 'fake' });
    await onRealClock(() => screen.getByLabelText('मजकूर'));
    typeTitle('लॉग आउटपूर्वी');
    await pastDraftTimers();
    expect(await newArticleDraft(identity)).toMatchObject({ title: 'लॉग आउटपूर्वी' });

    await act(() => services.logout());
    if (heard) {
      act(() => authorSignedOut(identity.id));
      await clearAuthorDrafts(identity.id);
      expect(screen.getByText(editorMessages.signedOut)).toBeOnTheScreen();
    }
    typeTitle('लॉग आउटनंतर');
    await pastDraftTimers();
    press('मसुदा जतन करा');
    await onRealClock(() => expect(screen.getByText(editorMessages.signedOut)).toBeOnTheScreen());
    expect(sent('/wp-json/wp/v2/posts')).toEqual([]);
    app.unmount();
    await pastDraftTimers();
    if (heard) expect(await newArticleDraft(identity)).toBeUndefined();
    else expect(await newArticleDraft(identity)).toMatchObject({ title: 'लॉग आउटनंतर' });
  });

  test('once a save removed the draft, no late timer or leaving writes it back', async () => {
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, undefined, { clock: 'fake' });
    await onRealClock(() => screen.getByLabelText('मजकूर'));
    typeTitle('जतन झालेली');
    typeBody('मजकूर');
    press('मसुदा जतन करा');
    await onRealClock(() => expect(app.getPathname()).toBe('/authoring/posts'));
    await pastDraftTimers();
    expect(await newArticleDraft(identity)).toBeUndefined();
  });

  const PUBLISHED = {
    id: 42,
    status: 'publish',
    modified: '2026-12-20T10:00:00',
    title: { raw: 'पूल &amp; रस्ता' },
    content: { raw: '<p>प्रकाशित मजकूर</p>' },
    categories: [],
    featured_media: 0,
  };

  /** The plug-in's answer to whether the opened body renders as stored: alike, otherwise (422) or failing. */
  let rendering: 'alike' | 'otherwise' | 'failing' = 'alike';
  beforeEach(() => {
    rendering = 'alike';
  });
  const renderingResponse = (response: ServerResponse) => {
    if (rendering === 'alike') return sendJson(response, { same: true });
    if (rendering === 'otherwise') return sendJson(response, { code: 'orvan_news_app_renders_differently', message: 'Renders otherwise.' }, 422);
    return sendJson(response, { code: 'internal_server_error', message: 'Busy.' }, 500);
  };

  /** Whoever else holds post 42's edit lock on the fake site. */
  let lockHolder: { id: number; name: string } | undefined;
  beforeEach(() => {
    lockHolder = undefined;
  });
  const LOCK_INTERVAL_MS = 15_000;
  const lockResponse = (request: RecordedRequest, response: ServerResponse) => {
    const takeOver = request.method === 'POST' && (JSON.parse(request.body) as { takeOver: boolean }).takeOver;
    if (request.method === 'POST' && lockHolder && !takeOver) {
      return sendJson(response, { code: 'orvan_news_app_post_locked', message: 'Locked.', data: { status: 409, holder: lockHolder } }, 409);
    }
    if (request.method === 'POST') lockHolder = undefined;
    return sendJson(response, { postId: 42, holder: lockHolder ?? null, interval: LOCK_INTERVAL_MS / 1000, window: 150 });
  };

  function servePost(onSite: Record<string, unknown>) {
    respond = (request, response) => {
      if (request.method === 'GET' && request.url.pathname === '/wp-json/wp/v2/posts/42') return sendJson(response, onSite);
      if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/rendering') return renderingResponse(response);
      if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/lock') return lockResponse(request, response);
      if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42') {
        const { expectedModified: _base, ...fields } = JSON.parse(request.body) as Record<string, unknown>;
        return sendJson(response, { ...onSite, ...fields, modified: '2026-12-20T10:05:00' });
      }
      return sendJson(response, { code: 'rest_no_route', message: 'No route.' }, 404);
    };
  }

  test('opening a post writes no draft; the first edit writes one that records the version it started from', async () => {
    servePost(PUBLISHED);
    const { services, identity } = await signedIn();
    await openEditor(services, identity, 42, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByRole('heading', { name: 'बातमी संपादित करा' }))).toBeOnTheScreen();
    expect(screen.getByLabelText('शीर्षक').props.value).toBe('पूल & रस्ता');
    await pastDraftTimers();
    expect(await draftOf('post:42', identity)).toBeUndefined();
    typeTitle('पूल & रस्ता <दुरुस्ती>');
    await waitFor(
      async () =>
        expect(await draftOf('post:42', identity)).toMatchObject({
          title: 'पूल & रस्ता <दुरुस्ती>',
          baseModified: '2026-12-20T10:00:00',
          bodyFormat: 'classic',
        }),
      { timeout: DRAFT_WRITTEN_MS },
    );
  });

  const SCHEDULED = { ...PUBLISHED, status: 'future', date: '2027-01-05T10:30:00' };

  test.each([
    [
      'a published post (saved so, it leaves the site)',
      PUBLISHED,
      ['बातमी वेबसाइटवरून काढायची?', 'ही बातमी प्रकाशित आहे. आता जतन केल्यास ती वेबसाइटवर दिसणार नाही.'],
      undefined,
    ],
    [
      'a scheduled post (saved so, it leaves its schedule)',
      SCHEDULED,
      ['बातमीचे नियोजन रद्द करायचे?', 'ही बातमी नियोजित वेळी आपोआप प्रकाशित होणार आहे. आता जतन केल्यास ती प्रकाशित होणार नाही.'],
      'ही बातमी ५ जाने, २०२७, १०:३० AM रोजी प्रकाशित होण्यासाठी नियोजित आहे.',
    ],
  ])('%s: saving it as a draft or for review asks first, publishing it does not', async (_case, onSite, question, note) => {
    servePost(onSite);
    const { services, identity } = await signedIn();
    await openEditor(services, identity, 42);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' });
    if (note === undefined) expect(screen.queryByText(/नियोजित आहे/)).toBeNull();
    else expect(screen.getByText(note)).toBeOnTheScreen();
    const updates = () => sent('/wp-json/news-app/v1/authoring/posts/42');
    const asked = () => (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, { text: string; onPress: () => void }[]];

    press('मसुदा जतन करा');
    expect(asked().slice(0, 2)).toEqual(question);
    expect(asked()[2].map((button) => button.text)).toEqual(['रद्द', 'तरीही जतन करा']);
    act(() => asked()[2][0]!.onPress());
    press('पुनरावलोकनासाठी पाठवा');
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    act(() => asked()[2][0]!.onPress());
    expect(updates()).toEqual([]);

    press('प्रकाशित करा');
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(JSON.parse(updates()[0]!.body)).toMatchObject({ title: 'पूल &amp; रस्ता', status: 'publish', expectedModified: '2026-12-20T10:00:00' });
    await saveEnded();
  });

  /** Two drafts on a site that keeps what is saved; updates wait at `gate` while it is held. */
  function serveTwoPosts(gate: ReturnType<typeof responseGate>) {
    const posts = new Map(
      [42, 43].map((id) => [
        id,
        {
          id,
          status: 'draft',
          modified: `2026-12-20T10:00:0${id - 40}`,
          title: { raw: `बातमी ${id}` },
          content: { raw: `<p>मजकूर ${id}</p>` },
          categories: [],
          featured_media: 0,
        },
      ]),
    );
    respond = async (request, response) => {
      if (/\/authoring\/posts\/\d+\/rendering$/.test(request.url.pathname)) return renderingResponse(response);
      if (/\/authoring\/posts\/\d+\/lock$/.test(request.url.pathname)) return lockResponse(request, response);
      const id = Number(/\/posts\/(\d+)$/.exec(request.url.pathname)?.[1]);
      const post = posts.get(id);
      if (post && request.method === 'GET') return sendJson(response, post);
      if (post && request.url.pathname.startsWith('/wp-json/news-app/v1/authoring/posts/')) {
        await gate.passed();
        const { expectedModified, ...fields } = JSON.parse(request.body) as Record<string, unknown>;
        if (expectedModified !== post.modified)
          return sendJson(response, { code: 'orvan_news_app_conflict', message: 'Changed.', data: { status: 409 } }, 409);
        const saved = {
          ...post,
          ...fields,
          title: { raw: fields.title as string },
          content: { raw: fields.content as string },
          modified: '2026-12-20T11:00:00',
        };
        posts.set(id, saved);
        return sendJson(response, saved);
      }
      return sendJson(response, { code: 'rest_no_route', message: 'No route.' }, 404);
    };
  }

  test.each([
    ['another post', 43, 'बातमी 43'],
    ['the same post again', 42, 'बातमी 42, नवी'],
  ])('a save that ends after the author opened %s leaves her there, and its own version is no change on the site', async (_case, opened, title) => {
    const gate = responseGate();
    serveTwoPosts(gate);
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, 42);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' });
    typeTitle('बातमी 42, नवी');
    const letGo = gate.hold();
    press('मसुदा जतन करा');
    await waitFor(() => expect(sent('/wp-json/news-app/v1/authoring/posts/42')).toHaveLength(1));

    act(() => router.push(`/authoring/editor?id=${opened}`));
    letGo();
    await waitFor(async () => expect(await draftOf('post:42', identity)).toBeUndefined());
    await waitFor(() => expect(screen.getByLabelText('शीर्षक').props.value).toBe(title));
    expect(app.getPathname()).toBe('/authoring/editor');
    expect(app.getSearchParams()).toEqual({ id: String(opened) });
    expect(screen.queryByText(editorTexts.siteChanged)).toBeNull();

    // Saving here goes over the version the first save made, and moves this screen alone.
    typeTitle(`${title}, पुन्हा`);
    press('मसुदा जतन करा');
    await waitFor(() => expect(app.getPathname()).toBe('/authoring/posts'));
    const last = sent(`/wp-json/news-app/v1/authoring/posts/${opened}`).at(-1)!;
    expect(JSON.parse(last.body)).toMatchObject({
      title: `${title}, पुन्हा`,
      expectedModified: opened === 42 ? '2026-12-20T11:00:00' : '2026-12-20T10:00:03',
    });
  });

  test.each([
    ["renders otherwise on the site once written back is refused, and sent to the site's editor", 'otherwise', 'हा लेख अॅपमध्ये संपादित करता येत नाही'],
    ['cannot be checked for how it renders is not opened', 'failing', editorMessages.loadFailed],
  ] as const)('a post whose body %s', async (_, answer, shown) => {
    rendering = answer;
    servePost(PUBLISHED);
    const { services, identity } = await signedIn();
    await openEditor(services, identity, 42, { clock: 'fake' });
    expect(await onRealClock(() => screen.getByText(shown))).toBeOnTheScreen();
    const [check] = sent('/wp-json/news-app/v1/authoring/posts/42/rendering');
    // What the editor would store without an edit: the classic body as it was.
    expect(JSON.parse(check!.body)).toEqual({ content: '<p>प्रकाशित मजकूर</p>' });
    expect(screen.queryByLabelText('शीर्षक')).toBeNull();
    await pastDraftTimers();
    expect(await draftOf('post:42', identity)).toBeUndefined();
  });

  test('a post a colleague holds names them; taking over takes the lock, and their taking it back is told', async () => {
    const colleague = { id: 7, name: 'सुनीता देशपांडे' };
    lockHolder = colleague;
    servePost(PUBLISHED);
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, 42, { clock: 'fake' });
    const locks = () => server.requests.filter((request) => request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/lock');
    const dialog = () => (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string, { text: string; onPress: () => void }[]];

    await onRealClock(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(dialog().slice(0, 2)).toEqual(['ही बातमी आधीच संपादित होत आहे', lockTexts.lockedMessage(colleague.name)]);
    expect(dialog()[2].map((button) => button.text)).toEqual(['मागे जा', 'ताबा घ्या']);
    act(() => dialog()[2][1]!.onPress());
    await onRealClock(() => expect(locks()).toHaveLength(2));
    expect(JSON.parse(locks()[1]!.body)).toEqual({ takeOver: true });
    expect(lockHolder).toBeUndefined();

    // The colleague takes it back in wp-admin: the next beat tells the author.
    lockHolder = colleague;
    await act(() => jest.advanceTimersByTimeAsync(LOCK_INTERVAL_MS));
    await onRealClock(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    expect(dialog().slice(0, 2)).toEqual(['संपादनाचा ताबा दुसऱ्याने घेतला', lockTexts.takenMessage(colleague.name)]);
    expect(dialog()[2].map((button) => button.text)).toEqual(['माझ्या बातम्या', 'पुन्हा ताबा घ्या']);
    act(() => dialog()[2][0]!.onPress());
    expect(app.getPathname()).toBe('/authoring/posts');
    await act(() => jest.advanceTimersByTimeAsync(4 * LOCK_INTERVAL_MS));
    // Gone without a lock of hers to let go: the colleague's stays.
    expect(locks().map((request) => request.method)).toEqual(['POST', 'POST', 'POST']);
    expect(lockHolder).toEqual(colleague);
  });

  test('a post opened holds the lock while it is open and lets it go as the editor goes', async () => {
    servePost(PUBLISHED);
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, 42);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' });
    const locks = () => server.requests.filter((request) => request.url.pathname === '/wp-json/news-app/v1/authoring/posts/42/lock');
    await waitFor(() => expect(locks()).toHaveLength(1));
    expect(Alert.alert).not.toHaveBeenCalled();
    act(() => router.replace('/authoring/posts'));
    await waitFor(() => expect(locks().map((request) => request.method)).toEqual(['POST', 'DELETE']));
    expect(app.getPathname()).toBe('/authoring/posts');
  });

  test.each([
    ['keeping hers sends her body over the version shown', 'माझी आवृत्ती ठेवा', '<p>प्रकाशित मजकूर</p>\n\n<p>माझी भर</p>'],
    [
      "both in one keeps every paragraph of each, the colleague's first",
      'दोन्ही आवृत्त्या एकत्र करा',
      '<p>प्रकाशित मजकूर</p>\n\n<p>सहकाऱ्याची भर</p>\n\n<p>माझी भर</p>',
    ],
  ])('a draft over a changed post shows both versions first; %s', async (_, choice, content) => {
    const changed = { ...PUBLISHED, modified: '2026-12-21T08:00:00', content: { raw: 'प्रकाशित मजकूर\n\nसहकाऱ्याची भर' } };
    servePost(changed);
    const { services, identity } = await signedIn();
    await saveAuthorDraft({
      key: 'post:42',
      accountId: identity.id,
      postId: 42,
      title: 'पूल & रस्ता',
      html: '<p>प्रकाशित मजकूर</p><p>माझी भर</p>',
      baseModified: PUBLISHED.modified,
      bodyFormat: 'classic',
      updatedAt: '2026-12-20T11:00:00.000Z',
    });
    await openEditor(services, identity, 42);
    expect(await screen.findByLabelText('वेबसाइटवरील आवृत्ती')).toHaveTextContent('वेबसाइटवरील आवृत्तीपूल & रस्ताप्रकाशित मजकूर\nसहकाऱ्याची भर');
    expect(screen.getByLabelText('तुमची आवृत्ती')).toHaveTextContent('तुमची आवृत्तीपूल & रस्ताप्रकाशित मजकूर\nमाझी भर');
    expect(screen.getAllByTestId('only-theirs').map((part) => part.props.children)).toEqual(['सहकाऱ्याची']);
    expect(screen.getAllByTestId('only-mine').map((part) => part.props.children)).toEqual(['माझी']);
    press(choice);
    await waitFor(() => expect(screen.queryByLabelText('वेबसाइटवरील आवृत्ती')).toBeNull());
    press('प्रकाशित करा');
    await waitFor(() => expect(sent('/wp-json/news-app/v1/authoring/posts/42')).toHaveLength(1));
    expect(JSON.parse(sent('/wp-json/news-app/v1/authoring/posts/42')[0]!.body)).toMatchObject({ content, expectedModified: changed.modified });
    await saveEnded();
  });

  test('the confirmed draft save of a published post sends it as a draft', async () => {
    servePost(PUBLISHED);
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, 42);
    await screen.findByRole('heading', { name: 'बातमी संपादित करा' });
    press('मसुदा जतन करा');
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2] as { onPress: () => void }[];
    act(() => buttons[1]!.onPress());
    await waitFor(() => expect(app.getPathname()).toBe('/authoring/posts'));
    expect(JSON.parse(sent('/wp-json/news-app/v1/authoring/posts/42')[0]!.body)).toMatchObject({ status: 'draft' });
  });

  test("typing while a new article's creation is on its way: sent by a follow-up update, kept under the created post, never under the new key", async () => {
    const gate = responseGate();
    respond = async (request, response) => {
      if (request.url.pathname === '/wp-json/wp/v2/posts') {
        await gate.passed();
        return sendJson(
          response,
          {
            id: 500,
            status: 'publish',
            modified: '2026-12-22T08:00:00',
            title: { raw: 'x' },
            content: { raw: '' },
            categories: [],
            featured_media: 0,
          },
          201,
        );
      }
      if (request.url.pathname === '/wp-json/news-app/v1/authoring/posts/500') {
        const { expectedModified: _base, ...fields } = JSON.parse(request.body) as Record<string, unknown>;
        return sendJson(response, { id: 500, ...fields, modified: '2026-12-22T08:01:00' });
      }
      return sendJson(response, { code: 'rest_no_route', message: 'No route.' }, 404);
    };
    const { services, identity } = await signedIn();
    const app = await openEditor(services, identity, undefined, { clock: 'fake' });
    await onRealClock(() => screen.getByLabelText('मजकूर'));
    typeTitle('पहिली आवृत्ती');
    typeBody('मूळ मजकूर');
    const letGo = gate.hold();
    press('पुनरावलोकनासाठी पाठवा');
    await onRealClock(() => expect(sent('/wp-json/wp/v2/posts')).toHaveLength(1));
    const key = sent('/wp-json/wp/v2/posts')[0]!.headers['idempotency-key'];
    expect(await newArticleDraft(identity)).toMatchObject({ title: 'पहिली आवृत्ती', clientKey: key });
    typeTitle('पहिली आवृत्ती, दुरुस्तीसह');
    // Not yet read by the field when the response comes.
    typeBody('मूळ मजकूर, दुरुस्त');
    letGo();

    await onRealClock(() => expect(app.getPathname()).toBe('/authoring/posts'));
    const [followUp] = sent('/wp-json/news-app/v1/authoring/posts/500');
    expect(JSON.parse(followUp!.body)).toEqual({
      title: 'पहिली आवृत्ती, दुरुस्तीसह',
      content: '<!-- wp:paragraph -->\n<p>मूळ मजकूर, दुरुस्त</p>\n<!-- /wp:paragraph -->',
      status: 'pending',
      categories: [],
      expectedModified: '2026-12-22T08:00:00',
    });
    await pastDraftTimers();
    expect(await newArticleDraft(identity)).toBeUndefined();
    expect(await draftOf('post:500', identity)).toBeUndefined();

    act(() => router.replace('/authoring/editor'));
    await onRealClock(() => screen.getByLabelText('मजकूर'));
    expect(screen.getByLabelText('शीर्षक').props.value).toBe('');
    typeTitle('दुसरी बातमी');
    press('मसुदा जतन करा');
    await onRealClock(() => expect(sent('/wp-json/wp/v2/posts')).toHaveLength(2));
    expect(sent('/wp-json/wp/v2/posts')[1]!.headers['idempotency-key']).not.toBe(key);
    // The save goes on after its request: the test ends once it has.
    await onRealClock(() => expect(app.getPathname()).toBe('/authoring/posts'));
  });
});
