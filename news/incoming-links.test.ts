import { incomingUrlRoute, permalinkLink } from '@/news/incoming-links';

// The tests build the app for https://news.tarvelo.test (jest.setup.js).
const SITE = 'https://news.tarvelo.test';
const resolving = (address: string) => `/resolve?url=${encodeURIComponent(address)}`;

describe('incomingUrlRoute', () => {
  test.each([
    ['the app scheme with an article id', 'tarvelo://article/123', '/article/123'],
    ['leading zeros, kept as written', 'tarvelo://article/0042', '/article/0042'],
    ['the scheme in capitals (the parser writes it in lower case)', 'TARVELO://article/7', '/article/7'],
    ['a query after the id (only the path is read)', 'tarvelo://article/123?from=push', '/article/123'],
    ['an address of the site', `${SITE}/2024/05/some-slug/`, resolving(`${SITE}/2024/05/some-slug/`)],
    [
      'a percent-encoded Devanagari slug, handed on in Devanagari',
      `${SITE}/2024/05/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/`,
      resolving(`${SITE}/2024/05/पाऊस/`),
    ],
    ['a Devanagari slug as typed', `${SITE}/पाऊस/`, resolving(`${SITE}/पाऊस/`)],
    [
      'a tracking query and a fragment, kept for the resolve screen',
      `${SITE}/some-slug/?utm_source=whatsapp#comments`,
      resolving(`${SITE}/some-slug/?utm_source=whatsapp#comments`),
    ],
    ['an escaped slash, which stays escaped', `${SITE}/a%2Fb/`, resolving(`${SITE}/a%2Fb/`)],
    ['the host in capitals and the default port', 'HTTPS://NEWS.TARVELO.TEST:443/x/', resolving(`${SITE}/x/`)],
    ['the site without a path', SITE, resolving(`${SITE}/`)],
    ['a bare article path', '/article/77', '/article/77'],
  ])('%s: %s opens %s', (_case, link, route) => {
    expect(incomingUrlRoute(link)).toBe(route);
  });

  test.each([
    ['a trailing slash after the id', 'tarvelo://article/123/'],
    ['letters in the id', 'tarvelo://article/12a'],
    ['an escaped digit', 'tarvelo://article/%31'],
    ['the host in capitals', 'tarvelo://ARTICLE/123'],
    ['no id', 'tarvelo://article'],
    ['no id after the slash', 'tarvelo://article/'],
    ['another host of the app scheme', 'tarvelo://posts/123'],
    ['the app scheme without a host', 'tarvelo:article/123'],
    ['the site over http', 'http://news.tarvelo.test/some-slug/'],
    ['a further sub-domain of the site', 'https://m.news.tarvelo.test/some-slug/'],
    ['another site', 'https://news.example.org/some-slug/'],
    ['an address with a "%" that starts no escape', `${SITE}/a%zz/`],
    ['a mail address', 'mailto:news@tarvelo.test'],
    ['the article path without digits', '/article/'],
    ['the article path with letters', '/article/7x'],
    ['the article path with a trailing slash', '/article/77/'],
    ['a relative article path', 'article/77'],
    ['another path', '/saved'],
    ['text that is no address', 'हा दुवा'],
    ['nothing', ''],
  ])('%s (%s) is not handled', (_case, link) => {
    expect(incomingUrlRoute(link)).toBeUndefined();
  });
});

describe('permalinkLink', () => {
  test.each([
    ['a permalink', ['2026', '12', 'some-slug'], `${SITE}/2026/12/some-slug/`],
    ['a Devanagari slug, readable as the resolve screen gets it', ['2026', '12', 'पाऊस'], `${SITE}/2026/12/पाऊस/`],
    ['a slash in the slug, which stays escaped', ['2026', '12', 'a/b'], undefined],
    ['a year of two digits', ['26', '12', 'slug'], undefined],
    ['a month of one digit', ['2026', '1', 'slug'], undefined],
    ['letters for the year', ['abcd', '12', 'slug'], undefined],
    ['no slug', ['2026', '12', ''], undefined],
  ])('%s', (_case, [year, month, slug], link) => {
    expect(permalinkLink(SITE, year!, month!, slug!)).toBe(link);
  });
});
