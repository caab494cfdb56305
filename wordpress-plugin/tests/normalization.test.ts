/**
 * The plug-in's PHP copy of the app's normalization, compared with the app's own functions on
 * the same inputs: the hand-written cases of the app's tests and thousands of seeded random ones
 * (markup, entities, addresses of every shape, dates). Both must answer alike for the two
 * ways of reading the news to give the same records.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import post from '@/news/__fixtures__/wordpress-post.json';
import { decodeHtmlEntities, htmlToPlainText, normalizeShareUrl, normalizeWordPressPost, toUtcTimestamp, type WordPressPost } from '@/news/article';
import { URL } from '@/news/url';

const hasPhp = spawnSync('php', ['--version']).status === 0;
if (!hasPhp && process.env.CI !== 'true') console.log('normalization comparison skipped: php is missing (server/install.sh installs it)');
const describeWithPhp = hasPhp || process.env.CI === 'true' ? describe : describe.skip;

type Helper = 'decodeHtmlEntities' | 'htmlToPlainText' | 'normalizeShareUrl' | 'href' | 'toUtcTimestamp' | 'normalizeWordPressPost';
type Outcome = { result: unknown } | { error: string };

/** The PHP helpers' answers, one PHP run for all cases. */
function php(cases: [Helper, unknown][]): Outcome[] {
  const run = spawnSync('php', [path.join(__dirname, 'pure-helpers.php')], { input: JSON.stringify(cases), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`php: ${run.stderr}`);
  return JSON.parse(run.stdout) as Outcome[];
}

const app: Record<Helper, (input: any) => unknown> = {
  decodeHtmlEntities,
  htmlToPlainText,
  normalizeShareUrl,
  href: (text: string) => {
    try {
      return new URL(text).href;
    } catch {
      return null;
    }
  },
  toUtcTimestamp,
  normalizeWordPressPost: (input: WordPressPost) => normalizeWordPressPost(input, true),
};

function outcomeOf(helper: Helper, input: unknown): Outcome {
  try {
    // Through JSON, as the plug-in's answers reach the app.
    return { result: JSON.parse(JSON.stringify(app[helper](input)) ?? 'null') };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

function compare(helper: Helper, inputs: unknown[]) {
  const theirs = php(inputs.map((input) => [helper, input]));
  const differences = inputs
    .map((input, i) => ({ input, app: outcomeOf(helper, input), plugin: theirs[i] }))
    .filter(({ app: mine, plugin }) => JSON.stringify(mine) !== JSON.stringify(plugin));
  expect(differences).toEqual([]);
}

/** A seeded stream of numbers in [0, 1), so that every run tries the same inputs. */
function seededRandom(seed: number) {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

function generate(seed: number, count: number, make: (pick: <T>(items: readonly T[]) => T, random: () => number) => string): string[] {
  const random = seededRandom(seed);
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  return Array.from({ length: count }, () => make(pick, random));
}

const repeat = (random: () => number, most: number, piece: () => string) =>
  Array.from({ length: Math.floor(random() * (most + 1)) }, piece).join('');

const WHITE = [' ', '\t', '\n', '\u00a0', '\u2003', '\u3000', '\ufeff', '\u200b', '\u2028', '\u000b'];
const TEXT = ['पाऊस', 'a', 'B', '1', ';', '#', 'x', '&', '"', "'", '<', '>', '/', '=', '-', ...WHITE];
const ENTITIES = ['&amp;', '&AMP;', '&lt;', '&nbsp;', '&hellip;', '&rsquo;', '&sup2;', '&#65;', '&#x41;', '&#X1F600;', '&#0;', '&#xD800;', '&#1114111;', '&#1114112;', '&#00000065;', '&#x0000000041;', '&#99999999999;', '&amp;lt;', '&;', '&#;', '&#x;', '&a1;'];
const TAGS = ['<p>', '</p>', '<P class="a">', '<br/>', '<br />', '< br>', '<li>', '</LI >', '<div\tid=x>', '<h2>', '<blockquote>', '<b>', '</b>', '<a title="x>y">', "<a title='x\"y'>", '<span title="x', '<!-- c -->', '<!--', '-->', '<', '>', '</ p>', '<p\u00a0x>', '< /div>', '<h1/>', '<img src=x>'];

describeWithPhp('the plug-in\'s normalization answers as the app\'s', () => {
  test('entities', () => {
    const random = generate(1, 2000, (pick, r) => repeat(r, 6, () => pick([...ENTITIES, ...TEXT, '&#', '&#x', '&am', 'amp;'])));
    compare('decodeHtmlEntities', ['', ...ENTITIES, ...random]);
  });

  test('HTML to plain text', () => {
    const random = generate(2, 3000, (pick, r) => repeat(r, 10, () => pick([...TAGS, ...TAGS, ...ENTITIES, ...TEXT])));
    compare('htmlToPlainText', ['', ...TAGS, 'a < b', '<p>Hello</p><p>World</p>', ...random]);
  });

  const SCHEMES = ['https:', 'HTTPS:', 'http:', 'ftp:', 'wss:', 'file:', 'mailto:', 'foo:', 'h t:', '1x:', ''];
  const SLASHES = ['//', '//', '/', '', '\\\\', '///', '/\\'];
  const USERINFO = ['', '', 'user@', 'user:pa ss@', ':@', 'a@b@', 'पा:स@', '@'];
  const HOSTS = [
    'news.tarvelo.test', 'News.Tarvelo.TEST', '127.0.0.1', '0x7f.1', '1.2.3', '0177.0.0.1', '256.1.1.1', '1.2.3.4.5', '4294967295', '4294967296',
    '[::1]', '[2001:DB8::1]', '[::ffff:1.2.3.4]', '[1:2:3:4:5:6:7:8]', '[1::2::3]', '[::1', 'xn--h2brj9c', 'xn--a', 'तरवेलो.भारत', 'exa%41mple.com',
    'exa%zzmple', 'a b', 'a<b', 'a_b', '', 'example.com.', '%F0%9F%98%80.test', 'a..b', 'x:y', 'XN--H2BRJ9C', 'xn--ab-fsa', 'xn--Ab-fsa',
  ];
  const PORTS = ['', '', ':443', ':80', ':0443', ':8543', ':65535', ':65536', ':x', ':', ':00'];
  const PATHS = ['', '/', '/2026/12/धरण-पाणीसाठा/', '/a/../b', '/./c/.', '/%2e%2E/x', '/a/%2e./b', '/a b', '/a\\b', '/`{}^|', '/%E0%A4%AA%E0%A4%BE', '/%e0%a4', '/100%', '/a%2Fb', '/C|/x', '/..', '/%3F%23'];
  const QUERIES = ['', '', '?x=1 2', "?a='\"<>", '?पा=ऊ', '?%zz', '?a=1&b=2', '?', '?#'];
  const FRAGMENTS = ['', '', '#f g', '#`<>"', '#पा', '#', '#%41'];
  const addresses = generate(3, 4000, (pick, r) => {
    const address = pick(SCHEMES) + pick(SLASHES) + pick(USERINFO) + pick(HOSTS) + pick(PORTS) + pick(PATHS) + pick(QUERIES) + pick(FRAGMENTS);
    return r() < 0.15 ? `${pick(WHITE)}${address.replace('/', pick(['/', '\t/', '\n']))}${pick(WHITE)}` : address;
  });
  const realistic = [
    'https://127.0.0.1:8543/2026/12/%e0%a4%a7%e0%a4%b0%e0%a4%a3-%e0%a4%aa%e0%a4%be%e0%a4%a3%e0%a5%80%e0%a4%b8%e0%a4%be%e0%a4%a0%e0%a4%be/',
    'https://news.tarvelo.test/?p=412',
    'https:\\/\\/news.tarvelo.test\\/2026\\/12\\/a\\/?x=1\\u0026y=2',
    'https\\://news.tarvelo.test/a',
    ' https://news.tarvelo.test/a ',
  ];

  test('address serialization (WHATWG URL)', () => {
    compare('href', [...realistic, ...addresses]);
  });

  test('the readable share address', () => {
    compare('normalizeShareUrl', [...realistic, ...addresses]);
  });

  test('dates', () => {
    const random = generate(4, 3000, (pick) => {
      const date = `${pick(['0000', '1970', '2024', '2023', '9999'])}-${pick(['00', '01', '02', '12', '13'])}-${pick(['00', '01', '28', '29', '30', '31', '32'])}`;
      const time = pick(['', `${pick(['T', 't', ' '])}${pick(['00', '09', '23', '24', '25'])}:${pick(['00', '59', '60'])}${pick(['', ':00', ':59', ':60'])}${pick(['', '.1', '.000', '.123456', '.', '.5'])}`]);
      return date + time + pick(['', '', 'Z', 'z', '+05:30', '-00:00', '+24:00', '+23:59', '-12:61', '+0530']);
    });
    compare('toUtcTimestamp', ['', '2024-05-01T04:50:30', ...random]);
  });

  test('posts: the fixture and its variants', () => {
    const base = post as unknown as Record<string, any>;
    const variants: Record<string, unknown>[] = [
      base,
      { ...base, _embedded: undefined },
      { ...base, slug: null, date_gmt: null, modified_gmt: null, modified: '' },
      { ...base, modified_gmt: '', modified: '2026-12-21T09:00:00' },
      { ...base, id: '412' },
      { ...base, link: '' },
      { ...base, date_gmt: 'yesterday' },
      { ...base, categories: undefined },
      { ...base, title: undefined, excerpt: { rendered: '' }, content: undefined },
      { ...base, _embedded: { ...base._embedded, 'wp:term': [[base._embedded['wp:term'][0][0], base._embedded['wp:term'][0][0]]] } },
      { ...base, _embedded: { ...base._embedded, author: [{ code: 'rest_user_invalid_id', message: 'x', data: { status: 404 } }] } },
      { ...base, _embedded: { ...base._embedded, author: [[{ id: 4, name: 'x' }]] } },
      { ...base, _embedded: { ...base._embedded, 'wp:featuredmedia': [{ ...base._embedded['wp:featuredmedia'][0], source_url: '' }] } },
      { ...base, _embedded: { ...base._embedded, 'wp:featuredmedia': [{ source_url: '0', media_details: { width: null } }] } },
      { ...base, link: 'https://news.tarvelo.test/2026/12/%E0%A4/' },
    ];
    compare('normalizeWordPressPost', variants);
  });
});
