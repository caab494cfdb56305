/*
 * Checks how a path becomes decoded segments and which side of the site answers it, chaining the
 * two functions as the server does.
 */
import { decodedParts, requestRoute } from '@/server/request-route.mjs';

describe('decodedParts', () => {
  // Decoding comes before splitting, so %2F separates segments just as a plain slash does, and
  // empty segments are dropped.
  test.each([
    ['/', []],
    ['/article/5/', ['article', '5']],
    ['//a///b', ['a', 'b']],
    ['/%E0%A4%B6%E0%A5%87', ['शे']],
    ['/a%2Fb', ['a', 'b']],
    ['/%2e%2e/x', ['..', 'x']],
  ])('%s is %j', (pathname, parts) => {
    expect(decodedParts(pathname)).toEqual(parts);
  });

  // %00 is valid percent-encoding, but a segment holding a null character is turned down like a
  // malformed one.
  test.each(['/%E0%A4', '/a%zz', '/a%00b', '/%00'])('%s does not decode', (pathname) => {
    expect(decodedParts(pathname)).toBeUndefined();
  });
});

describe('requestRoute', () => {
  const routeOf = (address: string) => {
    const url = new URL(address, 'https://news.tarvelo.test');
    return requestRoute(url, decodedParts(url.pathname));
  };

  test.each([
    ['/article/5', { servedBy: 'app', path: '/article/5' }],
    ['/?p=5', { servedBy: 'wordpress' }],
    // A path that does not decode: WordPress's to refuse when it looks like its own, else no page.
    ['/wp-admin/%E0%A4', { servedBy: 'wordpress' }],
    ['/wp-%00', { servedBy: 'wordpress' }],
    ['/article/%E0%A4', { servedBy: 'not-found' }],
    ['/%00', { servedBy: 'not-found' }],
  ])('%s', (address, expected) => {
    expect(routeOf(address)).toEqual(expected);
  });
});
