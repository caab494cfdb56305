/*
 * Checks which navigations the native embed lets its web view load, which it passes to the browser
 * and which it drops. navigate renders the embed, takes the whitelist and the callback from the
 * web view double and runs them through the library's own wrapper, so both are tested together.
 * The spies on Linking show whether an address left the app.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { ProviderEmbed } from '@/screens/article/article-body/ProviderEmbed';

jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));

// The library's own wrapper of onShouldStartLoadWithRequest, as its native views call it: an
// address its origin whitelist refuses goes to the system's opener without the app's rule.
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual('react-native-webview/lib/WebViewShared') as {
  defaultOriginWhitelist: readonly string[];
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean,
  ) => (event: { nativeEvent: ShouldStartLoadRequest }) => void;
};

const PLAYER = 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?rel=0';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The library asks canOpenURL before it opens an address its whitelist refuses; answering true
  // lets that path reach openURL, where the tests can see it.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  canOpenURL.mockRestore();
});

/**
 * A partial request cast to the full type: the cases differ in these two fields alone.
 */
const request = (url: string, isTopFrame: boolean) => ({ url, isTopFrame }) as ShouldStartLoadRequest;

/** Every navigation as the native web view puts it to the embed, through the library's wrapper. */
async function navigate(url: string, isTopFrame = true): Promise<boolean> {
  render(<ProviderEmbed url={PLAYER} provider="youtube" />);
  // Without the prop the library falls back to its default whitelist, so the test does the same.
  const { originWhitelist = defaultOriginWhitelist, onShouldStartLoadWithRequest } = screen.getByTestId('web-view').props;
  let started: boolean | undefined;
  const wrapped = createOnShouldStartLoadWithRequest((shouldStart) => (started = shouldStart), originWhitelist, onShouldStartLoadWithRequest);
  wrapped({ nativeEvent: request(url, isTopFrame) });
  // The library's fallback opens an address after a promise, so openURL can be judged only once
  // that has settled.
  await act(() => Promise.resolve());
  return started!;
}

describe('ProviderEmbed in the native build', () => {
  it('loads the embed page and the player’s frame, and opens nothing', async () => {
    expect(await navigate('about:blank')).toBe(true);
    expect(await navigate(PLAYER, false)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands an https page that would replace the embed page to the browser instead', async () => {
    // False keeps the embed page in place while the address goes to the opener.
    expect(await navigate('https://www.youtube.com/watch?v=M7lc1UVf-VE')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=M7lc1UVf-VE');
  });

  // These would also fail if the whitelist refused the address, because the library would then
  // pass it to openURL itself.
  it.each([
    ['an app’s own scheme', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['an http page', 'http://example.test/', true],
    ['a phone number', 'tel:+911234567890', true],
    ['a frame of another origin', 'https://ads.example.test/frame', false],
  ])('loads %s nowhere and hands it to no opener', async (_name, url, isTopFrame) => {
    expect(await navigate(url, isTopFrame)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens no separate windows', () => {
    render(<ProviderEmbed url={PLAYER} provider="youtube" />);
    expect(screen.getByTestId('web-view').props.setSupportMultipleWindows).toBe(false);
  });
});
