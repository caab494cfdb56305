import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { newsApi } from '@/state/news-api';
import { testInsets } from '@/testing/render';
import { createTestStore, wordpressAt } from '@/testing/store';
import type { ArticleDetail } from '@/news/article';
import { databaseEngine, resetDatabases } from '@/platform/__doubles__/sqlite';
import { deviceOperationsSettled } from '@/platform/__doubles__/under-way';
import article from '@/storage/__fixtures__/saved-article.json';
import { DATABASE_NAME, listSavedArticles, upsertSavedArticle } from '@/storage/database';
import type { OfflineStatus } from '@/storage/offline';
import { removeOfflineSave, saveForOffline } from '@/storage/offline';
import { SavedScreen } from '@/screens/saved/SavedScreen';
import { setTheme } from '@/state/preferences';
import { startTestServer, type TestServer } from '@/testing/loopback-server';
import { colors } from '@/theme/palette';

const CLEAR = 'डाउनलोड केलेले साफ करा';
const EMPTY_TITLE = 'अजून काही जतन केलेले नाही';
const UNREADABLE = 'जतन केलेले लेख उघडता आले नाहीत.';
const EMPTY_DETAIL = 'लेख उघडून ‘जतन करा’ निवडा. उपलब्ध लेख ऑफलाइनही वाचता येतील.';

let server: TestServer;
// The app's store: a card's press asks the news cache for its article.
let store: ReturnType<typeof createTestStore>;

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/jpeg' });
    response.end(Buffer.alloc(3000, 7));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  store = createTestStore({ adapter: wordpressAt(server.origin) });
  store.dispatch(setTheme('light'));
});
afterEach(() => {
  store.dispatch(newsApi.util.resetApiState());
  resetDatabases();
  jest.restoreAllMocks();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets };
const Providers = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  </Provider>
);

const articleScreen = () => <Text>article screen</Text>;

/** The saved tab at the bottom of a stack, as under the article screen it opens. */
function renderSaved() {
  return renderRouter({ _layout: () => <Stack />, index: SavedScreen, 'article/[id]': articleScreen }, { initialUrl: '/', wrapper: Providers });
}

/** Lets the database statements and file operations that the screen started finish. */
const settle = () => act(() => deviceOperationsSettled());

const articleNumbered = (id: number, withImage = true): ArticleDetail => {
  const { featuredImage, ...rest } = structuredClone(article) as ArticleDetail;
  const base = { ...rest, id, title: `लेख ${id}` };
  return withImage ? { ...base, featuredImage: { ...featuredImage!, url: `${server.origin}/${id}.jpg` } } : base;
};

const itemTitles = () => screen.queryAllByTestId('saved-item').map((item) => within(item).getAllByRole('button')[0]!.props.accessibilityLabel);
const itemLabels = () => screen.queryAllByTestId('saved-item').map((item) => within(item).getAllByText(/./).pop()!.props.children);
const card = (title: string) => screen.getByRole('button', { name: title });
const fileIsThere = (path: string) =>
  access(fileURLToPath(path)).then(
    () => true,
    () => false,
  );
const imagePaths = async () => (await listSavedArticles()).flatMap((saved) => (saved.imagePath ? [saved.imagePath] : []));

describe('SavedScreen', () => {
  it('with nothing saved shows the empty view and no clear button', async () => {
    await renderSaved();
    await settle();
    expect(screen.getByRole('header', { name: 'जतन केलेले' })).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_DETAIL)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CLEAR })).toBeNull();
  });

  it('lists the saved articles newest save first, each with the label of its status', async () => {
    const statuses: [number, string][] = [
      [1, 'available'],
      [2, 'partial'],
      [3, 'downloading'],
      // A value no build of the app writes reads as still downloading.
      [4, 'queued'],
    ];
    for (const [id, status] of statuses) await upsertSavedArticle(articleNumbered(id, false), status as OfflineStatus);
    await renderSaved();
    await settle();
    expect(itemTitles()).toEqual(['लेख 4', 'लेख 3', 'लेख 2', 'लेख 1']);
    expect(itemLabels()).toEqual(['डाउनलोड होत आहे', 'डाउनलोड होत आहे', 'लेख उपलब्ध; प्रतिमा अपूर्ण', 'ऑफलाइन उपलब्ध']);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    const clear = screen.getByRole('button', { name: CLEAR });
    expect(StyleSheet.flatten(within(clear).getByText(CLEAR).props.style)).toMatchObject({ color: colors.light.link, fontWeight: '700' });
  });

  it('reads the list again when it shows again: a save made meanwhile comes first, with the status it had then', async () => {
    await saveForOffline(articleNumbered(1), []);
    await renderSaved();
    await settle();
    expect(itemTitles()).toEqual(['लेख 1']);

    await fireEvent.press(card('लेख 1'));
    expect(screen.getByText('article screen')).toBeOnTheScreen();
    // Saved while the tab is out of view; its row is still downloading when the tab reads it.
    await upsertSavedArticle(articleNumbered(2), 'downloading');
    await act(async () => testRouter.back());
    await settle();
    expect(itemTitles()).toEqual(['लेख 2', 'लेख 1']);
    expect(itemLabels()).toEqual(['डाउनलोड होत आहे', 'ऑफलाइन उपलब्ध']);
  });

  it('follows a change of the saved articles while in view: a save or removal made elsewhere shows without a focus', async () => {
    await saveForOffline(articleNumbered(1), []);
    await renderSaved();
    await settle();

    await act(() => saveForOffline(articleNumbered(2), []));
    await settle();
    expect(itemTitles()).toEqual(['लेख 2', 'लेख 1']);

    await act(() => removeOfflineSave(1));
    await settle();
    expect(itemTitles()).toEqual(['लेख 2']);
  });

  it.each([
    ['the card', (title: string) => card(title)],
    [
      'the status line',
      (title: string) =>
        within(screen.getAllByTestId('saved-item').find((item) => within(item).queryByRole('button', { name: title }))!).getByText('ऑफलाइन उपलब्ध'),
    ],
  ])('a long press on %s removes that article and its image at once; a plain press opens it', async (_part, target) => {
    await saveForOffline(articleNumbered(1), []);
    await saveForOffline(articleNumbered(2), []);
    const [second, first] = await imagePaths();
    await renderSaved();
    await settle();

    await fireEvent(target('लेख 1'), 'longPress');
    await settle();
    expect(itemTitles()).toEqual(['लेख 2']);
    expect(await fileIsThere(first!)).toBe(false);
    expect(await fileIsThere(second!)).toBe(true);

    await fireEvent.press(card('लेख 2'));
    expect(screen.getByText('article screen')).toBeOnTheScreen();
  });

  it('names the long press for screen readers, which run it as an action', async () => {
    await saveForOffline(articleNumbered(1), []);
    await renderSaved();
    await settle();
    expect(card('लेख 1').props.accessibilityActions).toEqual([{ name: 'longpress', label: 'जतन केलेला लेख काढा' }]);
    await fireEvent(card('लेख 1'), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await settle();
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
  });

  it('puts an article removed and saved again first', async () => {
    for (const id of [1, 2, 3]) await saveForOffline(articleNumbered(id), []);
    await renderSaved();
    await settle();
    await fireEvent(card('लेख 1'), 'longPress');
    await settle();
    await saveForOffline(articleNumbered(1), []);
    await fireEvent.press(card('लेख 2'));
    await act(async () => testRouter.back());
    await settle();
    expect(itemTitles()).toEqual(['लेख 1', 'लेख 3', 'लेख 2']);
  });

  describe('clearing', () => {
    async function askToClear() {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await fireEvent.press(screen.getByRole('button', { name: CLEAR }));
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0]!;
      return { title, message, buttons: buttons as AlertButton[] };
    }
    const press = (buttons: AlertButton[], text: string) => act(async () => buttons.find((button) => button.text === text)?.onPress?.());

    beforeEach(async () => {
      await saveForOffline(articleNumbered(1), []);
      await saveForOffline(articleNumbered(2, false), []);
      await saveForOffline(articleNumbered(3), []);
    });

    it('asks first, with a cancel and a destructive button', async () => {
      await renderSaved();
      await settle();
      const { title, message, buttons } = await askToClear();
      expect([title, message]).toEqual(['डाउनलोड काढायचे आहेत?', 'जतन केलेले लेख आणि त्यांच्या डाउनलोड केलेल्या प्रतिमा काढल्या जातील.']);
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['रद्द करा', 'cancel'],
        ['काढा', 'destructive'],
      ]);
    });

    it('"रद्द करा" leaves the list and the image files as they were', async () => {
      const files = await imagePaths();
      await renderSaved();
      await settle();
      const { buttons } = await askToClear();
      await press(buttons, 'रद्द करा');
      await settle();
      expect(itemTitles()).toEqual(['लेख 3', 'लेख 2', 'लेख 1']);
      expect(await Promise.all(files.map(fileIsThere))).toEqual([true, true]);
    });

    it('"काढा" empties the table, deletes every downloaded image and shows the empty view', async () => {
      const files = await imagePaths();
      expect(files).toHaveLength(2);
      await renderSaved();
      await settle();
      const { buttons } = await askToClear();
      await press(buttons, 'काढा');
      await settle();
      expect(await listSavedArticles()).toEqual([]);
      expect(await Promise.all(files.map(fileIsThere))).toEqual([false, false]);
      expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: CLEAR })).toBeNull();
    });
  });

  describe('when the database fails', () => {
    it('says the list could not be read, never that nothing is saved, and reads again on request', async () => {
      await saveForOffline(articleNumbered(1), []);
      databaseEngine(DATABASE_NAME).close();
      await renderSaved();
      await settle();
      expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_TITLE)).toBeNull();

      resetDatabases();
      await saveForOffline(articleNumbered(2), []);
      await fireEvent.press(screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
      await settle();
      expect(screen.queryByText(UNREADABLE)).toBeNull();
      expect(itemTitles()).toEqual(['लेख 2']);
    });

    it('keeps the list as it was, without a message, after a removal or a clearing that failed', async () => {
      await saveForOffline(articleNumbered(1), []);
      await saveForOffline(articleNumbered(2), []);
      await renderSaved();
      await settle();
      databaseEngine(DATABASE_NAME).close();

      await fireEvent(card('लेख 1'), 'longPress');
      await settle();
      expect(itemTitles()).toEqual(['लेख 2', 'लेख 1']);

      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await fireEvent.press(screen.getByRole('button', { name: CLEAR }));
      await act(async () => (alert.mock.calls[0]![2] as AlertButton[])[1]!.onPress?.());
      await settle();
      expect(itemTitles()).toEqual(['लेख 2', 'लेख 1']);
      expect(alert).toHaveBeenCalledTimes(1);
    });
  });

  it('recolours with the theme', async () => {
    await renderSaved();
    await settle();
    const heading = screen.getByRole('header', { name: 'जतन केलेले' });
    expect(StyleSheet.flatten(heading.props.style).color).toBe(colors.light.text);
    await act(async () => void store.dispatch(setTheme('dark')));
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'जतन केलेले' }).props.style).color).toBe(colors.dark.text);
  });
});
