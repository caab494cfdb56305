import { URL as NodeURL, URLSearchParams as NodeURLSearchParams } from 'node:url';

import { URL, URLSearchParams } from '@/news/url';

// Node's own URL (the Ada parser) passes the WHATWG URL test suite; the app's implementation
// must serialize every address of this table exactly as it does, and as written here.
const cases: [input: string, href: string][] = [
  ['https://Bücher.example/', 'https://xn--bcher-kva.example/'],
  ['https://तरवेलो.भारत/बातमी', 'https://xn--h2bygl4gza.xn--h2brj9c/%E0%A4%AC%E0%A4%BE%E0%A4%A4%E0%A4%AE%E0%A5%80'],
  ['HTTPS://NEWS.Example.ORG:443/a', 'https://news.example.org/a'],
  ['https://news.example.org:8443', 'https://news.example.org:8443/'],
  ['http://news.example.org:80/', 'http://news.example.org/'],
  ['https://news.example.org', 'https://news.example.org/'],
  ['https://news.example.org/a b?q=a b#f g', 'https://news.example.org/a%20b?q=a%20b#f%20g'],
  ['https://news.example.org/%E0%A4%AC/%zz', 'https://news.example.org/%E0%A4%AC/%zz'],
  ['https://news.example.org/a/../b/./c', 'https://news.example.org/b/c'],
  ['https://news.example.org/?q=पाऊस', 'https://news.example.org/?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8'],
  ['https://news.example.org/\'"<>`{}', "https://news.example.org/'%22%3C%3E%60%7B%7D"],
  ['https://user:pa ss@news.example.org/', 'https://user:pa%20ss@news.example.org/'],
  ['  https://news.example.org/x  ', 'https://news.example.org/x'],
  ['https://[::1]:8443/', 'https://[::1]:8443/'],
  ['https://127.0.0.1.:443/', 'https://127.0.0.1/'],
  ['https://0x7f.1/', 'https://127.0.0.1/'],
  ['tarvelo://article/42', 'tarvelo://article/42'],
];

describe('the app URL implementation', () => {
  test.each(cases)('%s', (input, href) => {
    expect(new URL(input).href).toBe(href);
    expect(new NodeURL(input).href).toBe(href);
  });

  test.each(['news.example.org', '/relative', 'https://exa mple.org/', 'https://[::1/'])('refuses %p like the standard does', (input) => {
    expect(() => new URL(input)).toThrow(TypeError);
    expect(() => new NodeURL(input)).toThrow();
  });

  test('an invalid punycode label is refused, as the current standard says', () => {
    expect(() => new URL('https://xn--a.example/')).toThrow(TypeError);
  });

  test('relative resolution keeps only the origin for an absolute path', () => {
    expect(new URL('/wp-json/wp/v2/posts', 'https://news.example.org/blog/').href).toBe('https://news.example.org/wp-json/wp/v2/posts');
  });

  test('form encoding of query parameters', () => {
    const query = new URLSearchParams([
      ['search', 'पाऊस आणि वारा'],
      ['q', 'a+b&c=d'],
    ]);
    expect(query.toString()).toBe(
      'search=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8+%E0%A4%86%E0%A4%A3%E0%A4%BF+%E0%A4%B5%E0%A4%BE%E0%A4%B0%E0%A4%BE&q=a%2Bb%26c%3Dd',
    );
    expect(query.toString()).toBe(new NodeURLSearchParams([...query]).toString());
  });

  test('loads where SharedArrayBuffer does not exist, as in a browser page without cross-origin isolation', () => {
    const saved = globalThis.SharedArrayBuffer;
    Reflect.deleteProperty(globalThis, 'SharedArrayBuffer');
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('@/news/url')>('@/news/url');
        expect(new fresh.URL('https://तरवेलो.भारत/').hostname).toBe('xn--h2bygl4gza.xn--h2brj9c');
      });
    } finally {
      globalThis.SharedArrayBuffer = saved;
    }
  });
});
