/*
 * Runs a table of navigation requests through embedNavigation and compares the answer with 'load',
 * 'browser' or 'none'. Requests with isTopFrame false are judged by origin against the player's
 * address. The others count as replacing the embed page, also when they leave isTopFrame out,
 * since it defaults to true; there about:blank loads, https goes to the browser and the rest gets
 * 'none'.
 */
import { embedNavigation } from '@/screens/article/article-body/embed-navigation';

const YOUTUBE = 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?rel=0';
const VIMEO = 'https://player.vimeo.com/video/76979871';

describe('embedNavigation', () => {
  // An origin includes the scheme, so the http frame on the player's own host gets 'none', while
  // /embed/other on the https origin loads. The origin of about:srcdoc is 'null' and 'no address'
  // does not parse; both end as undefined, which never matches.
  it.each([
    ['the embed page itself', { url: 'about:blank' }, YOUTUBE, 'load'],
    ['the player in its frame', { url: YOUTUBE, isTopFrame: false }, YOUTUBE, 'load'],
    ['another page of the player’s origin in its frame', { url: 'https://www.youtube-nocookie.com/embed/other', isTopFrame: false }, YOUTUBE, 'load'],
    ['the Vimeo player in its frame', { url: `${VIMEO}#t=10`, isTopFrame: false }, VIMEO, 'load'],
    ['a frame of another origin', { url: 'https://ads.example.test/frame', isTopFrame: false }, YOUTUBE, 'none'],
    ['a frame of the player’s host over http', { url: 'http://www.youtube-nocookie.com/embed/M7lc1UVf-VE', isTopFrame: false }, YOUTUBE, 'none'],
    ['a frame without an origin', { url: 'about:srcdoc', isTopFrame: false }, YOUTUBE, 'none'],
    ['a frame that is not an address', { url: 'no address', isTopFrame: false }, YOUTUBE, 'none'],
    ['the provider’s watch page in place of the embed page', { url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE' }, YOUTUBE, 'browser'],
    ['the player itself in place of the embed page', { url: YOUTUBE, isTopFrame: true }, YOUTUBE, 'browser'],
    ['any https page in place of the embed page', { url: 'HTTPS://example.test/' }, VIMEO, 'browser'],
    ['an http page', { url: 'http://example.test/' }, YOUTUBE, 'none'],
    ['an app’s own scheme', { url: 'intent://scan/#Intent;scheme=zxing;end' }, YOUTUBE, 'none'],
    ['a script address', { url: 'javascript:alert(1)' }, YOUTUBE, 'none'],
    ['a phone number', { url: 'tel:+911234567890' }, YOUTUBE, 'none'],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }, YOUTUBE, 'none'],
  ] as const)('%s', (_name, request, player, expected) => {
    expect(embedNavigation(request, player)).toBe(expected);
  });
});
