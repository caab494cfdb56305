/**
 * The plug-in's records compared with the app's own normalization. Its text rules (entities,
 * HTML to plain text) are compared on the hand-written cases of the app's tests and thousands of
 * seeded random ones; its records and readable addresses on the site's real posts and
 * permalinks: every seeded post, and the addresses WordPress makes of new titles (Devanagari,
 * cut at its length limit, repeated, with escapes and stray "%"), made here and removed after.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { decodeHtmlEntities, htmlToPlainText, normalizeShareUrl, normalizeWordPressPost, type WordPressPost } from '@/news/article';
import { checkTestSite, describeWithSite, testSiteDir } from '@/testing/local-site';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { API, call, temporaryAccounts } from '@/wordpress-plugin/tests/site';

const hasPhp = spawnSync('php', ['--version']).status === 0;
if (!hasPhp && process.env.CI !== 'true') console.log('normalization comparison skipped: php is missing (server/install.sh installs it)');
const describeWithPhp = hasPhp || process.env.CI === 'true' ? describe : describe.skip;

type Helper = 'decodeHtmlEntities' | 'htmlToPlainText' | 'normalizeShareUrl';
type Outcome = { result: unknown } | { error: string };

/** The PHP helpers' results, one PHP run for all cases. */
function php(cases: [Helper, unknown][]): Outcome[] {
  // The helpers run on the Requests library of the site's own WordPress release.
  const env = { ...process.env, ORVAN_WORDPRESS_DIR: path.join(testSiteDir, 'wordpress') };
  const run = spawnSync('php', [path.join(__dirname, 'pure-helpers.php')], {
    input: JSON.stringify(cases),
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`php: ${run.stderr}`);
  return JSON.parse(run.stdout) as Outcome[];
}

const app: Record<Helper, (input: any) => unknown> = { decodeHtmlEntities, htmlToPlainText, normalizeShareUrl };

function outcomeOf(helper: Helper, input: unknown): Outcome {
  try {
    // Through JSON, as the plug-in's responses reach the app.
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
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  return Array.from({ length: count }, () => make(pick, random));
}

const repeat = (random: () => number, most: number, piece: () => string) => Array.from({ length: Math.floor(random() * (most + 1)) }, piece).join('');

const WHITE = [' ', '\t', '\n', '\u00a0', '\u2003', '\u3000', '\ufeff', '\u200b', '\u2028', '\u000b'];
const TEXT = ['पाऊस', 'a', 'B', '1', ';', '#', 'x', '&', '"', "'", '<', '>', '/', '=', '-', ...WHITE];
const ENTITIES = [
  '&amp;',
  '&AMP;',
  '&lt;',
  '&nbsp;',
  '&hellip;',
  '&rsquo;',
  '&sup2;',
  '&#65;',
  '&#x41;',
  '&#X1F600;',
  '&#0;',
  '&#xD800;',
  '&#1114111;',
  '&#1114112;',
  '&#00000065;',
  '&#x0000000041;',
  '&#99999999999;',
  '&amp;lt;',
  '&;',
  '&#;',
  '&#x;',
  '&a1;',
];
const TAGS = [
  '<p>',
  '</p>',
  '<P class="a">',
  '<br/>',
  '<br />',
  '< br>',
  '<li>',
  '</LI >',
  '<div\tid=x>',
  '<h2>',
  '<blockquote>',
  '<b>',
  '</b>',
  '<a title="x>y">',
  "<a title='x\"y'>",
  '<span title="x',
  '<!-- c -->',
  '<!--',
  '-->',
  '<',
  '>',
  '</ p>',
  '<p\u00a0x>',
  '< /div>',
  '<h1/>',
  '<img src=x>',
];

describeWithPhp("the plug-in's normalization gives the app's results", () => {
  test('entities', () => {
    const random = generate(1, 2000, (pick, r) => repeat(r, 6, () => pick([...ENTITIES, ...TEXT, '&#', '&#x', '&am', 'amp;'])));
    compare('decodeHtmlEntities', ['', ...ENTITIES, ...random]);
  });

  test('HTML to plain text', () => {
    const random = generate(2, 3000, (pick, r) => repeat(r, 10, () => pick([...TAGS, ...TAGS, ...ENTITIES, ...TEXT])));
    compare('htmlToPlainText', ['', ...TAGS, 'a < b', '<p>Hello</p><p>World</p>', ...random]);
  });
});

/** Posts of the site as WordPress's REST interface returns them, every page. */
async function restPosts(query: string, token?: string): Promise<Record<string, any>[]> {
  const posts: Record<string, any>[] = [];
  for (let page = 1; ; page++) {
    const response = await call<Record<string, any>[]>(`/wp-json/wp/v2/posts?per_page=100&page=${page}&${query}`, { token });
    if (response.status !== 200) throw new Error(`posts: ${response.status} ${response.text}`);
    posts.push(...response.body);
    if (page >= Number(response.headers.get('x-wp-totalpages') ?? 1)) return posts;
  }
}

const LONG = 'मुसळधार पावसामुळे जिल्ह्यातील धरणांचा पाणीसाठा वाढला असून नदीकाठच्या गावांना सतर्कतेचा इशारा देण्यात आला आहे';
/**
 * Titles whose slugs WordPress makes. The posts stay drafts, so that the site's listings do not
 * change under the test files beside this one; a draft given its title as slug gets the slug
 * WordPress makes of a title on publication.
 */
const TITLES = [
  'धरण पाणीसाठा',
  'धरण पाणीसाठा',
  LONG,
  `${LONG} ${LONG}`,
  'Zilla Parishad: निवडणूक 2026!',
  'पाऊस 100% झाला',
  'तुटलेला %E0%A4 दुवा',
  'अक्षरे %E0%A4%AA आणि %2F',
  'H&sup2;O & "पाणी"',
  'क्रिकेट 🏏 सामना',
  'ज्ञान\u00a0आणि तंत्र\u200dज्ञान',
];

describeWithPhp("the plug-in's records are the app's records of the site's real posts", () => {
  const accounts = temporaryAccounts();
  const drafts: number[] = [];
  // Every page of the site is read twice: no other file's stories may shift them meanwhile.
  const published = publishedPosts();

  beforeAll(async () => {
    await checkTestSite();
    await published.hold();
    const token = await accounts.adminToken();
    for (const title of TITLES) {
      const response = await call('/wp-json/wp/v2/posts', { token, body: { title, slug: title, content: `<p>${title}</p>`, status: 'draft' } });
      if (response.status !== 201) throw new Error(`post: ${response.status} ${response.text}`);
      drafts.push(response.body.id as number);
    }
  }, PUBLISHED_WAIT_MS + 30000);

  afterAll(async () => {
    const token = await accounts.adminToken();
    try {
      for (const id of drafts) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token });
    } finally {
      published.release();
    }
  });

  describeWithSite('on the local publication', () => {
    test("every permalink of the site, and those of new titles, in the app's readable form", async () => {
      const published = (await restPosts('_fields=link')).map((post) => post.link as string);
      const generated = (
        await restPosts(`context=edit&status=draft&include=${drafts.join(',')}&_fields=permalink_template,slug`, await accounts.adminToken())
      ).map(
        // The slug as stored, escapes and all: the editor's generated_slug is decoded for display.
        (post) => (post.permalink_template as string).replace('%postname%', post.slug as string),
      );
      expect(published.length).toBeGreaterThan(0);
      expect(generated).toHaveLength(TITLES.length);
      // A cut character and an escaped "/": WordPress keeps the escapes that a title holds.
      expect(generated.filter((link) => /-%e0%a4-|%2f\/$/.test(link))).toHaveLength(2);
      compare('normalizeShareUrl', [...published, ...generated]);
    });

    test("every published post: the plug-in's article is the app's normalization of WordPress's post", async () => {
      const posts = await restPosts('_fields=id');
      const mine: unknown[] = [];
      const theirs: unknown[] = [];
      for (const { id } of posts) {
        mine.push((await call(`${API}/articles/${id}`)).body);
        const post = (await call<WordPressPost>(`/wp-json/wp/v2/posts/${id}?_embed=1`)).body;
        theirs.push(JSON.parse(JSON.stringify(normalizeWordPressPost(post, true))));
      }
      expect(posts.length).toBeGreaterThan(0);
      expect(mine).toEqual(theirs);
    });

    // WordPress writes links on the host its address names, Unicode included; the app writes
    // every https host in ASCII, as the URL parser does.
    test.each([
      ['https://बातमी.भारत', 'xn--h2bph6dm.xn--h2brj9c'],
      ['https://News.बातमी.भारत:8443', 'news.xn--h2bph6dm.xn--h2brj9c:8443'],
      ['https://तरवेलो-news.in', 'xn---news-h3kyfqa0a4ptb.in'],
      ['https://xn--h2bph6dm.xn--h2brj9c', 'xn--h2bph6dm.xn--h2brj9c'],
    ])("a site on %s: the plug-in's listed articles are the app's, on %s", (address, host) => {
      const run = spawnSync('php', [path.join(__dirname, 'site-on-host.php'), path.join(testSiteDir, 'wordpress'), address], {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      });
      if (run.status !== 0) throw new Error(`php: ${run.stderr}`);
      const { posts, articles } = JSON.parse(run.stdout) as { posts: WordPressPost[]; articles: { canonicalUrl: string }[] };
      expect(posts.length).toBeGreaterThan(0);
      // As written, not as a URL parser reads it back.
      expect(new Set(articles.map((article) => article.canonicalUrl.split('/')[2]))).toEqual(new Set([host]));
      expect(articles).toEqual(posts.map((post) => JSON.parse(JSON.stringify(normalizeWordPressPost(post)))));
    });
  });
});
