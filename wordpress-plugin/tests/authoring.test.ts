/**
 * The conflict-checked update on the local publication, and the bearer token on WordPress's
 * own routes (posts in the edit context, new posts, media), with WordPress's capability checks.
 */
import { randomUUID } from 'node:crypto';

import { checkTestSite, describeWithSite, testSiteOrigin } from '@/testing/local-site';
import { API, AUTHOR, EDITOR, call, signIn, sql, temporaryAccounts, type Session } from '@/wordpress-plugin/tests/site';

/**
 * The fields of WordPress's edit context that the tests read. modified is a time of fixed width,
 * largest unit first, so comparing two of them as strings also compares them in time; several
 * tests rely on that.
 */
type EditablePost = { id: number; status: string; modified: string; title: { raw: string }; content: { raw: string }; author: number };

const accounts = temporaryAccounts();
/**
 * Posts to delete at the end, each with the token of the user who made it, since an author may not
 * delete a colleague's post.
 */
const made: { id: number; token: string }[] = [];
/**
 * Filled in by beforeAll, so the two sessions can be used inside tests but not in the body of a
 * describe or in a test.each table, which are evaluated earlier.
 */
let author: Session;
let editor: Session;

// The site is checked before the first sign-in, so that nothing is sent to a site that is not the
// test site.
beforeAll(async () => {
  await checkTestSite();
  [author, editor] = await Promise.all([signIn(AUTHOR), signIn(EDITOR)]);
});

afterAll(async () => {
  // Posts go before accounts, because the tokens of a temporary account stop working once it is
  // removed. force=true deletes a post for good instead of moving it to the trash.
  for (const post of made) await call(`/wp-json/wp/v2/posts/${post.id}?force=true`, { method: 'DELETE', token: post.token });
  await accounts.removeAll();
});

/** A draft of the signed-in author's own, made as the app's editor makes one. */
async function draft(by: Session, content = '<p>मसुदा</p>'): Promise<EditablePost> {
  const response = await call<EditablePost>('/wp-json/wp/v2/posts', {
    token: by.accessToken,
    body: { title: 'चाचणी बातमी', content, status: 'draft', categories: [1] },
  });
  // Checked before the post is noted, so a refused creation fails here with its status and does
  // not leave an entry without an id in the list.
  expect(response.status).toBe(201);
  made.push({ id: response.body.id, token: by.accessToken });
  return response.body;
}

/**
 * The type joins a post with the fields of an error, because callers read one or the other
 * depending on the status. expectedModified is not added here, so that tests can leave it out or
 * send an old one.
 */
const update = (id: number, token: string, fields: Record<string, unknown>) =>
  call<EditablePost & { code?: string; message?: string; data?: { modified?: string } }>(`${API}/authoring/posts/${id}`, { token, body: fields });

/**
 * Reads through WordPress's own route, independent of the update under test, and in the edit
 * context, which gives title and content as stored rather than as rendered.
 */
const editable = async (id: number, token: string) => (await call<EditablePost>(`/wp-json/wp/v2/posts/${id}?context=edit`, { token })).body;

describeWithSite('the conflict-checked update on the local publication', () => {
  test('a save with the loaded modification time is written and moves the time on', async () => {
    const post = await draft(author);
    const saved = await update(post.id, author.accessToken, {
      title: 'पावसाची नवी बातमी',
      content: '<p>नवीन मजकूर</p>',
      status: 'pending',
      categories: [1],
      expectedModified: post.modified,
    });
    expect(saved.status).toBe(200);
    expect(saved.headers.get('cache-control')).toBe('no-store');
    expect(saved.body).toMatchObject({ id: post.id, status: 'pending', title: { raw: 'पावसाची नवी बातमी' }, content: { raw: '<p>नवीन मजकूर</p>' } });
    // A string comparison, which works because both times have the same fixed form. The response's
    // time must also be the stored one, as the next check shows, since the app uses it as the base
    // of its next save.
    expect(saved.body.modified > post.modified).toBe(true);
    expect(await editable(post.id, author.accessToken)).toMatchObject({ status: 'pending', modified: saved.body.modified });
  });

  test('a save from an older version is refused with 409 and a message, and changes nothing', async () => {
    const post = await draft(author);
    const first = await update(post.id, author.accessToken, { title: 'पहिली', expectedModified: post.modified });
    // Sends the same base a second time. The first save has moved the stored time on, so this one
    // comes from a version that no longer exists and must not overwrite it.
    const stale = await update(post.id, author.accessToken, { title: 'दुसरी', expectedModified: post.modified });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({
      code: 'orvan_news_app_conflict',
      message: 'The post was changed on the site after it was opened. Open it again before saving.',
      data: { status: 409, modified: first.body.modified },
    });
    expect((await editable(post.id, author.accessToken)).title.raw).toBe('पहिली');
  });

  test('saves in quick succession each move the modification time on, so that none slips past the check', async () => {
    const post = await draft(author);
    // Holds the time of the draft and then of each save, and at(-1) takes the latest as the base
    // of the next, so the four saves form an unbroken chain.
    const times = [post.modified];
    for (let i = 0; i < 4; i++) {
      const saved = await update(post.id, author.accessToken, { content: `<p>${i}</p>`, expectedModified: times.at(-1) });
      expect(saved.status).toBe(200);
      times.push(saved.body.modified);
    }
    // The time has whole seconds, and four saves can fall within one. Were two of them to share a
    // time, a save based on the earlier would look current, so all five times must differ.
    expect(new Set(times).size).toBe(times.length);
    // Differing is not enough: they must also ascend. The copy is sorted because sort would
    // otherwise reorder the list and compare it with itself.
    expect([...times].sort()).toEqual(times);
    // Leaves out the last time, which is the current one and would be accepted; each of the four
    // before it must be refused.
    for (const old of times.slice(0, -1))
      expect((await update(post.id, author.accessToken, { content: 'x', expectedModified: old })).status).toBe(409);
  });

  test('saves from the same version at the same moment: exactly one is written', async () => {
    const post = await draft(author);
    let expected = post.modified;
    // Four at once, as many as the local site serves in parallel; without the row lock most
    // rounds have two or more winners.
    for (let round = 0; round < 5; round++) {
      const responses = await Promise.all(
        ['क', 'ख', 'ग', 'घ'].map((title) => update(post.id, author.accessToken, { title: `${title}${round}`, expectedModified: expected })),
      );
      // Which request wins is open, so the sorted statuses are compared. Two times 200 would mean
      // that one author's text was overwritten without notice.
      expect(responses.map((response) => response.status).sort()).toEqual([200, 409, 409, 409]);
      const winner = responses.find((response) => response.status === 200)!.body;
      expect((await editable(post.id, author.accessToken)).title.raw).toBe(winner.title.raw);
      // The winner's time becomes the base of the next round. With the old one, all four requests
      // would be refused and the round would test nothing.
      expected = winner.modified;
    }
  });

  test("a change made on the site by WordPress's own route, even within the same second, is a conflict", async () => {
    // Whether the draft and the change fall within the same second is a matter of timing, so the
    // case is repeated to make that likely in at least one round.
    for (let round = 0; round < 3; round++) {
      const post = await draft(author);
      const changed = await call<EditablePost>(`/wp-json/wp/v2/posts/${post.id}`, { token: editor.accessToken, body: { title: 'संपादकाने बदलले' } });
      // WordPress's route knows nothing of expectedModified, yet the time must have moved on even
      // within the second; otherwise the author's save below would pass the check.
      expect(changed.body.modified > post.modified).toBe(true);
      const stale = await update(post.id, author.accessToken, { title: 'लेखकाचे', expectedModified: post.modified });
      expect(stale.status).toBe(409);
      expect((await editable(post.id, author.accessToken)).title.raw).toBe('संपादकाने बदलले');
    }
  });

  test('the modification time may be sent as WordPress writes it in the database too', async () => {
    const post = await draft(author);
    // The REST form separates date and time with a T and the database form with a space; both name
    // the same moment, so the save must go through.
    expect((await update(post.id, author.accessToken, { title: 'x', expectedModified: post.modified.replace('T', ' ') })).status).toBe(200);
  });

  // Both rows are 400 and not 409: without a readable base there is nothing to compare, so the
  // request is malformed rather than in conflict.
  test.each([
    ['no modification time', {}, 400],
    ['an unreadable one', { expectedModified: 'yesterday' }, 400],
  ])('%s is a 400', async (_what, fields, status) => {
    const post = await draft(author);
    expect((await update(post.id, author.accessToken, { title: 'x', ...fields })).status).toBe(status);
  });

  test("the author cannot save the editor's post; nobody saves without a token; an unknown post is a 404", async () => {
    const post = await draft(editor);
    const refused = await update(post.id, author.accessToken, { title: 'x', expectedModified: post.modified });
    // The code is WordPress's own, which shows that its capability check made the decision. The
    // next line gets the same status from WordPress's route.
    expect([refused.status, refused.body.code]).toEqual([403, 'rest_cannot_edit']);
    expect((await call(`/wp-json/wp/v2/posts/${post.id}`, { token: author.accessToken, body: { title: 'x' } })).status).toBe(403);
    expect((await call(`${API}/authoring/posts/${post.id}`, { body: { title: 'x', expectedModified: post.modified } })).status).toBe(401);
    // An id far above those in use on the local site; the modification time is borrowed from
    // another post so that the request is otherwise complete.
    expect((await update(999999, author.accessToken, { title: 'x', expectedModified: post.modified })).status).toBe(404);
    expect((await editable(post.id, editor.accessToken)).title.raw).toBe('चाचणी बातमी');
  });

  test('publishing needs the right to publish: a contributor may submit for review only', async () => {
    const contributor = await signIn(await accounts.create('contributor'));
    const post = await draft(contributor);
    // WordPress checks the right to publish, so asking for the status through this route gives a
    // contributor no more than the usual one would.
    const published = await update(post.id, contributor.accessToken, { status: 'publish', expectedModified: post.modified });
    expect([published.status, published.body.code]).toEqual([403, 'rest_cannot_publish']);
    // Uses the same base as the refused attempt, which works because a refusal leaves the
    // modification time where it was.
    const submitted = await update(post.id, contributor.accessToken, { status: 'pending', expectedModified: post.modified });
    expect([submitted.status, submitted.body.status]).toEqual([200, 'pending']);
  });

  test("a body that WordPress's own filters would store so that it shows otherwise is refused for every role, and nothing changes", async () => {
    // An event handler, a script element and an iframe: three things that WordPress's filter for
    // users without unfiltered HTML takes out of a body.
    const body = '<p onclick="steal()">बातमी</p><script>steal()</script><iframe src="https://www.youtube.com/embed/M7lc1UVf-VE"></iframe>';
    for (const by of [author, editor]) {
      const post = await draft(by);
      const refused = await update(post.id, by.accessToken, { content: body, expectedModified: post.modified });
      // Saving would strip parts of the body and report success, so the author would learn of the
      // loss on the published page. The refusal comes before anything is written.
      expect(refused.status).toBe(422);
      expect(refused.body.code).toBe('orvan_news_app_renders_differently');
      // The local site disallows unfiltered HTML, so the editor's body would be cleaned as the author's is.
      expect(await editable(post.id, by.accessToken)).toMatchObject({ modified: post.modified, content: { raw: post.content.raw } });
    }
  });

  test('a save sent again after its response was lost, the post already holding it, is a success and writes nothing', async () => {
    // Two different categories are needed so that their order can be swapped in the second
    // request; the local site has to have at least two.
    const [first, second] = (await call<{ id: number }[]>('/wp-json/wp/v2/categories?per_page=2&orderby=id')).body.map((category) => category.id);
    const post = await draft(author);
    // Compared the way WordPress stores them: the title's "&" escaped, the body's picture closed with a space before its slash.
    const fields = {
      title: 'खेळ & मनोरंजन',
      content: '<p>सामना<img src="https://news.tarvelo.test/a.jpg" alt=""/></p>',
      status: 'pending',
      categories: [first, second],
    };
    const saved = await update(post.id, author.accessToken, { ...fields, expectedModified: post.modified });
    expect(saved.status).toBe(200);

    // Everything but the order of the categories is sent again, with the base from before the
    // first save. The base is outdated, but the post already holds what is asked for, so this is a
    // lost response and not a conflict.
    const again = await update(post.id, author.accessToken, { ...fields, categories: [second, first], expectedModified: post.modified });
    expect(again.status).toBe(200);
    expect(again.headers.get('cache-control')).toBe('no-store');
    // modified is still the time of the first save, which shows that the repeated request did not
    // write. Title and content come back in the stored form, not as they were sent.
    expect(again.body).toMatchObject({
      id: post.id,
      modified: saved.body.modified,
      title: { raw: 'खेळ &amp; मनोरंजन' },
      content: { raw: '<p>सामना<img src="https://news.tarvelo.test/a.jpg" alt="" /></p>' },
    });
    expect((await editable(post.id, author.accessToken)).modified).toBe(saved.body.modified);
  });

  // Each row changes one field of a repeated save. The comparison with the stored post has to
  // cover every one of them, or a difference in that field would be reported as saved and be lost.
  test.each([
    ['another body', { content: '<p>सामना संपला</p>' }],
    ['another title', { title: 'खेळ' }],
    ['no category', { categories: [] }],
    ['another status', { status: 'draft' }],
    ['another picture', { featured_media: 999999 }],
  ])('a save from an older version with %s than the post holds is still a conflict', async (_what, change) => {
    const post = await draft(author);
    const fields = { title: 'खेळ', content: '<p>सामना</p>', status: 'pending', categories: [1] };
    const saved = await update(post.id, author.accessToken, { ...fields, title: 'खेळाची बातमी', expectedModified: post.modified });
    // The order of the spreads matters: change comes after the title, so that the row with another
    // title replaces it. The base is the draft's time, which the save above has made outdated.
    const stale = await update(post.id, author.accessToken, { ...fields, title: 'खेळाची बातमी', ...change, expectedModified: post.modified });
    expect(stale.status).toBe(409);
    // The error carries the current time and the id, enough for a client to find the version it
    // collided with.
    expect(stale.body).toMatchObject({ code: 'orvan_news_app_conflict', data: { status: 409, modified: saved.body.modified, id: post.id } });
    expect(await editable(post.id, author.accessToken)).toMatchObject({ modified: saved.body.modified, content: { raw: '<p>सामना</p>' } });
  });

  test('a save that changes nothing writes nothing: no revision, the same modification time, the title as stored', async () => {
    const post = await draft(author);
    // A title stored with a bare "&", as one written by someone who may store HTML unfiltered.
    sql(`UPDATE wp_posts SET post_title = 'खेळ & मनोरंजन' WHERE ID = ${post.id}`);
    // Revisions are rows of the same table that point to their post through post_parent.
    const revisions = () => Number(sql(`SELECT COUNT(*) FROM wp_posts WHERE post_parent = ${post.id} AND post_type = 'revision'`)[0]![0]);
    // Counted after the draft and the direct SQL change, so that the test depends on the
    // difference and not on how many revisions a new draft starts with.
    const before = revisions();
    // The app sends the title escaped, the rest as loaded.
    const fields = { title: 'खेळ &amp; मनोरंजन', content: '<p>मसुदा</p>', status: 'draft', categories: [1] };
    // The SQL statement above changed the title alone and left the modification time, so the
    // draft's time is still the right base.
    const same = await update(post.id, author.accessToken, { ...fields, expectedModified: post.modified });
    expect(same.status).toBe(200);
    expect(same.body).toMatchObject({ modified: post.modified, title: { raw: 'खेळ & मनोरंजन' } });
    // A save that went to WordPress would have rewritten the title in its escaped form and moved
    // the time on, so the bare ampersand above and the unchanged count confirm each other.
    expect(revisions()).toBe(before);

    const edited = await update(post.id, author.accessToken, { ...fields, content: '<p>मसुदा, बदललेला</p>', expectedModified: post.modified });
    expect(edited.status).toBe(200);
    // WordPress's own save filters the whole post for an author without unfiltered HTML, the title too.
    expect(edited.body).toMatchObject({ title: { raw: 'खेळ &amp; मनोरंजन' }, content: { raw: '<p>मसुदा, बदललेला</p>' } });
    expect(edited.body.modified > post.modified).toBe(true);
    // Exactly one more, from the edit of the body; it also shows that the count does react to a
    // real save, which gives the earlier check its meaning.
    expect(revisions()).toBe(before + 1);
  });

  test('a failed save leaves the modification time, so the author can save again', async () => {
    const post = await draft(author);
    // A value that fails WordPress's validation of the parameter, so the save breaks off after the
    // base was already accepted as current.
    const refused = await update(post.id, author.accessToken, { categories: ['not-a-number'], expectedModified: post.modified });
    expect(refused.status).toBe(400);
    expect((await editable(post.id, author.accessToken)).modified).toBe(post.modified);
    // Sends the draft's original base once more. Had the failed save moved the time on, this would
    // be a 409 and the author would be locked out by a change that did not take place.
    expect((await update(post.id, author.accessToken, { title: 'ठीक', expectedModified: post.modified })).status).toBe(200);
  });
});

describeWithSite('a new article created once per key', () => {
  // A new random UUID for each call, so that keys left by earlier tests or runs cannot match. Its
  // 36 characters are hexadecimal digits and hyphens.
  const key = () => `${randomUUID()}`;
  type Answer = EditablePost & { code?: string; message?: string; data?: { status: number; id?: number; modified?: string } };
  // Without a key the header is left out altogether, not sent empty. The given fields are spread
  // last and so replace the defaults, and the route is a parameter so that other spellings of the
  // same collection can be tried.
  const create = (by: Session, clientKey: string | undefined, fields: Record<string, unknown>, route = '/wp/v2/posts') =>
    call<Answer>(`/wp-json${route}`, {
      token: by.accessToken,
      headers: clientKey === undefined ? {} : { 'Idempotency-Key': clientKey },
      body: { status: 'draft', categories: [1], ...fields },
    });
  // Looks the key up in the post meta directly, so that a second post under one key is found even
  // when the responses do not mention it. The key goes into the SQL unescaped, so pass just those
  // made by key().
  const postsKeyed = (clientKey: string) =>
    sql(`SELECT post_id FROM wp_postmeta WHERE meta_key = '_orvan_news_app_client_key' AND meta_value = '${clientKey}'`).map(([id]) => Number(id));
  // Restricted to the type 'post', because a revision carries the title of its post and would be
  // counted as a second article.
  const postsTitled = (title: string) =>
    sql(`SELECT ID FROM wp_posts WHERE post_title = '${title}' AND post_type = 'post'`).map(([id]) => Number(id));
  // Notes a created post for deletion in afterAll, with the token of the one who made it.
  const remember = (response: { body: EditablePost }, by: Session) => made.push({ id: response.body.id, token: by.accessToken });
  /** What a post holds and when it last changed, as the site keeps it. */
  const held = async (id: number) => {
    // Reads with the author's token, so it serves posts that this author may edit.
    const post = await editable(id, author.accessToken);
    return { modified: post.modified, status: post.status, title: post.title.raw, content: post.content.raw };
  };

  // Every spelling WordPress sends to the posts collection, over its pretty and its plain address.
  const SPELLINGS = ['/wp/v2/posts', '/wp/v2/Posts', '/WP/v2/posts/', '/wp/v2/posts/', '/Wp/V2/POSTS//'];

  test.each(SPELLINGS)('the same request sent again to %s gets the first response again and writes nothing', async (route) => {
    const clientKey = key();
    // Eight characters of the key make the title unique to this run, so the search by title
    // further down cannot meet posts of another row.
    const fields = { title: `पहिला प्रयत्न ${clientKey.slice(0, 8)}`, content: '<p>एक & दोन</p>' };
    const first = await create(author, clientKey, fields, route);
    expect(first.status).toBe(201);
    remember(first, author);
    const before = await held(first.body.id);

    // Two retries, one over the pretty address and one with the route in the rest_route parameter,
    // as on a site without pretty permalinks. Both have to lead to the same stored response.
    for (const spelling of [route, `/?rest_route=${encodeURIComponent(route)}`]) {
      const again = spelling.startsWith('/?')
        ? await call<Answer>(spelling, {
            token: author.accessToken,
            headers: { 'Idempotency-Key': clientKey },
            body: { status: 'draft', categories: [1], ...fields },
          })
        : await create(author, clientKey, fields, spelling);
      // Even the status is that of the first response: 201, though nothing is created, so a client
      // that lost the response needs no special case for the retry.
      expect([again.status, again.body]).toEqual([201, first.body]);
    }
    expect(await held(first.body.id)).toEqual(before);
    expect(postsKeyed(clientKey)).toEqual([first.body.id]);
    // Searched by title as well as by key, since a second post made without its key would escape
    // the first search.
    expect(postsTitled(fields.title)).toEqual([first.body.id]);
  });

  test.each(SPELLINGS)('the key sent to %s with another request is refused with 409, and nothing changes', async (route) => {
    const clientKey = key();
    const fields = { title: `पहिली बातमी ${clientKey.slice(0, 8)}`, content: '<p>पहिला मजकूर</p>' };
    // The first request uses the default spelling and the later ones the spelling of the row, so
    // the key must be recognised across two spellings of one route.
    const first = await create(author, clientKey, fields);
    expect(first.status).toBe(201);
    remember(first, author);
    const before = await held(first.body.id);

    // The differences range from another story to a mere repetition: [1, 1] names the same
    // category as [1], yet it is not the same request and is refused.
    const others: [string, Record<string, unknown>][] = [
      ['another story', { title: `दुसरी बातमी ${clientKey.slice(0, 8)}`, content: '<p>दुसरा मजकूर</p>' }],
      ['one more word', { ...fields, content: '<p>पहिला मजकूर आणि</p>' }],
      ['another status', { ...fields, status: 'pending' }],
      ['other categories', { ...fields, categories: [1, 1] }],
    ];
    for (const [, other] of others) {
      const reused = await create(author, clientKey, other, route);
      expect([reused.status, reused.body.code]).toEqual([409, 'orvan_news_app_key_reused']);
      // Names the post made with the key and the time of the first response, so the client can go
      // on with an update of that post instead of creating another.
      expect(reused.body.data).toEqual({ status: 409, id: first.body.id, modified: first.body.modified });
      expect(reused.body.message).toMatch(/different request/);
    }
    expect(await held(first.body.id)).toEqual(before);
    expect(postsKeyed(clientKey)).toEqual([first.body.id]);
    // The refused story must not exist under its own title either.
    expect(postsTitled(`दुसरी बातमी ${clientKey.slice(0, 8)}`)).toEqual([]);
  });

  test('the key holds in a batch request too', async () => {
    const clientKey = key();
    const fields = { title: `गटातील बातमी ${clientKey.slice(0, 8)}`, content: '<p>गट</p>', status: 'draft' };
    // Inside a batch the path has no /wp-json prefix and the key stands in the headers of the
    // single request, not of the batch. The default path has a capital P, so the two repetitions
    // below also use another spelling than the first.
    const batch = (body: Record<string, unknown>, path = '/wp/v2/Posts') =>
      call<{ responses: { status: number; body: Answer }[] }>('/wp-json/batch/v1', {
        token: author.accessToken,
        body: { requests: [{ method: 'POST', path, headers: { 'Idempotency-Key': clientKey }, body }] },
      });
    const first = await batch(fields, '/wp/v2/posts');
    // The status is taken from the response inside the batch, because the outer status does not
    // tell how the single requests went.
    expect(first.body.responses[0]!.status).toBe(201);
    const id = first.body.responses[0]!.body.id;
    made.push({ id, token: author.accessToken });
    expect((await batch(fields)).body.responses[0]).toMatchObject({ status: 201, body: { id } });
    expect((await batch({ ...fields, title: 'दुसरीच' })).body.responses[0]).toMatchObject({
      status: 409,
      body: { code: 'orvan_news_app_key_reused', data: { id } },
    });
    expect((await held(id)).title).toBe(fields.title);
    expect(postsKeyed(clientKey)).toEqual([id]);
  });

  test('a creation sent again after the post changed since gets the first response, and the post keeps the change', async () => {
    // The change is made once over WordPress's route by someone else and once over the
    // conflict-checked route by the author, so neither who made it nor how may affect the answer
    // to the retry.
    for (const changer of ['a colleague', 'the author elsewhere'] as const) {
      const clientKey = key();
      const fields = { title: 'पहिली आवृत्ती', content: '<p>एक</p>' };
      const first = await create(author, clientKey, fields);
      expect(first.status).toBe(201);
      remember(first, author);
      const changed =
        changer === 'a colleague'
          ? await call<EditablePost>(`/wp-json/wp/v2/posts/${first.body.id}`, { token: editor.accessToken, body: { title: 'संपादकाची आवृत्ती' } })
          : await update(first.body.id, author.accessToken, { title: 'संपादकाची आवृत्ती', expectedModified: first.body.modified });
      expect(changed.status).toBe(200);

      // The retry's base is the first response's time: the app's next update then meets the change.
      const replayed = await create(author, clientKey, fields);
      // The stored first response comes back, with the old title and time, and not the post as it
      // is now. Sending the current time would let the client's next save overwrite a change it
      // has not seen.
      expect([replayed.status, replayed.body]).toEqual([201, first.body]);
      const reused = await create(author, clientKey, { ...fields, content: '<p>एक दोन</p>' });
      expect(reused.body.data).toEqual({ status: 409, id: first.body.id, modified: first.body.modified });
      expect(await editable(first.body.id, author.accessToken)).toMatchObject({
        modified: changed.body.modified,
        title: { raw: 'संपादकाची आवृत्ती' },
        content: { raw: '<p>एक</p>' },
      });
      // Follows the path of a client after the refusal: it updates the named post with the time it
      // was given. The post has changed since, so the answer is a conflict and the colleague's
      // title survives.
      const taken = await update(first.body.id, author.accessToken, { content: '<p>एक दोन</p>', expectedModified: first.body.modified });
      expect([taken.status, taken.body.code]).toEqual([409, 'orvan_news_app_conflict']);
      expect(postsKeyed(clientKey)).toEqual([first.body.id]);
    }
  });

  test('four sends of one key at the same moment make one post: the same request gets its response, others 409', async () => {
    const same = key();
    const fields = { title: 'एकच बातमी', content: '<p>चार वेळा</p>' };
    const copies = await Promise.all([0, 1, 2, 3].map(() => create(author, same, fields)));
    // One entry is enough because the four responses should name one post, and it is noted before
    // the checks so that it is cleaned up even if they fail.
    remember(copies[0]!, author);
    expect(copies.map((response) => response.status)).toEqual([201, 201, 201, 201]);
    // Serialised, the four bodies have to collapse to one entry in the set, so those that waited
    // get the winner's response word for word.
    expect(new Set(copies.map((response) => JSON.stringify(response.body))).size).toBe(1);
    expect(postsKeyed(same)).toEqual([copies[0]!.body.id]);

    const mixed = key();
    const responses = await Promise.all(['क', 'ख', 'ग', 'घ'].map((title) => create(author, mixed, { title })));
    // Any of the four may win, so the created post is found by its status and not by its position.
    const createdBy = responses.find((response) => response.status === 201)!;
    remember(createdBy, author);
    expect(responses.map((response) => response.status).sort()).toEqual([201, 409, 409, 409]);
    for (const refused of responses.filter((response) => response.status === 409)) {
      expect(refused.body).toMatchObject({ code: 'orvan_news_app_key_reused', data: { id: createdBy.body.id } });
    }
    expect(postsKeyed(mixed)).toEqual([createdBy.body.id]);
    // The title must be the winner's: a loser that wrote before being refused would show here.
    expect((await held(createdBy.body.id)).title).toBe(createdBy.body.title.raw);
  });

  test("the key is the author's own: another author's same key, a trashed post or no key make new posts", async () => {
    const clientKey = key();
    const mine = await create(author, clientKey, { title: 'माझी' });
    // The same key from another user: it is looked up per author, so the editor gets a new post
    // and not a view of the author's.
    const theirs = await create(editor, clientKey, { title: 'त्यांची' });
    remember(mine, author);
    remember(theirs, editor);
    expect(theirs.status).toBe(201);
    expect(theirs.body.id).not.toBe(mine.body.id);

    // Without force the post goes to the trash and still exists, meta included. The next request
    // shows that a trashed post no longer answers for its key.
    await call(`/wp-json/wp/v2/posts/${mine.body.id}`, { method: 'DELETE', token: author.accessToken });
    const afterTrash = await create(author, clientKey, { title: 'पुन्हा' });
    remember(afterTrash, author);
    expect([afterTrash.status, afterTrash.body.id === mine.body.id]).toEqual([201, false]);

    // The two requests are the same and sent one after the other; without a key WordPress has no
    // reason to see them as one, and two posts are right.
    const unkeyed = [await create(author, undefined, { title: 'किल्लीविना' }), await create(author, undefined, { title: 'किल्लीविना' })];
    unkeyed.forEach((response) => remember(response, author));
    expect(unkeyed.map((response) => response.status)).toEqual([201, 201]);
    expect(unkeyed[0]!.body.id).not.toBe(unkeyed[1]!.body.id);
  });

  test('a malformed key is refused and creates nothing; a key repeated by a contributor still may not publish', async () => {
    // Too short, with spaces, 101 characters long, and with a quote and other punctuation: the key
    // must fail on its form before it is looked up or stored.
    for (const clientKey of ['short', 'has spaces in it here', `${'x'.repeat(101)}`, "x'; DROP TABLE wp_posts; --0000"]) {
      for (const route of ['/wp/v2/posts', '/WP/v2/Posts/']) {
        const refused = await create(author, clientKey, { title: 'चुकीची किल्ली' }, route);
        expect([refused.status, refused.body.code]).toEqual([400, 'rest_invalid_param']);
      }
    }
    expect(postsTitled('चुकीची किल्ली')).toEqual([]);
    const contributor = await signIn(await accounts.create('contributor'));
    const clientKey = key();
    const first = await create(contributor, clientKey, { title: 'योगदान' });
    remember(first, contributor);
    const publish = await create(contributor, clientKey, { title: 'योगदान', status: 'publish' });
    // The changed status makes it another request, so the key alone leads to the refusal. The
    // request without a key below then shows that WordPress's check of the right to publish
    // applies as usual.
    expect([publish.status, publish.body.code]).toEqual([409, 'orvan_news_app_key_reused']);
    const unkeyed = await create(contributor, undefined, { title: 'योगदान', status: 'publish' });
    expect([unkeyed.status, unkeyed.body.code]).toEqual([403, 'rest_cannot_publish']);
    expect((await editable(first.body.id, contributor.accessToken)).status).toBe('draft');
  });
});

describeWithSite("the bearer token on WordPress's own routes", () => {
  test("the author's posts in the edit context, as the app lists them", async () => {
    const post = await draft(author);
    const query = `author=${author.identity.id}&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc`;
    const listing = await call<EditablePost[]>(`/wp-json/wp/v2/posts?${query}`, { token: author.accessToken });
    expect(listing.status).toBe(200);
    expect(listing.body.find((each) => each.id === post.id)).toMatchObject({ status: 'draft', title: { raw: 'चाचणी बातमी' } });
    const times = listing.body.map((each) => each.modified);
    // Times of this form sort as text in the order of time, so the reversed sort is newest first,
    // as the query asks.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(listing.body.map((each) => each.author))).toEqual(new Set([author.identity.id]));
    // The draft comes from the top of this test, while the published post has to exist already
    // among those of the fixed author on the local site.
    expect(listing.body.map((each) => each.status)).toEqual(expect.arrayContaining(['draft', 'publish']));
    // Drafts and the edit context are not open to anonymous callers, and WordPress answers the
    // status parameter with 400 rather than with a shorter list.
    expect((await call(`/wp-json/wp/v2/posts?${query}`)).status).toBe(400);
  });

  test('an image uploaded with the token, as the app sends it', async () => {
    const form = new FormData();
    // A 1x1 PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    // Sent as multipart form data, where the file's name goes along as the third argument;
    // WordPress derives the name of the stored file from it.
    form.append('file', new Blob([png], { type: 'image/png' }), 'tarvelo-image.png');
    form.append('alt_text', 'चाचणी प्रतिमा');
    const uploaded = await call('/wp-json/wp/v2/media', { token: author.accessToken, body: form });
    expect(uploaded.status).toBe(201);
    // WordPress adds a number when a file of this name is already there, so the pattern accepts
    // tarvelo-image.png as well as tarvelo-image-1.png.
    expect(uploaded.body).toMatchObject({
      id: expect.any(Number),
      alt_text: 'चाचणी प्रतिमा',
      source_url: expect.stringMatching(/tarvelo-image(-\d+)?\.png$/),
    });
    // Deleted within the test, because the cleanup at the end goes over posts alone. Media skip
    // the trash by default, so WordPress asks for force=true.
    expect((await call(`/wp-json/wp/v2/media/${uploaded.body.id}?force=true`, { method: 'DELETE', token: author.accessToken })).status).toBe(200);
  });

  test('a browser signed in to wp-admin as someone else: the token decides, without a nonce', async () => {
    // Signs in through the login form as a browser would. The cookies are on the redirect response
    // itself, so the redirect must not be followed, and WordPress checks the test cookie to see
    // whether the browser accepts cookies.
    const login = await fetch(`${testSiteOrigin}/wp-login.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
      body: new URLSearchParams({ log: EDITOR.username, pwd: EDITOR.password, testcookie: '1' }).toString(),
    });
    // Keeps just the name and value of each cookie, dropping path and other attributes, and joins
    // them into one Cookie header.
    const cookies = login.headers
      .getSetCookie()
      .map((cookie) => cookie.split(';')[0])
      .join('; ');
    // Makes sure the form sign-in worked. Without this cookie the request below would carry the
    // token alone and pass without testing anything.
    expect(cookies).toContain('wordpress_logged_in_');
    const response = await call(`${API}/auth/me`, { token: author.accessToken, headers: { Cookie: cookies } });
    // The cookie belongs to the editor and the token to the author, so the author's id shows which
    // of the two was used. By cookie alone, a REST request without a nonce counts as signed out.
    expect(response).toMatchObject({ status: 200, body: { identity: { id: author.identity.id } } });
  });
});
