import post from '@/news/__fixtures__/wordpress-post.json';
import { URL } from '@/news/url';
import {
  decodeHtmlEntities,
  dedupeArticles,
  htmlToPlainText,
  isApprovedPublicationUrl,
  normalizeShareUrl,
  normalizeWordPressPost,
  safeExternalUrl,
  type Article,
  type WordPressPost,
} from '@/news/article';

/**
 * Clones the fixture, so that no test can alter it for another. The changes replace whole
 * top-level fields, so a caller that alters one part of _embedded has to spread the rest back in.
 */
const withPost = (changes: Record<string, unknown>): WordPressPost => ({ ...structuredClone(post), ...changes });

describe('normalizeWordPressPost', () => {
  test('a post as WordPress embeds it', () => {
    // The slug stays percent-encoded as sent, whereas the link is decoded into readable letters.
    expect(normalizeWordPressPost(post, true)).toEqual({
      id: 412,
      slug: '%e0%a4%aa%e0%a4%be%e0%a4%8a%e0%a4%b8',
      canonicalUrl: 'https://news.tarvelo.test/2026/12/पाऊस/',
      title: 'पावसाचा ‘जोर’ & पूर',
      summary: 'जिल्ह्यात मुसळधार पाऊस…',
      publishedAt: '2026-12-20T04:50:30.000Z',
      modifiedAt: '2026-12-21T03:30:00.000Z',
      author: { id: 3, name: 'सुनील & टीम', url: 'https://news.tarvelo.test/author/sunil/' },
      featuredImage: {
        url: 'https://news.tarvelo.test/wp-content/uploads/2026/12/rain.jpg',
        alt: 'नदीला "पूर"',
        caption: 'नदीकाठचा पूर',
        width: 1200,
        height: 800,
      },
      // Embedded order, tags dropped, names decoded.
      categories: [
        { id: 9, name: 'हवामान', slug: 'weather' },
        { id: 5, name: 'ताज्या & बातम्या', slug: 'tajya' },
      ],
      locations: [],
      isBreaking: false,
      isFeatured: false,
      contentType: 'article',
      html: post.content.rendered,
    });
  });

  test('without the body flag there is no html', () => {
    expect(normalizeWordPressPost(post)).not.toHaveProperty('html');
  });

  test('a post without _embedded still normalizes', () => {
    // The post still lists its category ids, but names and slugs come from the embedded terms
    // alone, so the list ends up empty.
    const article = normalizeWordPressPost(withPost({ _embedded: undefined }));
    expect(article.categories).toEqual([]);
    // Asks for a missing key, which toEqual could not tell from a key set to undefined.
    expect(article).not.toHaveProperty('author');
    expect(article).not.toHaveProperty('featuredImage');
  });

  test('a term embedded twice gives the category twice; a post without categories gets none', () => {
    const twice = withPost({
      categories: [9],
      _embedded: { ...post._embedded, 'wp:term': [[post._embedded['wp:term'][0]![0]], [post._embedded['wp:term'][0]![0]]] },
    });
    expect(normalizeWordPressPost(twice).categories.map((c) => c.id)).toEqual([9, 9]);
    expect(normalizeWordPressPost(withPost({ categories: undefined })).categories).toEqual([]);
  });

  test('an author the public may not see, embedded as an error record, gives no author', () => {
    // Such a record has no id, and that is what the normalizer goes by.
    const hidden = { code: 'rest_user_invalid_id', message: 'Invalid user ID.', data: { status: 404 } };
    expect(normalizeWordPressPost(withPost({ _embedded: { ...post._embedded, author: [hidden] } }))).not.toHaveProperty('author');
  });

  test('media without source_url gives no featured image even with a caption', () => {
    const media = { caption: { rendered: '<p>x</p>' }, alt_text: 'y' };
    const article = normalizeWordPressPost(withPost({ _embedded: { ...post._embedded, 'wp:featuredmedia': [media] } }));
    expect(article).not.toHaveProperty('featuredImage');
  });

  test('missing slug, title and excerpt', () => {
    // A null slug falls back to the id as text, while a missing title or excerpt becomes an empty
    // string.
    const article = normalizeWordPressPost(withPost({ slug: null, title: undefined, excerpt: undefined }));
    expect(article).toMatchObject({ slug: '412', title: '', summary: '' });
  });

  // Only null or undefined makes date_gmt give way to date; an empty string is kept and read as
  // the epoch. A time without a zone is taken as UTC, so 10:20:30 stays 10:20:30, while
  // 10:20:30+05:30 becomes 04:50:30.
  test.each<[string, Record<string, unknown>, string]>([
    ['date_gmt without a zone is UTC', { date_gmt: '2024-05-01T04:50:30' }, '2024-05-01T04:50:30.000Z'],
    ['date_gmt null falls back to date', { date_gmt: null, date: '2024-05-01T10:20:30' }, '2024-05-01T10:20:30.000Z'],
    ['both absent give the epoch', { date_gmt: undefined, date: undefined }, '1970-01-01T00:00:00.000Z'],
    ['an empty date_gmt gives the epoch', { date_gmt: '' }, '1970-01-01T00:00:00.000Z'],
    ['an offset is honoured', { date_gmt: '2024-05-01T10:20:30+05:30' }, '2024-05-01T04:50:30.000Z'],
    ['a date alone is midnight UTC', { date_gmt: '2024-05-01' }, '2024-05-01T00:00:00.000Z'],
  ])('publishedAt: %s', (_name, changes, publishedAt) => {
    expect(normalizeWordPressPost(withPost(changes)).publishedAt).toBe(publishedAt);
  });

  // Unlike publishedAt, a modification date that is absent or empty in both fields stays undefined
  // and does not become the epoch.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['modified_gmt absent uses modified', { modified_gmt: undefined, modified: '2024-05-02T01:02:03' }, '2024-05-02T01:02:03.000Z'],
    ['both absent', { modified_gmt: undefined, modified: undefined }, undefined],
    ['both empty', { modified_gmt: '', modified: '' }, undefined],
  ])('modifiedAt: %s', (_name, changes, modifiedAt) => {
    expect(normalizeWordPressPost(withPost(changes)).modifiedAt).toBe(modifiedAt);
  });

  test.each([[{ id: undefined }], [{ id: '412' }], [{ id: 4.5 }], [{ link: '' }], [{ link: undefined }]])('a malformed post %p fails', (changes) => {
    expect(() => normalizeWordPressPost(withPost(changes))).toThrow('Malformed WordPress post: missing id or canonical link');
  });

  test('an unreadable date fails', () => {
    expect(() => normalizeWordPressPost(withPost({ date_gmt: 'कधीतरी' }))).toThrow(/unreadable date/);
    // This text has the right shape, so it passes the pattern and fails only when Date.parse gives
    // NaN for month 13. Both cases end in the same message.
    expect(() => normalizeWordPressPost(withPost({ date_gmt: '2024-13-45T99:00:00' }))).toThrow(/unreadable date/);
  });
});

describe('dedupeArticles', () => {
  test('keeps the first position and the last record of an id', () => {
    const a1 = { id: 1, title: 'A1' } as Article;
    const b = { id: 2, title: 'B' } as Article;
    const a2 = { id: 1, title: 'A2' } as Article;
    expect(dedupeArticles([a1, b, a2])).toEqual([a2, b]);
  });
});

describe('decodeHtmlEntities', () => {
  // 1114111 is 0x10FFFF, the last code point, so the number after it stays as written. Decoding
  // makes a single pass: "&amp;lt;" gives "&lt;" and not "<". "&sup2;" has a digit in its name and
  // does not fit the pattern, and a lone surrogate becomes U+FFFD.
  test.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['&AMP;', '&'],
    ['&#x41;&#66;', 'AB'],
    ['&#X41;', 'A'],
    ['&#1114112;', '&#1114112;'],
    ['&#1114111;', '\u{10FFFF}'],
    ['&sup2;', '&sup2;'],
    ['&amp;lt;', '&lt;'],
    ['&nbsp;&hellip;&ndash;&mdash;&rsquo;&lsquo;&rdquo;&ldquo;&copy;&reg;&apos;&quot;', ' …–—’‘”“©®\'"'],
    ['&amp no semicolon', '&amp no semicolon'],
    ['&#2350;&#2352;&#2366;&#2336;&#2368;', 'मराठी'],
    ['&#xD800;', '\uFFFD'],
  ])('%p', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });
});

describe('htmlToPlainText', () => {
  // Tags are removed before entities are decoded, so "&lt;p&gt;" survives as the visible text
  // "<p>". A "<" whose tag never closes is kept as text, also when an open quote hides the ">",
  // but a comment that never closes swallows the rest. Only tags that separate blocks or lines
  // leave a space, hence "Hello" from "<b>Hel</b>lo".
  test.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['<p>Hello</p><p>World</p>', 'Hello World'],
    ['<b>Hel</b>lo', 'Hello'],
    ['a<br/>b', 'a b'],
    ['x <!-- note --> y', 'x y'],
    ['x <!-- never closed', 'x'],
    ['<a title="a > b" href="#">link</a>', 'link'],
    ["<a title='>'>q</a>", 'q'],
    ['&lt;p&gt;', '<p>'],
    ['a < b', 'a < b'],
    ['x <a href="open>tail', 'x <a href="open>tail'],
    ['<H2 class="t">शीर्षक</H2>मजकूर', 'शीर्षक मजकूर'],
    ['<li>एक</li><li>दोन</li>', 'एक दोन'],
    ['<blockquote>उद्धरण</blockquote>नंतर', 'उद्धरण नंतर'],
    ['<p>\u00A0 कॅप्शन\u3000</p>\n<br />', 'कॅप्शन'],
    ['शून्य\u200Bरुंदी', 'शून्य\u200Bरुंदी'],
    ['<span>a</span>\t\n<span>b</span>', 'a b'],
    ['< /p >x', 'x'],
  ])('%p', (input, output) => {
    expect(htmlToPlainText(input)).toBe(output);
  });
});

describe('link rules', () => {
  // The whole host name has to match, so a subdomain or a longer name that begins with the site's
  // is refused. The port plays no part, and upper case passes because the parser lower-cases the
  // host.
  test.each([
    ['https://news.tarvelo.test/2026/12/x/', true],
    ['HTTPS://NEWS.TARVELO.TEST/x', true],
    ['https://news.tarvelo.test:8443/x', true],
    ['http://news.tarvelo.test/x', false],
    ['https://www.news.tarvelo.test/x', false],
    ['https://news.tarvelo.test.evil.example/x', false],
    ['not a url', false],
    ['/2026/12/x/', false],
  ])('isApprovedPublicationUrl(%p) is %p', (text, approved) => {
    expect(isApprovedPublicationUrl(text)).toBe(approved);
  });

  test.each([
    ['HTTPS://example.org/a', 'HTTPS://example.org/a'],
    ['https://example.org', 'https://example.org'],
    ['http://example.org', undefined],
    ['mailto:desk@example.org', undefined],
    ['/relative/path', undefined],
    ['javascript:alert(1)//https://', undefined],
    ['https://example.com@evil.example/', undefined],
    ['https://user:secret@example.org/a', undefined],
    ['https:///example.com@evil.example/', undefined],
    ['https://\\\\example.com@evil.example/', undefined],
    ['https://example.org/a@b?to=desk@example.org#@x', 'https://example.org/a@b?to=desk@example.org#@x'],
    ['https://example.org/%40home', 'https://example.org/%40home'],
  ])('safeExternalUrl(%p)', (text, result) => {
    expect(safeExternalUrl(text)).toBe(result);
  });

  test.each([
    [
      'percent-encoded Devanagari becomes letters',
      'https://news.tarvelo.test/2026/12/%e0%a4%aa%e0%a4%be%e0%a4%8a%e0%a4%b8/',
      'https://news.tarvelo.test/2026/12/पाऊस/',
    ],
    ['a stray % keeps the cleaned text', '  https://news.tarvelo.test/100%-khare  ', 'https://news.tarvelo.test/100%-khare'],
    ['an escaped / stays escaped', 'https://news.tarvelo.test/a%2Fb?x=%26', 'https://news.tarvelo.test/a%2Fb?x=%26'],
    ['JSON escapes are undone', 'https:\\/\\/news.tarvelo.test\\/a?x=1\\u0026y=2', 'https://news.tarvelo.test/a?x=1&y=2'],
    ['host and scheme lower-cased, default port dropped', 'HTTPS://News.Tarvelo.TEST:443', 'https://news.tarvelo.test/'],
    ['raw Devanagari stays readable', 'https://news.tarvelo.test/बातमी/', 'https://news.tarvelo.test/बातमी/'],
    ['an invalid UTF-8 escape keeps the cleaned text', 'https://news.tarvelo.test/%C3%28', 'https://news.tarvelo.test/%C3%28'],
    ['another scheme is only cleaned', 'http://News.example.org/%e0%a4%aa', 'http://News.example.org/प'],
    ['not a URL', ' /2026/12/x/ ', '/2026/12/x/'],
  ])('normalizeShareUrl: %s', (_name, input, output) => {
    expect(normalizeShareUrl(input)).toBe(output);
  });
});

// normalizeShareUrl as the URL parser alone gives it, the reference for its quicker path.
function shareUrlByParser(text: string): string {
  // These replacements have to stay the same, and in the same order, as those in
  // normalizeShareUrl, or the comparison would report differences that have nothing to do with the
  // quicker path.
  const cleaned = text.trim().replaceAll('\\u0026', '&').replaceAll('\\/', '/').replaceAll('\\:', ':');
  let url: URL;
  try {
    url = new URL(cleaned);
  } catch {
    return cleaned;
  }
  try {
    return decodeURI(url.protocol === 'https:' ? url.href : cleaned);
  } catch {
    return cleaned;
  }
}

/** The link rules of an app built for another site. */
function linkRulesFor(site: string): typeof import('@/news/article') {
  const built = process.env.EXPO_PUBLIC_WORDPRESS_URL;
  let rules: typeof import('@/news/article') | undefined;
  // A separate module registry makes the article module and its configuration load again, so they
  // read the site set just below. Modules imported at the top keep their own hosts.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_WORDPRESS_URL = site;
    rules = jest.requireActual<typeof import('@/news/article')>('@/news/article');
  });
  process.env.EXPO_PUBLIC_WORDPRESS_URL = built;
  // The callback has run by the time isolateModules returns, so the rules are set here.
  return rules!;
}

describe('normalizeShareUrl on seeded random links near the common shape', () => {
  test.each(['https://news.tarvelo.test', 'https://127.0.0.1:8443', 'https://xn--h2bj8a.example'])(
    'gives what the URL parser gives, for a site at %s',
    (site) => {
      const { isApprovedPublicationUrl: approvedThere, normalizeShareUrl: normalize } = linkRulesFor(site);
      // Proves that the reloaded module took the new site. Otherwise its links would not reach the
      // quicker path, and the parser would be compared with itself.
      expect(approvedThere(`${site}/`)).toBe(true);
      const { hostname, port } = new URL(site);
      // A fixed seed gives the same links on each run, so a failure can be repeated.
      let state = 17;
      // Math.imul keeps the product within 32 bits and >>> 0 makes the sum unsigned, so the
      // quotient lies from 0 up to but not including 1 and an index made from it stays inside the
      // list.
      const random = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32;
      const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
      // Takes the usual value three times in four, so that many links stay close to the common
      // shape.
      const often = <T>(usual: T, others: readonly T[]) => (random() < 0.75 ? usual : pick(others));
      // The length runs from 0 to longest - 1: a limit of 8 gives at most 7 pieces, though a piece
      // may be several characters long.
      const run = (alphabet: readonly string[], longest: number) =>
        Array.from({ length: Math.floor(random() * longest) }, () => pick(alphabet)).join('');
      // Mostly what site links hold (slugs, escaped Devanagari, query pairs), sometimes what the
      // parser rewrites: dot segments, characters it escapes, letters beyond ASCII, broken escapes.
      const common = [...'az09-_/.~=&+:@!$,;', '%e0%a4%aa', '%E0%A4%BE', '2026/12/'];
      // "%zz" and "%c3%28" make decodeURI throw, which tests the return to the cleaned text. The
      // last two pieces are JSON escapes that are undone before parsing.
      const rare = [...'AZ.\\ "\'<>`^{}|#?%\t', '/./', '/../', '%2e', '%2E%2e', 'é', 'पा', '%zz', '%c3%28', '\\/', '\\u0026'];
      // A part is common characters with at most one rare piece among them, so that the
      // parser's rewriting of that one piece is not hidden behind another's.
      const part = () => `${run(common, 8)}${random() < 0.5 ? pick(rare) : ''}${run(common, 8)}`;
      const hosts = [hostname.toUpperCase(), `${hostname}.`, `evil.${hostname}`, `user@${hostname}`, 'example.org', '127.0.0.1', '0x7f.1'];
      // The parser drops ":443" and a bare ":" for https, writes ":08443" as ":8443" and rejects
      // ":65536", the first number above the range.
      const ports = ['', ':443', ':8443', ':08443', ':65535', ':65536', ':0', ':'];
      for (let count = 0; count < 4000; count++) {
        const scheme = often('https', ['HTTPS', 'http', 'https:', 'ftp']);
        const authority = `${often(hostname, hosts)}${often(port ? `:${port}` : '', ports)}`;
        const query = random() < 0.4 ? `?${part()}` : '';
        const fragment = random() < 0.2 ? `#${part()}` : '';
        const padding = often('', [' ', '\u00a0', '\n']);
        const link = `${padding}${scheme}://${authority}${often('/', ['', '//', '\\', '?'])}${part()}${query}${fragment}${padding}`;
        // The link is put on both sides so that a failed comparison prints the input that caused
        // it.
        expect([link, normalize(link)]).toEqual([link, shareUrlByParser(link)]);
      }
    },
  );
});
