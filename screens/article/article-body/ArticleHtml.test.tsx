import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import type { VideoPlayerDouble } from '@/screens/article/article-body/__doubles__/expo-video';
import { ArticleHtml } from '@/screens/article/article-body/ArticleHtml';
import { embedPage } from '@/screens/article/article-body/embed-page';
import { type Theme } from '@/storage/preferences';
import { setTheme } from '@/state/preferences';
import { createPreferencesStore } from '@/testing/render';
import { colors } from '@/theme/palette';

jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

const NOTICE = 'या लेखातील काही माध्यम किंवा तक्ता वेबसाइटवर उत्तम दिसेल.';
const OPEN_WEBSITE = 'वेबसाइटवर उघडा';
const CANONICAL_URL = 'https://news.tarvelo.test/2026/12/melava/';
const YOUTUBE = 'https://www.youtube.com/embed/M7lc1UVf-VE?feature=oembed&rel=0';
const CLIP = 'https://news.tarvelo.test/wp-content/uploads/2026/12/melava.mp4';

const blockEditorBody = readFileSync(join(__dirname, '__fixtures__', 'block-editor-body.html'), 'utf8');

function renderBody(
  html: string,
  { fontSize = 18, theme = 'light', canonicalUrl = CANONICAL_URL }: { fontSize?: number; theme?: Theme; canonicalUrl?: string } = {},
) {
  const store = createPreferencesStore(theme);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(<ArticleHtml html={html} canonicalUrl={canonicalUrl} fontSize={fontSize} />, { wrapper }) };
}

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

// The body's stack, item by item (the rich text, then one frame per player, then the notice),
// each as its outermost drawn element.
const stack = () => screen.getByTestId('article-body');
const stackItems = () => (stack().children as ReactTestInstance[]).map((item) => item.findAll(isHost)[0]!);

// What each item holds first: its first drawn element inside it.
function kindOfItem(item: ReactTestInstance): string {
  const [first] = item.findAll((node) => isHost(node) && node !== item);
  return String(first?.type ?? item.type);
}

// The drawn elements of the body with the given style (a quote's rule, a marker).
const hostWithStyle = (style: object) => stack().findAll((node) => isHost(node) && expect.objectContaining(style).asymmetricMatch(styleOf(node)));

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

describe('ArticleHtml', () => {
  it('stacks the text, then the players in body order, then the notice, 16 apart', () => {
    renderBody(blockEditorBody);
    expect(styleOf(stack())).toMatchObject({ gap: 16 });
    expect(stackItems().map(kindOfItem)).toEqual(['Text', 'RNCWebView', 'ExpoVideoView', 'View']);
    expect(screen.getByText('पुढील मेळावा')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  it('shows nothing but an empty text for an empty body', () => {
    renderBody('');
    expect(stackItems().map(kindOfItem)).toEqual(['View']);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows no notice when nothing was left out', () => {
    renderBody('<div class="x"><p>फक्त <b>मजकूर</b></p></div><iframe src="https://player.vimeo.com/video/1"></iframe>');
    expect(stackItems().map(kindOfItem)).toEqual(['Text', 'RNCWebView']);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  describe('text', () => {
    it.each([
      [16, 26],
      [18, 30],
      [21, 35],
    ])('is selectable, in the text colour, at size %i with line height %i, scaled by the phone', (fontSize, lineHeight) => {
      renderBody('<p>मेळावा रविवारी</p>', { fontSize });
      const paragraph = screen.getByText('मेळावा रविवारी');
      expect(paragraph).toHaveStyle({ color: colors.light.text, fontSize, lineHeight });
      expect(paragraph.props.selectable).toBe(true);
      expect(paragraph.props.allowFontScaling).not.toBe(false);
    });

    it('takes the dark palette, and recolours when the theme changes', () => {
      const { store } = renderBody('<p>मजकूर <a href="https://e.test/">दुवा</a></p>', { theme: 'dark' });
      expect(screen.getByText('मजकूर दुवा')).toHaveStyle({ color: colors.dark.text });
      expect(screen.getByRole('link', { name: 'दुवा' })).toHaveStyle({ color: colors.dark.link });
      act(() => {
        store.dispatch(setTheme('light'));
      });
      expect(screen.getByText('मजकूर दुवा')).toHaveStyle({ color: colors.light.text });
      expect(screen.getByRole('link', { name: 'दुवा' })).toHaveStyle({ color: colors.light.link });
    });

    it('styles headings, inline marks, lists and quotes', () => {
      renderBody(
        '<h2>शीर्षक</h2><p><strong>ठळक</strong> <em>तिरपे</em> <s>खोडलेले</s></p><ol><li>एक</li><li>दोन</li></ol><blockquote>उद्धरण</blockquote>',
      );
      expect(screen.getByText('शीर्षक')).toHaveStyle({ fontSize: 25, fontWeight: 'bold' });
      expect(screen.getByText('ठळक')).toHaveStyle({ fontWeight: 'bold' });
      expect(screen.getByText('तिरपे')).toHaveStyle({ fontStyle: 'italic' });
      expect(screen.getByText('खोडलेले')).toHaveStyle({ textDecorationLine: 'line-through' });
      // Numbered in the same Devanagari digits as the dates.
      expect(screen.getByText('१.')).toBeOnTheScreen();
      expect(screen.getByText('२.')).toBeOnTheScreen();
      expect(hostWithStyle({ borderLeftColor: colors.light.border, borderLeftWidth: 3 })).toHaveLength(1);
    });

    it('shows images whole, labelled with their alt text', () => {
      renderBody('<p>आधी</p><img src="https://e.test/a.jpg" alt="स्टॉल"><p>नंतर</p>');
      const image = screen.getByLabelText('स्टॉल');
      expect(image.props).toMatchObject({ source: [expect.objectContaining({ uri: 'https://e.test/a.jpg' })], contentFit: 'contain' });
    });

    it('draws bodies nested thousands deep', () => {
      renderBody(`${'<blockquote>'.repeat(40)}${'<b>'.repeat(5000)}खोल${'</b>'.repeat(5000)}${'</blockquote>'.repeat(40)}`);
      expect(screen.getByText('खोल')).toHaveStyle({ fontWeight: 'bold' });
    });
  });

  describe('links in the text', () => {
    it('are underlined in the link colour, and in the pressed colour while pressed', () => {
      renderBody('<p>वाचा <a href="https://e.test/a">मागील <b>बातमी</b></a></p>');
      const link = screen.getByRole('link', { name: 'मागील बातमी' });
      expect(link).toHaveStyle({ color: colors.light.link, textDecorationLine: 'underline' });
      fireEvent(link, 'pressIn');
      expect(link).toHaveStyle({ color: colors.light.linkPressed });
      fireEvent(link, 'pressOut');
      expect(link).toHaveStyle({ color: colors.light.link });
    });

    it('hand an https address, as written, to the URL opener', () => {
      renderBody('<p><a href="HTTPS://News.Tarvelo.test/2026/12/a/">बातमी</a></p>');
      fireEvent.press(screen.getByRole('link', { name: 'बातमी' }));
      expect(openURL).toHaveBeenCalledWith('HTTPS://News.Tarvelo.test/2026/12/a/');
    });

    it('show an http address as a link that does nothing when pressed', () => {
      renderBody('<p><a href="http://e.test/">जुना दुवा</a></p>');
      const link = screen.getByRole('link', { name: 'जुना दुवा' });
      expect(link).toHaveStyle({ color: colors.light.link });
      fireEvent.press(link);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('keep the text of a relative link, without a link', () => {
      renderBody('<p><a href="/2026/12/a/">मजकूर</a></p>');
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByText('मजकूर')).toHaveStyle({ color: colors.light.text });
    });

    it('show nothing when the URL opener fails', async () => {
      openURL.mockRejectedValue(new Error('no browser'));
      renderBody('<p><a href="https://e.test/">बातमी</a></p>');
      fireEvent.press(screen.getByRole('link', { name: 'बातमी' }));
      await act(() => Promise.resolve());
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(screen.getByText('बातमी')).toBeOnTheScreen();
    });
  });

  describe('players', () => {
    it('play an embed in a web view loading the embed page', () => {
      renderBody(blockEditorBody);
      expect(screen.getByTestId('web-view').props).toMatchObject({
        source: { html: embedPage(YOUTUBE, 'youtube') },
        accessibilityLabel: 'YouTube video प्लेयर',
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowsFullscreenVideo: true,
        setSupportMultipleWindows: false,
      });
      expect(screen.getByLabelText('YouTube video प्लेयर')).toBeOnTheScreen();
    });

    it('play a video file in the platform player with its controls, whole, full screen allowed, not started', () => {
      renderBody(blockEditorBody);
      const view = screen.getByTestId('expo-video-view');
      expect(view.props).toMatchObject({ nativeControls: true, contentFit: 'contain', fullscreenOptions: { enable: true } });
      const player = view.props.player as VideoPlayerDouble;
      expect(player).toMatchObject({ source: CLIP, playing: false });
    });

    it('fill the column at 16:9 on black', () => {
      renderBody(blockEditorBody);
      for (const frame of stackItems().slice(1, 3)) {
        expect(styleOf(frame)).toMatchObject({ width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' });
      }
    });

    it('stay as they are when only the font size or the theme changes', () => {
      const { store, rerender } = renderBody(blockEditorBody);
      const player = screen.getByTestId('expo-video-view').props.player;
      rerender(<ArticleHtml html={blockEditorBody} canonicalUrl={CANONICAL_URL} fontSize={21} />);
      act(() => {
        store.dispatch(setTheme('dark'));
      });
      expect(screen.getByText('पुढील मेळावा')).toHaveStyle({ color: colors.dark.text });
      expect(screen.getByTestId('expo-video-view').props.player).toBe(player);
    });

    it('show the same video twice as two players', () => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderBody(`<video src="${CLIP}"></video><p>मध्ये</p><video src="${CLIP}"></video>`);
      expect(screen.getAllByTestId('expo-video-view')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });

  describe('notice', () => {
    it('says what is left out in the muted colour beside an accent bar, with a bold link', () => {
      renderBody('<table><tr><td>तक्ता</td></tr></table>', { theme: 'dark' });
      expect(screen.getByText(NOTICE)).toHaveStyle({ color: colors.dark.muted });
      expect(screen.getByRole('link', { name: OPEN_WEBSITE })).toHaveStyle({ color: colors.dark.link, fontWeight: 'bold' });
      expect(hostWithStyle({ width: 4, backgroundColor: colors.dark.accent })).toHaveLength(1);
    });

    it('hands the article’s address to the URL opener', () => {
      renderBody('<script>x()</script>');
      fireEvent.press(screen.getByRole('link', { name: OPEN_WEBSITE }));
      expect(openURL).toHaveBeenCalledWith(CANONICAL_URL);
    });

    it.each([
      ['http', 'http://news.tarvelo.test/2026/12/melava/'],
      ['an app’s own scheme', 'intent://news.tarvelo.test/#Intent;scheme=tarvelo;end'],
      ['script', 'javascript:alert(1)'],
      ['a relative path', '/2026/12/melava/'],
    ])('does nothing for an address in %s, as links in the text do', (_kind, canonicalUrl) => {
      renderBody('<script>x()</script>', { canonicalUrl });
      fireEvent.press(screen.getByRole('link', { name: OPEN_WEBSITE }));
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
