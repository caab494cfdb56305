/**
 * The notification of a story to the app's readers, on the local publication, against a fake
 * push service on 127.0.0.1 (https, the local CA): one notification per post with the data the
 * app reads, whatever the retries and races of the saves, retried with the same idempotency key
 * after a 5xx or a time-out until it is sent or given up, and the REST API key kept write-only.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { checkTestSite, describeWithSite, testSiteDir, testSiteOrigin } from '@/testing/local-site';
import { createPushNotifications } from '@/notifications/push';
import { createPushClientDouble } from '@/platform/__doubles__/push-client';
import { connect, expectDone } from '@/wordpress-plugin/tests/database-rivals';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { startFakePush, type FakePush } from '@/wordpress-plugin/tests/fake-push';
import {
  ADMIN,
  API,
  call,
  databaseDump,
  EDITOR,
  SETTINGS_WAIT_MS,
  siteSettings,
  signIn,
  sql,
  temporaryAccounts,
  type Session,
} from '@/wordpress-plugin/tests/site';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
// Made for this run: what must never be shown again or logged.
const API_KEY = `os_v2_app_${randomUUID().replaceAll('-', '')}`;
/**
 * Kept apart from SETTINGS because this one cannot be read back: the settings route answers '' for
 * it, as a test below expects. The other four go to siteSettings by name.
 */
const KEY_OPTION = 'orvan_news_app_push_api_key';
const SETTINGS = ['push_enabled', 'push_app_id', 'push_categories', 'push_api_origin'].map((key) => `orvan_news_app_${key}`);

const wordpressLog = path.join(testSiteDir, 'logs', 'wordpress.log');
/**
 * A byte offset taken when the file loads, so that the log test looks only at what this run
 * appended. It is counted in bytes, so it must be applied to the Buffer before decoding: Marathi
 * letters take several bytes each, and the same number would cut a decoded string at the wrong
 * place. statSync throws if the log does not exist yet.
 */
const logStart = statSync(wordpressLog).size;

const accounts = temporaryAccounts();
const site = siteSettings(accounts, SETTINGS);
/**
 * Ids of the posts created through create(), each once; afterAll deletes them by this list. A post
 * made in another way has to be added here or it stays on the site.
 */
const made: number[] = [];
let push: FakePush;
let editor: Session;
let admin: string;

/**
 * The part of a REST post that these tests read. `round` is 1 for the first publish and 2 once an
 * editor has asked for the notification again; `attempts` counts sends, so a 503 followed by a 200
 * ends as round 1, attempts 2. `error` holds the reason of a failed attempt.
 */
type Post = {
  id: number;
  status: string;
  modified: string;
  link: string;
  news_app_push: null | { status: string; round: number; attempts: number; error?: string };
};

// The stories published here stay until the end: files that count the published ones wait.
const published = publishedPosts();

// The order matters: the fake service must be listening before the settings are changed, since its
// origin is one of them, and the admin token and the hold on the settings come before the change
// as well. The time limit adds up both possible waits for other test files and leaves 10 seconds
// for the work itself.
beforeAll(
  async () => {
    await checkTestSite();
    await published.hold();
    push = await startFakePush();
    editor = await signIn(EDITOR);
    admin = await accounts.adminToken();
    await site.hold();
    await site.change({
      orvan_news_app_push_enabled: 1,
      orvan_news_app_push_app_id: APP_ID,
      orvan_news_app_push_categories: '',
      orvan_news_app_push_api_origin: push.origin,
      [KEY_OPTION]: API_KEY,
    });
  },
  PUBLISHED_WAIT_MS + SETTINGS_WAIT_MS + 10000,
);

// The stories are deleted before the hold on published posts is released, so that a file waiting
// to count them does not find these among its own. The `finally` releases the hold even when a
// delete throws. `force=true` deletes a post outright instead of moving it to the trash.
afterAll(async () => {
  await site.restore();
  await runSiteEvents('push-retries');
  try {
    for (const id of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token: admin });
  } finally {
    published.release();
  }
  await push.close();
});

/**
 * The site's scheduled work (WP-cron is off on the local site), as if its time had come; the
 * retries it ran. In a process of its own, while this one's fake service answers it.
 */
async function runSiteEvents(...args: string[]): Promise<unknown[][]> {
  // Spawned without blocking: the fake push service lives in this Node process, and a synchronous
  // call would stop it from answering the very requests that the PHP process makes and waits for.
  const child = spawn('php', [path.join(__dirname, 'run-site-events.php'), path.join(testSiteDir, 'wordpress'), ...args]);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  // 'close' comes after the output streams have ended, whereas 'exit' may come while output is
  // still arriving, and the line parsed below could be cut short. A process killed by a signal
  // gives null, which counts as a failure too.
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`php: ${stderr}`);
  // The script's result is one line among whatever else PHP prints, hence the `m` flag. A line
  // `events: [[12,1,1]]` becomes [[12, 1, 1]], one row per retry that ran, with the post's id
  // first.
  return JSON.parse(/^events: (.*)$/m.exec(stdout)![1]!) as unknown[][];
}

/**
 * Runs every retry the site has waiting and only then narrows the rows to one post, so that
 * retries left by an earlier test do not disturb the expectation. Even the calls that expect [] do
 * run the scheduled work.
 */
const retriesOf = async (id: number) => (await runSiteEvents('push-retries')).filter(([post]) => post === id);

/**
 * Creates a post as the editor; `fields` override the defaults, which hold an ampersand and markup
 * on purpose. Any other status than 200 or 201 throws, so a test never goes on with a post that
 * was not saved. A keyed creation sent twice answers with the same id, which is why an id already
 * in `made` is not added again.
 */
async function create(fields: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Post> {
  const response = await call<Post>('/wp-json/wp/v2/posts', {
    token: editor.accessToken,
    headers,
    body: { title: 'पावसाची बातमी & इशारा', content: '<p>जिल्ह्यात <b>मुसळधार</b> पाऊस.</p>', categories: [1], ...fields },
  });
  if (![200, 201].includes(response.status)) throw new Error(`post: ${response.status} ${response.text}`);
  if (!made.includes(response.body.id)) made.push(response.body.id);
  return response.body;
}

const update = (id: number, fields: Record<string, unknown>) => call<Post>(`/wp-json/wp/v2/posts/${id}`, { token: editor.accessToken, body: fields });

/**
 * Reads the post afresh with the edit context and the editor's token, so the push state is the one
 * the site has saved, not the one a save happened to answer with.
 */
const stored = async (id: number) => (await call<Post>(`/wp-json/wp/v2/posts/${id}?context=edit`, { token: editor.accessToken })).body;

/**
 * Requests that reached readers, as opposed to `push.about`, which has every request made for the
 * post. The two differ both ways: a 503 is a request without delivery, and a repeated idempotency
 * key is answered 200 but delivers nothing more.
 */
const delivered = (id: number) => push.about(id).filter((request) => request.delivered);

describeWithSite('a notification when a story is published', () => {
  // The fake keeps its last answer until told otherwise, so a test that stopped after setting a
  // 5xx would make the next ones fail.
  beforeEach(() => push.answerWith(200));

  test('publishing sends one notification with the story’s heading, text, picture and the data the app reads', async () => {
    push.note('a publish');
    // Any image of the media library will do, but there must be at least one: the test needs its
    // id for the post and its address for the comparison.
    const picture = (await call<{ id: number; source_url: string }[]>('/wp-json/wp/v2/media?media_type=image&per_page=1')).body[0]!;
    const post = await create({ status: 'publish', featured_media: picture.id, excerpt: 'जिल्ह्यात तीन दिवस पावसाचा इशारा.' });
    const article = (await call(`${API}/articles/${post.id}`)).body;
    // Comparing the whole list checks the count and the content together: a second request or an
    // additional field in the notification fails it. The heading must arrive with a plain "&", not
    // as an HTML entity. The address is compared with what the news interface gives the app for
    // the same article.
    expect(push.about(post.id)).toEqual([
      {
        authorization: `Key ${API_KEY}`,
        answer: 200,
        delivered: true,
        notification: {
          app_id: APP_ID,
          idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
          included_segments: ['Subscribed Users'],
          headings: { en: 'पावसाची बातमी & इशारा' },
          contents: { en: 'जिल्ह्यात तीन दिवस पावसाचा इशारा.' },
          data: { article_id: post.id, canonical_url: article.canonicalUrl },
          web_url: article.canonicalUrl,
          big_picture: picture.source_url,
          chrome_web_image: picture.source_url,
          ios_attachments: { picture: picture.source_url },
        },
      },
    ]);
    expect((await stored(post.id)).news_app_push).toMatchObject({ status: 'sent', round: 1, attempts: 1 });
  });

  test('the app, tapped with the notification as sent, opens the story', async () => {
    const post = await create({ status: 'publish' });
    const { notification } = push.about(post.id)[0]!;
    // Joins the two sides: the data that the plug-in really sent is fed to the app's own click
    // handling, so renaming a field on one side alone fails here. The id travels as a number and
    // becomes a string in the route's parameters.
    const client = createPushClientDouble();
    const navigate = jest.fn();
    createPushNotifications({ oneSignalAppId: APP_ID }, client, navigate).initializeNotifications();
    // The service hands the app the notification's `data` as its additional data.
    client.click({ notificationId: 'fake-notification', additionalData: notification.data });
    expect(navigate.mock.calls).toEqual([[{ pathname: '/article/[id]', params: { id: String(post.id) } }]]);
  });

  test.each([
    ['an update of the published story', (id: number) => update(id, { title: 'पावसाची बातमी: नवी माहिती' })],
    ['the same publish sent again', (id: number) => update(id, { status: 'publish' })],
    [
      'a draft saved and published again',
      async (id: number) => {
        await update(id, { status: 'draft' });
        return update(id, { status: 'publish' });
      },
    ],
  ])('%s sends nothing more', async (_case, again) => {
    const post = await create({ status: 'publish' });
    // The save must succeed, or silence would prove nothing. Both counts are checked because a
    // second request with the same key would be dropped by the service: one delivery, yet two
    // requests.
    expect((await again(post.id)).status).toBe(200);
    expect(delivered(post.id)).toHaveLength(1);
    expect(push.about(post.id)).toHaveLength(1);
  });

  test('an editor who asks for it sends a published story once more, and only with that save', async () => {
    const post = await create({ status: 'publish' });
    // The wish holds for this save alone: the title change after it sends nothing, so there are
    // two requests and not three. The second needs a key of its own, since with the first one the
    // service would take it for a retry and deliver nothing.
    await update(post.id, { meta: { orvan_news_app_push_again: true } });
    await update(post.id, { title: 'आणखी एक बदल' });
    const sent = push.about(post.id);
    expect(sent.map((request) => request.delivered)).toEqual([true, true]);
    expect(new Set(sent.map((request) => request.notification.idempotency_key)).size).toBe(2);
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'sent', round: 2 } });
  });

  test.each([
    [
      'a draft published later: one',
      async () => {
        const draft = await create({ status: 'draft' });
        // Checked before publishing, because the count at the end could not tell a notification
        // sent for the draft from one sent for the publish.
        expect(push.about(draft.id)).toEqual([]);
        await update(draft.id, { status: 'publish' });
        return draft.id;
      },
      1,
    ],
    ['a story its editor chose not to notify: none', async () => (await create({ status: 'publish', meta: { orvan_news_app_push: false } })).id, 0],
    ['a story held for review: none', async () => (await create({ status: 'pending' })).id, 0],
    [
      'a scheduled story, when it goes live: one',
      async () => {
        push.note('a scheduled story going live');
        // An hour ahead, in the form WordPress takes for `date_gmt`: UTC without milliseconds or
        // zone. "2030-01-02T03:04:05.678Z" cut to 19 characters is "2030-01-02T03:04:05".
        const scheduled = await create({ status: 'future', date_gmt: new Date(Date.now() + 3600000).toISOString().slice(0, 19) });
        expect([scheduled.status, push.about(scheduled.id)]).toEqual(['future', []]);
        await runSiteEvents('publish', String(scheduled.id));
        return scheduled.id;
      },
      1,
    ],
  ])('%s', async (_case, make, count) => {
    const id = await make();
    expect(delivered(id)).toHaveLength(count);
  });

  test('only stories of the chosen categories notify', async () => {
    // The random suffix keeps the name free even if an earlier run left its category behind:
    // WordPress refuses a second category of the same name on the same level.
    const category = (await call('/wp-json/wp/v2/categories', { token: admin, body: { name: `सूचना ${randomUUID().slice(0, 6)}` } })).body
      .id as number;
    try {
      await site.change({ orvan_news_app_push_categories: String(category) });
      const outside = await create({ status: 'publish', categories: [1] });
      // This story is in category 1 as well, like the one that stays silent: one chosen category
      // among several is enough.
      const inside = await create({ status: 'publish', categories: [1, category] });
      expect([delivered(outside.id).length, delivered(inside.id).length]).toEqual([0, 1]);
    } finally {
      // An empty list means that stories of every category notify, which the other tests rely on
      // with their stories in category 1. It is put back even when an expectation above fails.
      await site.change({ orvan_news_app_push_categories: '' });
      await call(`/wp-json/wp/v2/categories/${category}?force=true`, { method: 'DELETE', token: admin });
    }
  });

  test('with sending switched off, publishing sends nothing and switching on later sends nothing for it', async () => {
    await site.change({ orvan_news_app_push_enabled: 0 });
    const post = await create({ status: 'publish' });
    await site.change({ orvan_news_app_push_enabled: 1 });
    // The story went live while sending was off. A later save of it is no new publish, so
    // switching on does not catch up on it.
    await update(post.id, { title: 'बदल' });
    expect(push.about(post.id)).toEqual([]);
  });
});

describeWithSite('exactly one notification, whatever the retries and races', () => {
  beforeEach(() => push.answerWith(200));

  test('a keyed creation sent again after its response was lost sends one', async () => {
    push.note('a retry of the save');
    const key = randomUUID();
    const first = await create({ status: 'publish' }, { 'Idempotency-Key': key });
    // Losing the response is played by simply sending the same creation again with its key. The
    // same id shows that no second post was made, and the single request that the service was not
    // even asked twice.
    const again = await create({ status: 'publish' }, { 'Idempotency-Key': key });
    expect(again.id).toBe(first.id);
    expect(push.about(first.id)).toHaveLength(1);
  });

  test('saves that all found the story a draft, publishing it at once, send one', async () => {
    push.note('a race of four saves');
    const draft = await create({ status: 'draft' });
    // A rival holds the post's row: each save reads the draft, then waits to write it.
    const rival = await connect();
    try {
      await expectDone(rival, 'START TRANSACTION');
      await expectDone(rival, `SELECT ID FROM wp_posts WHERE ID = ${draft.id} FOR UPDATE`);
      // Not awaited yet: the saves cannot finish while the rival holds the row, and the rollback
      // that frees them comes further down. Awaiting here would wait forever.
      const saves = Promise.all([1, 2, 3, 4].map(() => update(draft.id, { status: 'publish' })));
      // Counts the lock waits whose blocker is the rival's own connection, found by its MySQL
      // thread id, so that waits elsewhere in the database are not taken for these saves.
      const waiting = `SELECT COUNT(*) FROM information_schema.INNODB_LOCK_WAITS AS waits JOIN information_schema.INNODB_TRX AS holder ON holder.trx_id = waits.blocking_trx_id WHERE holder.trx_mysql_thread_id = ${rival.id}`;
      // Two saves that both read the draft make the race; the site's four PHP workers may give
      // the others a turn later.
      for (let look = 0; Number(sql(waiting)[0]![0]) < 2; look++) {
        // With 150 ms between looks this gives up after about 15 seconds, with a message that says
        // what did not happen.
        if (look > 100) throw new Error('the saves never waited for the row');
        // InnoDB refreshes its lock tables only once they have gone unread for 0.1 s.
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      // Frees the row unchanged, so the saves go on with the draft they read before. All four must
      // answer 200: none is refused, and the single notification cannot be explained by saves that
      // failed.
      await expectDone(rival, 'ROLLBACK');
      expect((await saves).map((save) => save.status)).toEqual([200, 200, 200, 200]);
    } finally {
      // Closing the connection also ends a transaction still open after a failure above, so the
      // row does not stay locked for the clean-up.
      await rival.close();
    }
    expect(push.about(draft.id)).toHaveLength(1);
    expect(delivered(draft.id)).toHaveLength(1);
  });

  test('four conflict-checked saves from the same version publish once and notify once', async () => {
    const draft = await create({ status: 'draft' });
    const saves = await Promise.all(
      [1, 2, 3, 4].map((n) =>
        call(`${API}/authoring/posts/${draft.id}`, {
          token: editor.accessToken,
          body: { status: 'publish', title: `शीर्षक ${n}`, expectedModified: draft.modified },
        }),
      ),
    );
    // Sorted because any of the four may win. The winner changes the post's modified time, so
    // `expectedModified` no longer fits for the other three, which are refused with 409 instead of
    // publishing over it.
    expect(saves.map((save) => save.status).sort()).toEqual([200, 409, 409, 409]);
    expect(push.about(draft.id)).toHaveLength(1);
  });
});

describeWithSite('a failed send is tried again, then shown to editors', () => {
  beforeEach(() => push.answerWith(200));

  test('a 5xx is tried again after the wait with the same key, and sent once', async () => {
    push.note('a 5xx, then the retry');
    push.answerWith(503);
    // The first attempt is made during the save itself, and its failure does not fail the save:
    // create() would throw on anything but 200 or 201.
    const post = await create({ status: 'publish' });
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'retrying', attempts: 1, error: 'HTTP 503: The fake answers 503' } });
    push.answerWith(200);
    expect(await retriesOf(post.id)).toEqual([[post.id, 1, 1]]);
    const sent = push.about(post.id);
    expect(sent.map((request) => [request.answer, request.delivered])).toEqual([
      [503, false],
      [200, true],
    ]);
    // The same key is what lets the service recognise a retry; with a new one, a send that did
    // arrive would reach readers twice.
    expect(sent[1]!.notification.idempotency_key).toBe(sent[0]!.notification.idempotency_key);
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'sent', attempts: 2 } });
    // Nothing is left to retry.
    expect(await retriesOf(post.id)).toEqual([]);
  });

  test('a service that does not answer in time got the notification: the retry carries its key, and readers get it once', async () => {
    push.note('a time-out, then the retry');
    // The fake takes the request but holds its answer back until letGo() is called. The save
    // therefore lasts as long as the plug-in is willing to wait, hence the longer limit on this
    // test. letGo() sits in a `finally` so that a failed save does not leave later requests
    // hanging.
    const letGo = push.holdResponses();
    let post: Post;
    try {
      post = await create({ status: 'publish' });
    } finally {
      letGo();
    }
    expect(await stored(post.id)).toMatchObject({
      news_app_push: { status: 'retrying', attempts: 1, error: expect.stringMatching(/^no response: /) },
    });
    await runSiteEvents('push-retries');
    const sent = push.about(post.id);
    // The first request was delivered although no answer came back; the second is answered 200 and
    // delivers nothing, because its key is already known. Together readers get one notification.
    expect(sent.map((request) => [request.answer, request.delivered])).toEqual([
      ['none', true],
      [200, false],
    ]);
    expect(sent[1]!.notification.idempotency_key).toBe(sent[0]!.notification.idempotency_key);
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'sent', attempts: 2 } });
  }, 30000);

  test('after five failed attempts the post shows the failure to its editors in its REST field, as the app lists it', async () => {
    push.note('a service that keeps failing');
    push.answerWith(500);
    const post = await create({ status: 'publish' });
    // Four runs, for `wait` 1 to 4, which with the attempt made during the save come to the five
    // that are allowed. After the fifth the status is 'failed' and nothing is left scheduled.
    for (let wait = 1; wait < 5; wait++) await runSiteEvents('push-retries');
    expect(push.about(post.id).map((request) => request.answer)).toEqual([500, 500, 500, 500, 500]);
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'failed', attempts: 5, error: 'HTTP 500: The fake answers 500' } });
    expect(await retriesOf(post.id)).toEqual([]);
    // The list of the author's posts, as the app asks for it.
    const mine = await call<Post[]>(
      `/wp-json/wp/v2/posts?author=${editor.identity.id}&status=draft,pending,publish&context=edit&per_page=50&orderby=modified&order=desc`,
      { token: editor.accessToken },
    );
    expect(mine.body.find((row) => row.id === post.id)?.news_app_push).toMatchObject({ status: 'failed' });
  });

  test('a 4xx is not tried again', async () => {
    push.note('a 4xx');
    push.answerWith(400);
    const post = await create({ status: 'publish' });
    // A 4xx ends it at the first attempt, where the 503 above leaves the post 'retrying'.
    expect(await stored(post.id)).toMatchObject({ news_app_push: { status: 'failed', attempts: 1 } });
    expect(await retriesOf(post.id)).toEqual([]);
  });

  test('two runs of one retry at once make one attempt', async () => {
    push.note('two runs of one retry at once');
    push.answerWith(503);
    const post = await create({ status: 'publish' });
    push.answerWith(200);
    await Promise.all([1, 2].map(() => runSiteEvents('push-retries')));
    // The 503 comes from the save. Had both runs made an attempt, there would be a third entry.
    expect(push.about(post.id).map((request) => request.answer)).toEqual([503, 200]);
  });
});

describeWithSite('the REST API key', () => {
  test('is never read back, is kept sealed in an option that is not autoloaded, and never reaches a log', async () => {
    const settings = (await call('/wp-json/wp/v2/settings', { token: admin })).body;
    expect(settings[KEY_OPTION]).toBe('');
    // Read straight from the table, since the settings route never gives the value. WordPress
    // loads autoloaded options on every request; 'no' keeps this one out of that.
    const [[value, autoload]] = sql(`SELECT option_value, autoload FROM wp_options WHERE option_name = '${KEY_OPTION}'`) as [[string, string]];
    expect(autoload).toBe('no');
    expect(value).not.toContain(API_KEY);
    // The whole database, not just this option, so that a copy of the key in another table would
    // be found too.
    expect(databaseDump()).not.toContain(API_KEY);
    expect(readFileSync(wordpressLog).subarray(logStart).toString('utf8')).not.toContain(API_KEY);
  });

  test('a save without a key keeps the saved one', async () => {
    // The settings page shows the key field empty, so saving the form for some other change sends
    // ''. That has to mean "unchanged", and the stored value must stay identical; the publish
    // afterwards shows that it still works as the key.
    const before = sql(`SELECT option_value FROM wp_options WHERE option_name = '${KEY_OPTION}'`);
    await site.change({ [KEY_OPTION]: '' });
    expect(sql(`SELECT option_value FROM wp_options WHERE option_name = '${KEY_OPTION}'`)).toEqual(before);
    const post = await create({ status: 'publish' });
    expect(push.about(post.id)[0]?.authorization).toBe(`Key ${API_KEY}`);
  });

  test('only administrators may set it', async () => {
    const response = await call('/wp-json/wp/v2/settings', { token: editor.accessToken, body: { [KEY_OPTION]: 'stolen' } });
    // 403 rather than 401: the editor is signed in, but lacks the right to change settings.
    expect(response.status).toBe(403);
  });
});

/** A wp-admin page as a person signed in there sees it (WordPress's own sign-in cookies). */
async function wpAdminPage(account: { username: string; password: string }, page: string): Promise<string> {
  // `redirect: 'manual'` because a successful sign-in answers 302 with the cookies on that very
  // response; fetch would follow it without keeping them. WordPress also wants its test cookie
  // back, as proof that the browser accepts cookies.
  const signIn = await fetch(`${testSiteOrigin}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
    body: new URLSearchParams({ log: account.username, pwd: account.password, testcookie: '1', redirect_to: `${testSiteOrigin}/wp-admin/` }),
  });
  const cookies = signIn.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
  // A refused sign-in answers 200 with the form again, so the status and the cookie are both
  // checked.
  if (signIn.status !== 302 || !cookies.includes('wordpress_logged_in')) throw new Error(`wp-login: ${signIn.status}`);
  // Without following redirects, a session that is not accepted shows as a 302 and throws, instead
  // of handing the sign-in page to the test as if it were the page asked for.
  const response = await fetch(`${testSiteOrigin}/wp-admin/${page}`, { headers: { Cookie: cookies }, redirect: 'manual' });
  if (response.status !== 200) throw new Error(`${page}: ${response.status}`);
  return response.text();
}

describeWithSite('in wp-admin', () => {
  test('the settings page has an empty key field, says a key is saved, and never shows it', async () => {
    const html = await wpAdminPage(ADMIN, 'options-general.php?page=orvan-news-app-api');
    expect(html).toContain(`<input type="password" class="regular-text code" id="${KEY_OPTION}" name="${KEY_OPTION}" value="" autocomplete="off" />`);
    expect(html).toContain('A key is saved and is not shown.');
    expect(html).not.toContain(API_KEY);
  });

  test('a notification given up is shown to editors on the posts list and on its post', async () => {
    // A 4xx is given up at once, so no retries need to be run first. This group has no beforeEach
    // to reset the fake, so the test sets it back to 200 itself.
    push.answerWith(401);
    const post = await create({ status: 'publish', title: `सूचना न गेलेली बातमी ${randomUUID().slice(0, 6)}` });
    push.answerWith(200);
    const title = ((await stored(post.id)) as unknown as { title: { rendered: string } }).title.rendered;
    for (const page of ['edit.php', `post.php?post=${post.id}&action=edit`]) {
      const html = await wpAdminPage(EDITOR, page);
      expect(html).toContain('The app&#039;s notification of these posts could not be sent:');
      expect(html).toContain(title);
      expect(html).toContain('HTTP 401: The fake answers 401');
    }
  });

  test('the block editor gets the notification panel', async () => {
    const draft = await create({ status: 'draft' });
    const html = await wpAdminPage(EDITOR, `post.php?post=${draft.id}&action=edit`);
    expect(html).toMatch(/orvan-news-app-api\/assets\/push-panel\.js/);
    expect(html).toContain('Notify the app');
  });
});
