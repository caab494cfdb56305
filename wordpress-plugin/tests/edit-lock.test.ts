/**
 * The edit lock on the local publication: the routes keep the same `_edit_lock` post meta that
 * wp-admin keeps, so each side sees the other's lock; and the check that a body renders
 * through `the_content` as stored, on open and on save.
 */
import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { API, call, signIn, sql, temporaryAccounts, type Account, type Session } from '@/wordpress-plugin/tests/site';

type Post = { id: number; modified: string; content: { raw: string } };
/**
 * One type for both answers: the lock's state on success, and code, message and data on a refusal,
 * where the holder sits inside data.
 */
type LockBody = {
  postId?: number;
  holder?: { id: number; name: string } | null;
  interval?: number;
  window?: number;
  code?: string;
  message?: string;
  data?: { status: number; holder?: { id: number; name: string } };
};

const accounts = temporaryAccounts();
/**
 * Ids of the posts the tests create, for afterAll to delete.
 */
const made: number[] = [];
let author: Account;
let colleague: Account;
let contributor: Account;
let authorSession: Session;
let colleagueSession: Session;
let contributorSession: Session;

// The sessions need the accounts, so the two groups run one after the other. The roles matter: an
// editor may edit the author's posts and so compete for their locks, while a contributor may not
// edit them at all.
beforeAll(async () => {
  await checkTestSite();
  [author, colleague, contributor] = await Promise.all([accounts.create('author'), accounts.create('editor'), accounts.create('contributor')]);
  [authorSession, colleagueSession, contributorSession] = await Promise.all([signIn(author), signIn(colleague), signIn(contributor)]);
});

afterAll(async () => {
  const admin = await accounts.adminToken();
  // force=true deletes the post for good; without it WordPress would only move it to the trash.
  for (const id of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token: admin });
  await accounts.removeAll();
});

/**
 * Creates a draft through WordPress's own posts route and returns it with its raw content and
 * modified time, which the rendering and save tests compare against. The id is recorded at once,
 * so the draft is removed even when the test fails later.
 */
async function draftOf(by: Session, content = '<!-- wp:paragraph -->\n<p>मसुदा</p>\n<!-- /wp:paragraph -->'): Promise<Post> {
  const response = await call<Post>('/wp-json/wp/v2/posts', { token: by.accessToken, body: { title: 'कुलूप', content, status: 'draft' } });
  expect(response.status).toBe(201);
  made.push(response.body.id);
  return response.body;
}

const lockUrl = (id: number) => `${API}/authoring/posts/${id}/lock`;
/**
 * One request both takes a lock and refreshes it. Without the third argument takeOver is left out
 * of the body altogether, as in a plain refresh.
 */
const hold = (id: number, by: Session, takeOver?: boolean) =>
  call<LockBody>(lockUrl(id), { token: by.accessToken, body: takeOver === undefined ? {} : { takeOver } });
const read = (id: number, by: Session) => call<LockBody>(lockUrl(id), { token: by.accessToken });
const release = (id: number, by: Session) => call<LockBody>(lockUrl(id), { method: 'DELETE', token: by.accessToken });

/** The lock as wp-admin reads it: "<unix time>:<user id>", or undefined. */
const storedLock = (id: number) => sql(`SELECT meta_value FROM wp_postmeta WHERE post_id = ${id} AND meta_key = '_edit_lock'`)[0]?.[0];
/** A lock as wp-admin's `wp_set_post_lock()` writes it, `age` seconds ago. */
function lockAs(id: number, user: Account, age = 0) {
  // The old row goes first, because a second _edit_lock row would leave storedLock, which reads
  // the first one, with an unclear answer.
  sql(`DELETE FROM wp_postmeta WHERE post_id = ${id} AND meta_key = '_edit_lock'`);
  // The time comes from the database's clock, less the age: with age 140 the lock was last
  // refreshed 140 seconds ago.
  sql(`INSERT INTO wp_postmeta (post_id, meta_key, meta_value) VALUES (${id}, '_edit_lock', CONCAT(UNIX_TIMESTAMP() - ${age}, ':', ${user.id}))`);
}

/**
 * The name the lock's answers are expected to show for a test account; it has to agree with the
 * display name the account is created with.
 */
const nameOf = (account: Account) => `चाचणी ${account.username}`;

describeWithSite('the edit lock on the local publication', () => {
  test('a free post is locked for the author as wp-admin locks it, with the heartbeat and the window', async () => {
    const post = await draftOf(authorSession);
    // The lock stores whole seconds, so the current time is rounded down, with one second more to
    // spare.
    const before = Math.floor(Date.now() / 1000) - 1;
    const held = await hold(post.id, authorSession);
    expect(held.status).toBe(200);
    expect(held.headers.get('cache-control')).toBe('no-store');
    expect(held.body).toEqual({ postId: post.id, holder: null, interval: 15, window: 150 });
    // The stored value is time and user id joined by a colon: "1000:7" becomes 1000 and 7.
    const [time, user] = storedLock(post.id)!.split(':').map(Number);
    expect(user).toBe(author.id);
    expect(time).toBeGreaterThanOrEqual(before);
    // The colleague now sees the author, by the name wp-admin shows.
    expect((await read(post.id, colleagueSession)).body.holder).toEqual({ id: author.id, name: nameOf(author) });
    // The holder is always somebody else: to the author, their own lock reads as null.
    expect((await read(post.id, authorSession)).body.holder).toBeNull();
  });

  test('a post another holds is refused with their name, and taken over only when asked', async () => {
    const post = await draftOf(authorSession);
    lockAs(post.id, colleague);
    const refused = await hold(post.id, authorSession);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      code: 'orvan_news_app_post_locked',
      message: `${nameOf(colleague)} is currently editing this post.`,
      data: { status: 409, holder: { id: colleague.id, name: nameOf(colleague) } },
    });
    // The refusal must leave the lock with the colleague, not only answer 409.
    expect(storedLock(post.id)!.endsWith(`:${colleague.id}`)).toBe(true);

    const taken = await hold(post.id, authorSession, true);
    expect(taken.status).toBe(200);
    expect(storedLock(post.id)!.endsWith(`:${author.id}`)).toBe(true);
    // The colleague's next refresh learns who took over.
    expect((await hold(post.id, colleagueSession)).body.data?.holder).toEqual({ id: author.id, name: nameOf(author) });
  });

  // The ages stand ten seconds to either side of the 150-second window, so the time the requests
  // take doesn't carry the 140-second lock over the edge.
  test.each([
    ['within the window', 140, true],
    ['past the window', 160, false],
  ])('a lock refreshed %s holds or is free', async (_, age, held) => {
    const post = await draftOf(authorSession);
    lockAs(post.id, colleague, age);
    // Reading comes before holding, since a successful hold would replace the very lock being
    // looked at.
    expect((await read(post.id, authorSession)).body.holder).toEqual(held ? { id: colleague.id, name: nameOf(colleague) } : null);
    expect((await hold(post.id, authorSession)).status).toBe(held ? 409 : 200);
  });

  test('a refresh moves the lock time on, and a release lets only the holder’s own lock go', async () => {
    const post = await draftOf(authorSession);
    // The lock starts 100 seconds back because times are whole seconds: a refresh within the same
    // second as a fresh lock would show no increase.
    lockAs(post.id, author, 100);
    const old = Number(storedLock(post.id)!.split(':')[0]);
    expect((await hold(post.id, authorSession)).status).toBe(200);
    expect(Number(storedLock(post.id)!.split(':')[0])).toBeGreaterThan(old);

    lockAs(post.id, colleague);
    // Releasing a lock that another holds removes nothing, and the answer names the holder.
    expect((await release(post.id, authorSession)).body.holder).toEqual({ id: colleague.id, name: nameOf(colleague) });
    expect(storedLock(post.id)!.endsWith(`:${colleague.id}`)).toBe(true);
    expect((await release(post.id, colleagueSession)).status).toBe(200);
    // A release deletes the meta row rather than emptying it, so the query finds no value.
    expect(storedLock(post.id)).toBeUndefined();
    expect((await read(post.id, authorSession)).body.holder).toBeNull();
  });

  // Every method of the route is tried, and POST also with takeOver, since asking to take over
  // must not get round the right to edit.
  test.each([
    ['GET', undefined],
    ['POST', {}],
    ['POST', { takeOver: true }],
    ['DELETE', undefined],
  ])('a contributor cannot %s the lock of another’s post %j, and nothing changes', async (method, body) => {
    const post = await draftOf(authorSession);
    lockAs(post.id, author);
    const before = storedLock(post.id);
    const response = await call<LockBody>(lockUrl(post.id), { method, body, token: contributorSession.accessToken });
    // The post is locked by its author, yet the answer is 403 and not 409: the edit right is what
    // refuses here, not the lock.
    expect(response.status).toBe(403);
    expect(response.body.code).toBe('rest_cannot_edit');
    expect(storedLock(post.id)).toBe(before);
  });

  // An undefined kind sends no token for a post that exists; "missing" sends a valid token for an
  // id that doesn't, so each refusal has a single cause.
  test.each([
    ['without a token', undefined, 401],
    ['of a post that does not exist', 'missing', 404],
  ])('the lock %s is refused', async (_, kind, status) => {
    const post = await draftOf(authorSession);
    const id = kind === 'missing' ? 999999999 : post.id;
    const response = await call(lockUrl(id), { body: {}, token: kind === undefined ? undefined : authorSession.accessToken });
    expect(response.status).toBe(status);
    // The draft was never locked, so any value here would have been written by the refused
    // request.
    if (kind === undefined) expect(storedLock(post.id)).toBeUndefined();
  });
});

describeWithSite('bodies compared as the site renders them', () => {
  // Asks whether a body would render as the post's stored one does. The answer is same: true, or a
  // 422 with a code.
  const check = (id: number, content: string) =>
    call<{ same?: boolean; code?: string }>(`${API}/authoring/posts/${id}/rendering`, { token: authorSession.accessToken, body: { content } });

  // Each row gives the body to store, how to rewrite it, and whether the rewriting must change the
  // text. The first row sends the body back untouched; the others change only what the rendered
  // page doesn't show.
  test.each([
    [
      'a body of blocks written back as stored',
      '<!-- wp:paragraph -->\n<p>नदीला "पूर" -- आज</p>\n<!-- /wp:paragraph -->',
      (raw: string) => raw,
      false,
    ],
    [
      'a classic body with two blank lines for one',
      'पहिला परिच्छेद\n\nदुसरा <strong>ठळक</strong>',
      (raw: string) => raw.replace('\n\n', '\n\n\n'),
      true,
    ],
    [
      'a picture whose empty element closes without the slash’s space',
      '<!-- wp:image {"id":12} -->\n<figure class="wp-block-image"><img src="https://news.tarvelo.test/a.jpg" alt="" class="wp-image-12"/></figure>\n<!-- /wp:image -->',
      (raw: string) => raw.replace(/\s*\/>/, '/>'),
      true,
    ],
    [
      'a classic line break written as the paragraph the site makes of it, white space that never shows aside',
      'पहिला परिच्छेद,\nदुसरी ओळ.',
      () => '<p>पहिला परिच्छेद,<br>दुसरी ओळ.</p>',
      true,
    ],
  ])('%s renders alike', async (_, content, rewrite, differs) => {
    const post = await draftOf(authorSession, content);
    // The rewriting starts from the body the site returned, not the one sent, as saving may alter
    // it. The picture is sent with "/>" right after the attribute, and its row holds only if the
    // stored text differs from that.
    const raw = post.content.raw;
    // Guards the case itself: a replacement that found nothing would compare the body with itself
    // and pass without testing anything.
    expect(rewrite(raw) !== raw).toBe(differs);
    expect(await check(post.id, rewrite(raw))).toMatchObject({ status: 200, body: { same: true } });
  });

  // Here the second text is the stored body and the third the one compared with it. In the first
  // row a single line break renders as a break inside one paragraph, which is not the same as two
  // paragraphs; in the second, WordPress curls a plain quotation mark but leaves the entity as it
  // is.
  test.each([
    ['a classic body whose line break becomes a paragraph', 'एक\nदोन', '<p>एक</p><p>दोन</p>'],
    ['a body whose entity the texturizer reads otherwise', '<p>"आज"</p>', '<p>&quot;आज&quot;</p>'],
    [
      'preformatted text whose spaces change',
      '<!-- wp:code -->\n<pre class="wp-block-code"><code>a  b</code></pre>\n<!-- /wp:code -->',
      '<!-- wp:code -->\n<pre class="wp-block-code"><code>a b</code></pre>\n<!-- /wp:code -->',
    ],
    [
      'a block whose comment carries what its markup does not',
      '<!-- wp:paragraph {"align":"center"} -->\n<p class="has-text-align-center">मध्य</p>\n<!-- /wp:paragraph -->',
      '<p>मध्य</p>',
    ],
  ])('%s is refused with 422', async (_, raw, rewritten) => {
    const post = await draftOf(authorSession, raw);
    const refused = await check(post.id, rewritten);
    expect(refused.status).toBe(422);
    expect(refused.body.code).toBe('orvan_news_app_renders_differently');
  });

  // The contributor may not edit the author's draft, so the request is refused for that whatever
  // body it sends.
  test('the check takes the edit right on the post', async () => {
    const post = await draftOf(authorSession);
    const response = await call(`${API}/authoring/posts/${post.id}/rendering`, {
      token: contributorSession.accessToken,
      body: { content: '<p>x</p>' },
    });
    expect(response.status).toBe(403);
  });

  // The current modified time goes with the save, so the refusal comes from the body and not from
  // a stale copy.
  test('a save whose body the site would store so that it renders otherwise is refused, and nothing changes', async () => {
    const post = await draftOf(authorSession);
    // An author lacks unfiltered_html: the site would take the script and the handler out.
    const refused = await call<{ code?: string }>(`${API}/authoring/posts/${post.id}`, {
      token: authorSession.accessToken,
      body: { content: '<p onclick="x()">एक</p><script>alert(1)</script>', expectedModified: post.modified },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.code).toBe('orvan_news_app_renders_differently');
    // The raw content is only given with context=edit. It is compared as well as the modified
    // time, which counts whole seconds and could miss a quick change.
    const now = (await call<Post>(`/wp-json/wp/v2/posts/${post.id}?context=edit`, { token: authorSession.accessToken })).body;
    expect(now).toMatchObject({ modified: post.modified, content: { raw: post.content.raw } });

    // The same modified time is sent again and accepted, because the refused save didn't move it
    // on. This body holds an entity and plain quotation marks, which alone must not cause a
    // refusal.
    const kept = await call(`${API}/authoring/posts/${post.id}`, {
      token: authorSession.accessToken,
      body: { content: '<!-- wp:paragraph -->\n<p>नवा &amp; "मजकूर"</p>\n<!-- /wp:paragraph -->', expectedModified: post.modified },
    });
    expect(kept.status).toBe(200);
  });
});
