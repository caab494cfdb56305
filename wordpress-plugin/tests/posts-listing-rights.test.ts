/**
 * What the posts routes tell a caller about posts it may not read, and how much work one request
 * may ask of them, on the local publication: totals and pages of unpublished listings count only
 * the posts the caller may read, and over-long lists of term ids are refused before any work.
 */
import { randomBytes } from 'node:crypto';

import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { API, call, signIn, temporaryAccounts, type Account, type Session } from '@/wordpress-plugin/tests/site';

const accounts = temporaryAccounts();
const made: number[] = [];
let admin: string;
let contributor: Account;
let otherContributor: Account;
let editorAccount: Account;
/**
 * Sign-ins by username, so that a test can go from an account to its token without signing in
 * again.
 */
const sessions: Record<string, Session> = {};
// A word of this run alone, so that only the posts made here hold it.
const WORD = `चाचणीशब्द${randomBytes(3).toString('hex')}`;

/**
 * Title and content hold WORD unless fields replaces them, since the listings find these posts by
 * searching for it. The id is noted for removal before it is returned.
 */
async function post(token: string, fields: Record<string, unknown>): Promise<number> {
  const response = await call('/wp-json/wp/v2/posts', { token, body: { title: `${WORD} बातमी`, content: `<p>${WORD}</p>`, ...fields } });
  if (response.status !== 201) throw new Error(`post: ${response.status} ${response.text}`);
  made.push(response.body.id);
  return response.body.id as number;
}

// This file publishes a story: files that count the published ones wait until it is gone.
const published = publishedPosts();

// The tests' counts come from what is made here: the other contributor has three drafts and two
// pending posts, the contributor one draft, and the administrator one published story, seven in
// all. Accounts must exist before they sign in, and sign in before they write.
beforeAll(async () => {
  await checkTestSite();
  await published.hold();
  admin = await accounts.adminToken();
  [contributor, otherContributor, editorAccount] = await Promise.all([
    accounts.create('contributor'),
    accounts.create('contributor'),
    accounts.create('editor'),
  ]);
  for (const account of [contributor, otherContributor, editorAccount]) sessions[account.username] = await signIn(account);
  // Others' unpublished posts holding the word: three drafts and two waiting for review.
  for (const status of ['draft', 'draft', 'draft', 'pending', 'pending']) {
    await post(sessions[otherContributor.username]!.accessToken, { status });
  }
  // One of the contributor's own, and one published story.
  await post(sessions[contributor.username]!.accessToken, { status: 'draft' });
  await post(admin, { status: 'publish' });
}, PUBLISHED_WAIT_MS + 60000);

// The posts are deleted while the accounts that wrote them still exist. The published posts are
// released even if a deletion throws, because other files may be waiting for them.
afterAll(async () => {
  try {
    for (const id of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token: admin });
  } finally {
    published.release();
  }
  await accounts.removeAll();
});

const listing = (token: string, query: string) => call<{ id: number }[]>(`/wp-json/wp/v2/posts?${query}`, { token });

describeWithSite('totals of listings of unpublished posts', () => {
  // The counts follow from who may read what. The contributor sees one own draft, and two posts
  // once the published story is asked for; no pending post is theirs, hence 0. The other
  // contributor sees their five, and the editor all six unpublished posts, or seven with the
  // published one.
  test.each([
    // [who, query, posts listed (and counted)]
    ['contributor', `status=draft,pending&search=${WORD}`, 1],
    ['contributor', `status=draft,pending,publish&search=${WORD}`, 2],
    ['contributor', `status=pending&search=${WORD}`, 0],
    ['contributor', `status=draft&per_page=1&search=${WORD}`, 1],
    ['other', `status=draft,pending&search=${WORD}&context=edit`, 5],
    ['editor', `status=draft,pending&search=${WORD}`, 6],
    ['editor', `status=draft,pending,publish&search=${WORD}`, 7],
  ])('%s, %s: X-WP-Total and X-WP-TotalPages count only what is listed', async (who, query, count) => {
    // The accounts are set in beforeAll, after this table is built, so the table names them by a
    // word that is turned into the account here.
    const account = { contributor, other: otherContributor, editor: editorAccount }[who]!;
    const response = await listing(sessions[account.username]!.accessToken, query);
    expect(response.status).toBe(200);
    // WordPress lists ten posts per page when the query names no number.
    const perPage = Number(new URLSearchParams(query).get('per_page') ?? 10);
    expect(response.body).toHaveLength(Math.min(count, perPage));
    // The page count is rounded up from the readable posts: 6 at ten a page make 1 page, and 0
    // make 0 pages. A total that included others' drafts would tell the contributor that they
    // exist.
    expect([response.headers.get('x-wp-total'), response.headers.get('x-wp-totalpages')]).toEqual([
      String(count),
      String(Math.ceil(count / perPage)),
    ]);
  });

  // Six unpublished posts hold the word but the contributor may read one, so with one per page the
  // listing ends at page 1. If the others were counted, page 2 would exist and come back empty
  // instead of as an error.
  test('a second page past the readable posts is WordPress’s own out-of-range error', async () => {
    const response = await listing(sessions[contributor.username]!.accessToken, `status=draft,pending&search=${WORD}&per_page=1&page=2`);
    expect([response.status, response.body]).toMatchObject([400, { code: 'rest_post_invalid_page_number' }]);
  });
});

describeWithSite('lists of term ids past the bound', () => {
  // The numbers 1 to count. Most need not be real terms, as the refusal depends on how many ids
  // are sent.
  const ids = (count: number) => Array.from({ length: count }, (_unused, index) => index + 1);
  let target: number;

  // Category 1 and no tags give the post known terms, against which the tests can see that a
  // refused request changed nothing.
  beforeAll(async () => {
    target = await post(admin, { status: 'draft', categories: [1] });
  });

  // A function, because target gets its id only in beforeAll, after the table has been built.
  type Send = () => [string, Record<string, unknown>];
  // 301 is one past the bound, and the far longer lists must be refused just the same. The other
  // cases try ways around the check: a route in other letter case with a slash at the end, and the
  // plug-in's own update route.
  test.each<[string, string, Send]>([
    ['a new post', 'categories', () => ['/wp-json/wp/v2/posts', { title: 'x', status: 'draft', categories: ids(200000) }]],
    ['an update', 'tags', () => [`/wp-json/wp/v2/posts/${target}`, { tags: ids(301) }]],
    ['another spelling of the route', 'categories', () => [`/wp-json/WP/v2/Posts/${target}/`, { categories: ids(5000) }]],
    [
      'the conflict-checked update',
      'categories',
      () => [`${API}/authoring/posts/${target}`, { categories: ids(200000), expectedModified: '2020-01-01T00:00:00' }],
    ],
  ])('%s with too many %s ids is refused with a 400, and the post keeps its terms', async (_case, name, request) => {
    const [path, body] = request();
    const response = await call(path, { token: admin, body });
    expect([response.status, response.body.code, response.body.message]).toEqual([400, 'rest_invalid_param', `${name} may name at most 300 ids.`]);
    // Read back from WordPress, since a 400 alone would not show that the terms were left alone.
    const stored = await call(`/wp-json/wp/v2/posts/${target}?context=edit`, { token: admin });
    expect([stored.body.categories, stored.body.tags]).toEqual([[1], []]);
  });

  // The ids arrive in three forms, as a comma-separated text, as repeated terms entries and
  // separated by spaces, and each must be counted. No token is sent, so the bound holds for
  // anonymous readers too.
  test.each([
    ['a listing filter as text', `/wp-json/wp/v2/posts?categories=${ids(400).join(',')}`],
    [
      'a listing filter as terms',
      `/wp-json/wp/v2/posts?${ids(400)
        .map((id) => `categories[terms][]=${id}`)
        .join('&')}`,
    ],
    ['an exclusion', `/wp-json/wp/v2/posts?tags_exclude=${ids(400).join('%20')}`],
  ])('%s past the bound is refused too', async (_case, path) => {
    const response = await call(path);
    expect([response.status, response.body.code]).toEqual([400, 'rest_invalid_param']);
  });

  test('300 ids are still taken as WordPress takes them', async () => {
    // One id and 299 repeats make exactly 300 entries, the most that is accepted. All of them are
    // category 1, so WordPress stores a single term and the post ends as it began.
    const response = await call(`/wp-json/wp/v2/posts/${target}`, { token: admin, body: { categories: [1, ...ids(299).map(() => 1)] } });
    expect([response.status, response.body.categories]).toEqual([200, [1]]);
  });
});
