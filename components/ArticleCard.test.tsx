import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { ArticleCard } from '@/components/ArticleCard';
import { newsApi } from '@/state/news-api';
import type { Article } from '@/news/article';
import { type Theme } from '@/storage/preferences';
import { setTheme } from '@/state/preferences';
import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { setNativeScheme } from '@/testing/native-scheme';
import { createTestStore, wordpressAt } from '@/testing/store';
import { colors } from '@/theme/palette';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/testing/native-scheme'));

const article: Article = {
  id: 123,
  slug: 'paus',
  canonicalUrl: 'https://news.tarvelo.test/2026/12/paus/',
  title: 'जिल्ह्यात मुसळधार पाऊस, नदीकाठच्या गावांना सतर्कतेचा इशारा; प्रशासनाने पथके तैनात केली, शाळांना सुटी जाहीर',
  summary: 'जिल्ह्यात मुसळधार पाऊस.',
  publishedAt: '2026-12-20T04:50:30.000Z',
  featuredImage: { url: 'https://news.tarvelo.test/wp-content/uploads/rain.jpg', alt: 'नदीला पूर', caption: '' },
  categories: [
    { id: 5, name: 'ताज्या', slug: 'tajya' },
    { id: 9, name: 'हवामान', slug: 'weather' },
  ],
  locations: [],
  isBreaking: false,
  isFeatured: false,
  contentType: 'post',
};
const withoutPicture: Article = { ...article, featuredImage: undefined };

type CardProps = Omit<Parameters<typeof ArticleCard>[0], 'article'>;

function ArticleProbe() {
  const { id } = useLocalSearchParams();
  return <Text>{`article ${String(id)}`}</Text>;
}

let server: TestServer;
let store: ReturnType<typeof createTestStore> | undefined;
beforeAll(async () => {
  server = await startTestServer((_request, response) => sendJson(response, { code: 'rest_post_invalid_id' }, 404));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => {
  store?.dispatch(newsApi.util.resetApiState());
});

function renderCard(shown: Article, props: CardProps = {}, theme: Theme = 'light') {
  store = createTestStore({ adapter: wordpressAt(server.origin) });
  store.dispatch(setTheme(theme));
  const cardStore = store;
  return renderRouter(
    { index: () => <ArticleCard article={shown} {...props} />, 'article/[id]': ArticleProbe },
    { wrapper: ({ children }: { children: ReactNode }) => <Provider store={cardStore}>{children}</Provider> },
  );
}

const card = () => screen.getByRole('button');
const cardStyle = () => StyleSheet.flatten(card().props.style);
// A picture as the image view draws it: its first source, fit and fade-in.
const drawn = (picture: ReactTestInstance) => ({
  source: picture.props.source?.[0],
  fit: picture.props.contentFit,
  transition: picture.props.transition?.duration,
});
// The logo's picture: labelled itself, or the decoration in the labelled window of the dark logo.
const logoPicture = () => {
  const mark = screen.getByLabelText('तरवेलो');
  return mark.props.contentFit === undefined ? within(mark).getByTestId('dark-logo') : mark;
};
const logo = () => drawn(logoPicture());
const logoAsset = (name: 'mobile' | 'dark') => ({ testUri: expect.stringMatching(new RegExp(`/assets/images/${name}-logo\\.png$`)) });
const pictureBox = () => screen.getByTestId('article-picture');
// The card's two parts, the picture box and the text column, in the order they are laid out.
const parts = () => screen.getAllByTestId(/^article-(text|picture)$/).map((part) => part.props.testID);

afterEach(() => act(() => setNativeScheme('light')));

describe('ArticleCard', () => {
  it('is one button labelled with the title that pushes /article/[id] with the id as text, and asks for the article at once', async () => {
    const router = renderCard(article);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(card()).toHaveAccessibleName(article.title);

    fireEvent.press(card());
    expect(router.getPathname()).toBe('/article/123');
    expect(router.getSearchParams()).toEqual({ id: '123' });
    expect(screen.getByText('article 123')).toBeOnTheScreen();
    expect(testRouter.canGoBack()).toBe(true);
    await act(async () => void (await Promise.all(store!.dispatch(newsApi.util.getRunningQueriesThunk()))));
    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/wp-json/wp/v2/posts/123']);
  });

  it('shows the display name of the first category in the accent and a bold two-line title', () => {
    renderCard(article);
    expect(screen.getByText('ताज्या बातम्या')).toHaveStyle({ color: colors.light.accent, fontWeight: '700' });
    expect(screen.queryByText('हवामान')).toBeNull();
    const title = screen.getByText(article.title);
    expect(title).toHaveProp('numberOfLines', 2);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    expect(title).toHaveStyle({ color: colors.light.text, fontWeight: '700' });
  });

  it('keeps an empty label line above the title when the article has no category', () => {
    renderCard({ ...article, categories: [] });
    const [label, title] = screen.getByTestId('article-text').findAll((node) => (node.type as unknown) === 'Text');
    expect(label).toHaveTextContent('');
    expect(label).toHaveStyle({ minHeight: 16 });
    expect(title).toHaveTextContent(article.title);
  });

  it.each([
    ['the lead card', { leadPicture: true }, 'high'],
    ['any other card', {}, 'normal'],
  ])("%s's picture is fetched at priority %s", async (_what, props, priority) => {
    await renderCard(article, props);
    expect(screen.getByLabelText('नदीला पूर').props.priority).toBe(priority);
  });

  it('covers its thumbnail with the picture, fading in over 150 ms, labelled with its alt text', () => {
    renderCard(article);
    expect(drawn(screen.getByLabelText('नदीला पूर'))).toEqual({ source: { uri: article.featuredImage?.url }, fit: 'cover', transition: 150 });
    expect(pictureBox()).toHaveStyle({ backgroundColor: colors.light.surface });
    expect(screen.getByTestId('article-picture-shade')).toHaveStyle({ pointerEvents: 'none' });
  });

  it.each([
    ['without featuredImage', withoutPicture],
    ['with an empty url', { ...article, featuredImage: { url: '', alt: 'नदीला पूर', caption: '' } }],
  ])('shows the whole light logo %s', (_case, shown) => {
    renderCard(shown);
    expect(logo()).toEqual({ source: logoAsset('mobile'), fit: 'contain', transition: 150 });
    expect(screen.getByLabelText('तरवेलो')).toBeOnTheScreen();
    expect(pictureBox()).toHaveStyle({ backgroundColor: colors.light.background });
  });

  it.each([
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('with the theme %s and the phone %s shows the %s logo', (theme, phone, expected) => {
    act(() => setNativeScheme(phone));
    renderCard(withoutPicture, {}, theme);
    expect(logo().source).toEqual(logoAsset(expected === 'dark' ? 'dark' : 'mobile'));
    expect(pictureBox()).toHaveStyle({ backgroundColor: colors[expected].background });
  });

  it('switches to the left square of the dark logo when the phone turns dark', () => {
    renderCard(withoutPicture, {}, 'system');
    expect(logo().fit).toBe('contain');

    act(() => setNativeScheme('dark'));
    const window = screen.getByRole('image', { name: 'तरवेलो' });
    expect(window).toHaveStyle({ height: '100%', aspectRatio: 1, overflow: 'hidden' });
    const darkLogo = within(window).getByTestId('dark-logo');
    expect(darkLogo.props.contentFit).toBe('fill');
    expect(StyleSheet.flatten(darkLogo.props.style)).toMatchObject({ width: '458%', height: '100%' });
    expect(card()).toHaveStyle({ backgroundColor: colors.dark.surface });
  });

  describe('arrangement', () => {
    it('puts the picture on the right of a regular card, in a bordered square thumbnail', () => {
      renderCard(article);
      expect(parts()).toEqual(['article-text', 'article-picture']);
      expect(card()).toHaveStyle({ flexDirection: 'row' });
      expect(pictureBox()).toHaveStyle({ width: 88, height: 88, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.light.border });
    });

    it('puts the picture on top of a featured card, full width at 16:9, with a larger title', () => {
      renderCard(article, { featured: true });
      expect(parts()).toEqual(['article-picture', 'article-text']);
      expect(card()).toHaveStyle({ flexDirection: 'column' });
      expect(pictureBox()).toHaveStyle({ width: '100%', aspectRatio: 16 / 9 });
      const title = screen.getByText(article.title);
      expect(title).toHaveProp('numberOfLines', 2);
      expect(StyleSheet.flatten(title.props.style).fontSize).toBeGreaterThan(16);
    });

    it('stands a regular card apart on the surface with border, rounded corners and shadow', () => {
      renderCard(article, {}, 'dark');
      expect(cardStyle()).toMatchObject({
        marginTop: 12,
        backgroundColor: colors.dark.surface,
        borderColor: colors.dark.border,
        borderWidth: StyleSheet.hairlineWidth,
        borderRadius: 12,
      });
      expect(cardStyle().boxShadow).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
    });

    it.each([
      ['a contained card', { contained: true }, true],
      ['the last contained card', { contained: true, isLast: true }, false],
      ['a contained featured card', { contained: true, featured: true }, true],
      ['the last contained featured card', { contained: true, featured: true, isLast: true }, false],
    ])('draws %s flat on its container', (_case, props, divider) => {
      renderCard(article, props);
      const style = cardStyle();
      expect(style).toMatchObject({ marginTop: 0, backgroundColor: 'transparent' });
      expect(style.borderWidth ?? 0).toBe(0);
      expect(style.borderRadius ?? 0).toBe(0);
      expect(style.boxShadow).toBeUndefined();
      expect({ width: style.borderBottomWidth ?? 0, color: style.borderBottomColor }).toEqual(
        divider ? { width: StyleSheet.hairlineWidth, color: colors.light.border } : { width: 0, color: undefined },
      );
    });

    it('has no divider without contained, even with isLast', () => {
      renderCard(article, { isLast: true });
      expect(cardStyle().borderBottomColor).toBeUndefined();
    });
  });
});
