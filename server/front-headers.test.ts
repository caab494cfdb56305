/*
 * Runs the header helpers on plain values, so no server or WordPress is needed. The tables pair an
 * input with the exact result, and their odd rows fix the edges of the patterns and parsers:
 * letter case, stray blanks, missing values and near misses. Each call depends on its arguments
 * alone, so the tests share no state and may run in any order.
 */
import { constants } from 'node:zlib';

import {
  cacheControlFor,
  chosenEncoding,
  compressionOptions,
  isCompressible,
  pageCacheControl,
  uploadHeaders,
  withoutHopByHop,
  withoutUnderscoreNames,
} from '@/server/front-headers.mjs';

describe('chosenEncoding', () => {
  // A name's own entry wins over "*": in "*, br;q=0" brotli has 0 and is out, while gzip has no
  // entry and takes the 1 of "*". A q that is not a number, as in "br;q=x", is ignored and counts
  // as 1. When both are allowed, brotli is chosen whatever the order in the header.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    [' br; q=0.5 ', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['*, br;q=0', 'gzip'],
    ['gzip;level=1', 'gzip'],
    ['br;q=x', 'br'],
    [',,gzip', 'gzip'],
  ])('%j: %s', (accepted, expected) => {
    expect(chosenEncoding(accepted)).toBe(expected);
  });
});

describe('what is compressed', () => {
  // The pattern is tied to the start of the type only, so "; charset=utf-8" after it does no harm,
  // but "x-text/html" fails. A missing type is tested as empty text and is not compressed.
  test.each([
    ['text/html; charset=utf-8', true],
    ['text/css', true],
    ['application/json', true],
    ['application/javascript', true],
    ['application/manifest+json', true],
    ['application/wasm', true],
    ['application/xml', true],
    ['application/rss+xml; charset=UTF-8', true],
    ['application/atom+xml', true],
    ['image/svg+xml', true],
    ['font/ttf', true],
    ['font/otf', true],
    ['TEXT/PLAIN', true],
    ['image/png', false],
    ['font/woff2', false],
    ['application/octet-stream', false],
    ['x-text/html', false],
    [undefined, false],
  ])('%s: %s', (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });

  // A size of 0 leaves the size hint out altogether, and gzip takes no hint at any size.
  test.each([
    ['br', true, 1000, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: 1000 } }],
    ['br', false, 0, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }],
    ['gzip', true, 1000, { level: 9 }],
    ['gzip', false, 1000, { level: 6 }],
  ])('%s, kept %s, of %i bytes', (encoding, once, size, options) => {
    expect(compressionOptions(encoding, { once, size })).toEqual(options);
  });
});

describe('caching', () => {
  test.each([
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/MaterialCommunityIcons.0123456789ABCDEF0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/close-icon.0123456789abcdef0123456789abcdef@2x.png', 'public, max-age=31536000, immutable'],
    ['/entry-0123456789abcdef0123456789abcde.js', 'no-cache'],
    ['/entry0123456789abcdef0123456789abcdef.js', 'no-cache'],
    ['/entry-0123456789abcdef0123456789abcdef.js.map.txt~', 'no-cache'],
    ['/entry-0123456789abcdef0123456789abcdef', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });

  // A blank setting counts as unset and gives the default, but "0" is a value of its own:
  // s-maxage=0, not 60.
  test.each([
    [{}, 'public, max-age=0, s-maxage=60, stale-while-revalidate=600'],
    [{ TARVELO_PAGE_S_MAXAGE: ' ', TARVELO_PAGE_STALE_WHILE_REVALIDATE: '' }, 'public, max-age=0, s-maxage=60, stale-while-revalidate=600'],
    [{ TARVELO_PAGE_S_MAXAGE: '0', TARVELO_PAGE_STALE_WHILE_REVALIDATE: '30' }, 'public, max-age=0, s-maxage=0, stale-while-revalidate=30'],
  ])('pages with %j: %s', (env, expected) => {
    expect(pageCacheControl(env)).toBe(expected);
  });

  // The other setting is left unset, so it falls back to 60 and the error can only name this one.
  test.each(['-1', '1.5', 'a minute'])('a page caching of "%s" seconds stops the front', (text) => {
    expect(() => pageCacheControl({ TARVELO_PAGE_STALE_WHILE_REVALIDATE: text })).toThrow(
      `TARVELO_PAGE_STALE_WHILE_REVALIDATE must be a whole number of seconds, not "${text}"`,
    );
  });
});

describe('headers between the client and WordPress', () => {
  test('those of the connection go, and every one Connection names', () => {
    // Connection splits into "keep-alive", "x-secret", an empty name that is skipped, and
    // "upgrade". Names are compared in lower case, so "X-Secret" there removes the header
    // "x-secret".
    const headers = {
      connection: 'keep-alive, X-Secret ,, upgrade',
      'keep-alive': 'timeout=5',
      'proxy-connection': 'x',
      'proxy-authenticate': 'x',
      'proxy-authorization': 'x',
      te: 'trailers',
      trailer: 'x',
      'transfer-encoding': 'chunked',
      upgrade: 'h2c',
      'x-secret': 'named',
      'Content-Type': 'text/html',
      authorization: 'Bearer kept',
    };
    expect(withoutHopByHop(headers)).toEqual({ 'Content-Type': 'text/html', authorization: 'Bearer kept' });
    expect(withoutHopByHop({ accept: '*/*' })).toEqual({ accept: '*/*' });
    // Without a Connection header, those of a connection still go.
    const unnamed = Object.fromEntries(
      Object.keys(headers)
        .filter((name) => name !== 'connection' && name !== 'x-secret')
        .map((name) => [name, 'x']),
    );
    expect(withoutHopByHop(unnamed)).toEqual({ 'Content-Type': 'x', authorization: 'x' });
  });

  test('names with "_" go, which PHP reads as "-"', () => {
    // The dashed name keeps its value, since the filter looks at names alone and drops any that
    // holds "_", even "_" itself.
    expect(withoutUnderscoreNames({ x_forwarded_for: '1.2.3.4', 'x-forwarded-for': '127.0.0.1', _: 'x', accept: '*/*' })).toEqual({
      'x-forwarded-for': '127.0.0.1',
      accept: '*/*',
    });
  });

  test.each([
    ['image/png', false],
    ['IMAGE/JPEG', false],
    ['video/mp4', false],
    ['text/html', true],
    ['application/pdf', true],
    ['x-image/png', true],
    [undefined, true],
  ])('an upload of %s is served as data; a download: %s', (type, download) => {
    // Only the download header depends on the type; the sandbox and the ban on sniffing stay for
    // pictures and videos too.
    expect(uploadHeaders(type)).toEqual({
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      ...(download ? { 'content-disposition': 'attachment' } : {}),
    });
  });
});
