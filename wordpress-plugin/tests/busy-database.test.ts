/**
 * Sign-in, refresh and sign-out when InnoDB settles lock conflicts against them, on the local
 * publication's MariaDB: each conflict is staged for real by rival connections that take the
 * locks in the opposite order (database-rivals.ts); the clean-ups after a sign-in beside a
 * rival that renews a row; and the plug-in's own concurrency checks round after round, with
 * the clean-ups at work beside them.
 */
import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { haveSiteAlone, TURN_WAIT_MS } from '@/testing/site-turns';
import {
  attemptBucket,
  connect,
  expectDone,
  followSiteLog,
  heavyRival,
  lockWaitOn,
  type Connection,
  type Outcome,
  type Waiter,
} from '@/wordpress-plugin/tests/database-rivals';
import { API, call, freshAddress, signIn, sql, temporaryAccounts, type Account, type Session } from '@/wordpress-plugin/tests/site';

const TOKENS = 'wp_orvan_news_app_tokens';
const ATTEMPTS = 'wp_orvan_news_app_login_attempts';
/** How many times the plug-in runs a statement or a transaction that loses lock conflicts. */
const RUNS = 4;
const BUSY = {
  code: 'orvan_news_app_busy',
  message: 'The site is busy. Try again in a moment.',
  data: { status: 503 },
};

// Staged conflicts wait for real locks, the lock wait time-out (2 s) among them.
jest.setTimeout(30000);
const accounts = temporaryAccounts();
let observer: Connection;
let rivals: Connection[] = [];
let leaveSite: (() => void) | undefined;

// The staged conflicts hold row and gap locks of the tables every sign-in and refresh writes
// (the tokens, the counters of attempts): another file's sign-in would wait on them, up to the
// plug-in's retries of the lock wait time-out, and be refused as busy. So this file has the site
// alone.
beforeAll(async () => {
  leaveSite = await haveSiteAlone();
  await checkTestSite();
  observer = await connect();
}, TURN_WAIT_MS);
// A rival that goes away takes its transaction with it.
afterEach(async () => {
  await Promise.all(rivals.map((rival) => rival.close()));
  rivals = [];
});
afterAll(async () => {
  await observer?.close();
  await accounts.removeAll();
  leaveSite?.();
});

async function rival(heavy = true): Promise<Connection> {
  const made = heavy ? await heavyRival() : await connect();
  rivals.push(made);
  return made;
}

const me = (token: string) => call(`${API}/auth/me`, { token });
const refresh = (refreshToken: string) => call<Session>(`${API}/auth/refresh`, { body: { refreshToken } });
const attempt = (username: string, password: string, from = freshAddress()) => call(`${API}/auth/login`, { body: { username, password }, from });
// An IPv4 client of its own (the benchmarking range), counted by its whole address.
const freshIpv4 = () => `198.18.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 254)}`;
// The counter of an account's attempts from one client address.
const pairBucket = (account: Account, address: string) => attemptBucket('pair', `user:${account.id}|${address}`);
const granted = (rows: string[][]): Partial<Outcome> => ({ error: null, rows });
const linesOf = (text: string, ...parts: string[]) => text.split('\n').filter((line) => parts.every((part) => line.includes(part)));
const DEADLOCK = 'Deadlock found when trying to get lock';

function firstRow(statement: string): string[] {
  const [row] = sql(statement);
  if (row === undefined) throw new Error(`no row: ${statement}`);
  return row;
}

/** A family id `step` after the given one, in the order of the tokens table's family index. */
const familyAfter = (family: string, step: bigint) => (BigInt(`0x${family}`) + step).toString(16).padStart(32, '0');

type Pair = { account: Account; session: Session; id: string; family: string };

/**
 * A new sign-in's pair, fenced in the family index by a row two families on: a gap lock one
 * family on then blocks where this family's next pair goes, and no one else's.
 */
async function pairToRenew(): Promise<Pair> {
  const account = await accounts.create();
  const session = await signIn(account, freshAddress());
  const [id = '', family = ''] = firstRow(`SELECT id, family FROM ${TOKENS} WHERE user_id = ${account.id}`);
  sql(
    `INSERT INTO ${TOKENS} (user_id, family, access_hash, refresh_hash, password_stamp, created_at, access_expires_at, refresh_expires_at) ` +
      `VALUES (${account.id}, '${familyAfter(family, 2n)}', SHA2(UUID(), 256), SHA2(UUID(), 256), REPEAT('0', 64), UTC_TIMESTAMP(), UTC_TIMESTAMP(), UTC_TIMESTAMP() + INTERVAL 1 DAY)`,
  );
  return { account, session, id, family };
}

const familyRows = (pair: Pair) => sql(`SELECT COUNT(*), COUNT(rotated_at) FROM ${TOKENS} WHERE family = '${pair.family}'`);

/**
 * Sends the pair's refresh and makes it lose `times` deadlocks: every rival first holds the gap
 * that the next pair goes into; once the refresh, holding its pair's row, waits at that gap, the
 * next rival asks for the row, and then lets go.
 */
async function refreshLosingDeadlocks(pair: Pair, times: number) {
  const holders: Connection[] = [];
  for (let i = 0; i < times; i++) {
    const holder = await rival();
    await expectDone(holder, `SELECT id FROM ${TOKENS} WHERE family = '${familyAfter(pair.family, 1n)}' FOR UPDATE`);
    holders.push(holder);
  }
  const response = refresh(pair.session.refreshToken);
  const grants: Outcome[] = [];
  let waiter: Waiter | undefined;
  for (const holder of holders) {
    waiter = await lockWaitOn(observer, holder, `INSERT INTO \`${TOKENS}\``, waiter);
    grants.push(await holder.run(`SELECT id FROM ${TOKENS} WHERE id = ${pair.id} FOR UPDATE`));
    await expectDone(holder, 'ROLLBACK');
  }
  return { response: await response, grants };
}

describeWithSite('a refresh that loses lock conflicts', () => {
  test('one lost deadlock: the refresh runs again and renews the pair once', async () => {
    const pair = await pairToRenew();
    const log = followSiteLog();
    const { response, grants } = await refreshLosingDeadlocks(pair, 1);
    // The rival got the row while the refresh waited: InnoDB had undone the refresh.
    expect(grants).toEqual([expect.objectContaining(granted([[pair.id]]))]);
    expect(linesOf(log.added(), DEADLOCK, `INSERT INTO \`${TOKENS}\``, pair.family)).toHaveLength(1);
    expect(response.status).toBe(200);
    expect(response.body.identity.id).toBe(pair.account.id);
    expect((await me(response.body.accessToken)).status).toBe(200);
    expect((await me(pair.session.accessToken)).status).toBe(401);
    expect(familyRows(pair)).toEqual([['2', '1']]);
  });

  test('a deadlock lost on every run: 503 with a message, and the pair still renews afterwards', async () => {
    const pair = await pairToRenew();
    const log = followSiteLog();
    const { response, grants } = await refreshLosingDeadlocks(pair, RUNS);
    expect(grants).toEqual(Array(RUNS).fill(expect.objectContaining(granted([[pair.id]]))));
    expect(linesOf(log.added(), DEADLOCK, `INSERT INTO \`${TOKENS}\``, pair.family)).toHaveLength(RUNS);
    expect([response.status, response.body, response.headers.get('retry-after'), response.headers.get('cache-control')]).toEqual([
      503,
      BUSY,
      '1',
      'no-store',
    ]);
    expect(familyRows(pair)).toEqual([['1', '0']]);
    expect((await me(pair.session.accessToken)).status).toBe(200);
    const renewed = await refresh(pair.session.refreshToken);
    expect(renewed.status).toBe(200);
    expect((await me(renewed.body.accessToken)).status).toBe(200);
  });

  test('a lock wait that times out: the refresh runs again once the row is free', async () => {
    const pair = await pairToRenew();
    const holder = await rival(false);
    await expectDone(holder, 'START TRANSACTION');
    await expectDone(holder, `SELECT id FROM ${TOKENS} WHERE id = ${pair.id} FOR UPDATE`);
    const log = followSiteLog();
    const response = refresh(pair.session.refreshToken);
    // The plug-in's own bound on the wait, two seconds, not the server's fifty.
    await log.until(/Lock wait timeout exceeded; try restarting transaction for query SELECT id, user_id, family/);
    await expectDone(holder, 'ROLLBACK');
    expect((await response).status).toBe(200);
    expect(familyRows(pair)).toEqual([['2', '1']]);
  });
});

/**
 * Sends the pair's sign-out and makes it lose `times` deadlocks. The sign-out locks the
 * family's entries in their index, then the rows; every rival in turn holds the pair's row,
 * the next one already queued for it, and once the sign-out waits for the row, asks for the
 * family's index entry, and then lets go.
 */
async function logoutLosingDeadlocks(pair: Pair, times: number) {
  const holders: Connection[] = [];
  for (let i = 0; i < times; i++) holders.push(await rival());
  const takeRow = (holder: Connection) => holder.run(`SELECT id FROM ${TOKENS} WHERE id = ${pair.id} FOR UPDATE`);
  let taken = takeRow(holders[0]!);
  const response = call(`${API}/auth/logout`, { method: 'POST', token: pair.session.accessToken });
  const grants: Outcome[] = [];
  let waiter: Waiter | undefined;
  for (const [i, holder] of holders.entries()) {
    expect(await taken).toMatchObject({ error: null });
    waiter = await lockWaitOn(observer, holder, `DELETE FROM \`${TOKENS}\``, waiter);
    const next = holders[i + 1];
    if (next) {
      taken = takeRow(next);
      await lockWaitOn(observer, holder, `SELECT id FROM ${TOKENS} WHERE id =`);
    }
    grants.push(await holder.run(`SELECT id FROM ${TOKENS} FORCE INDEX (family) WHERE family = '${pair.family}' LOCK IN SHARE MODE`));
    await expectDone(holder, 'ROLLBACK');
  }
  return { response: await response, grants };
}

describeWithSite('a sign-out that loses lock conflicts', () => {
  test('one lost deadlock: the sign-out runs again and ends the sign-in', async () => {
    const pair = await pairToRenew();
    const { response, grants } = await logoutLosingDeadlocks(pair, 1);
    expect(grants).toEqual([expect.objectContaining(granted([[pair.id]]))]);
    expect([response.status, response.body]).toEqual([200, { loggedOut: true }]);
    expect((await me(pair.session.accessToken)).status).toBe(401);
    expect(familyRows(pair)).toEqual([['0', '0']]);
  });

  test('a deadlock lost on every run: 503, and the sign-in goes on until a sign-out succeeds', async () => {
    const pair = await pairToRenew();
    const { response, grants } = await logoutLosingDeadlocks(pair, RUNS);
    expect(grants).toEqual(Array(RUNS).fill(expect.objectContaining(granted([[pair.id]]))));
    expect([response.status, response.body]).toEqual([503, BUSY]);
    expect((await me(pair.session.accessToken)).status).toBe(200);
    expect((await call(`${API}/auth/logout`, { method: 'POST', token: pair.session.accessToken })).status).toBe(200);
    expect((await me(pair.session.accessToken)).status).toBe(401);
  });
});

type Counter = { account: Account; address: string; bucket: string; ended: string };

/**
 * An account whose sign-in counter holds one failure, in a window that ended at a moment of
 * its own within the hour: too recent for the clean-ups of other sign-ins meanwhile.
 */
async function counterToCount(): Promise<Counter> {
  const account = await accounts.create();
  const address = freshIpv4();
  expect((await attempt(account.username, 'wrong', address)).status).toBe(401);
  const bucket = pairBucket(account, address);
  const ended = new Date(Date.now() - (600 + Math.floor(Math.random() * 1800)) * 1000).toISOString().slice(0, 19).replace('T', ' ');
  sql(`UPDATE ${ATTEMPTS} SET window_ends_at = '${ended}' WHERE bucket = '${bucket}'`);
  return { account, address, bucket, ended };
}

const counted = (counter: Counter) => sql(`SELECT attempts, window_ends_at > UTC_TIMESTAMP() FROM ${ATTEMPTS} WHERE bucket = '${counter.bucket}'`);

/**
 * Sends a sign-in whose count loses `times` deadlocks. Counting in an ended window moves the
 * window's end in its index after locking the counter's row; every rival first holds a shared
 * lock on that index entry alone, and once the count waits there, the next rival asks for the
 * row, and then lets go.
 */
async function attemptLosingDeadlocks(counter: Counter, password: string, times: number) {
  const holders: Connection[] = [];
  for (let i = 0; i < times; i++) {
    const holder = await rival();
    await expectDone(
      holder,
      `SELECT bucket FROM ${ATTEMPTS} FORCE INDEX (window_ends_at) WHERE window_ends_at = '${counter.ended}' LOCK IN SHARE MODE`,
    );
    holders.push(holder);
  }
  const response = attempt(counter.account.username, password, counter.address);
  const grants: Outcome[] = [];
  let waiter: Waiter | undefined;
  for (const holder of holders) {
    waiter = await lockWaitOn(observer, holder, `INSERT INTO \`${ATTEMPTS}\``, waiter);
    grants.push(await holder.run(`SELECT attempts FROM ${ATTEMPTS} WHERE bucket = '${counter.bucket}' FOR UPDATE`));
    await expectDone(holder, 'ROLLBACK');
  }
  return { response: await response, grants };
}

describeWithSite('a sign-in whose count loses lock conflicts', () => {
  test('one lost deadlock: the failure is counted all the same, and the limit holds', async () => {
    const counter = await counterToCount();
    const log = followSiteLog();
    const { response, grants } = await attemptLosingDeadlocks(counter, 'wrong', 1);
    expect(grants).toEqual([expect.objectContaining(granted([['1']]))]);
    expect(linesOf(log.added(), DEADLOCK, `INSERT INTO \`${ATTEMPTS}\``, counter.bucket)).toHaveLength(1);
    expect(response.status).toBe(401);
    expect(counted(counter)).toEqual([['1', '1']]);
    for (let i = 0; i < 4; i++) expect((await attempt(counter.account.username, 'wrong', counter.address)).status).toBe(401);
    expect((await attempt(counter.account.username, counter.account.password, counter.address)).status).toBe(429);
  });

  test('a deadlock lost on every run: 503 with a message, and no password checked, not even the right one', async () => {
    const counter = await counterToCount();
    const { response, grants } = await attemptLosingDeadlocks(counter, counter.account.password, RUNS);
    expect(grants).toEqual(Array(RUNS).fill(expect.objectContaining(granted([['1']]))));
    expect([response.status, response.body, response.headers.get('retry-after'), response.headers.get('cache-control')]).toEqual([
      503,
      BUSY,
      '1',
      'no-store',
    ]);
    expect(counted(counter)).toEqual([['1', '0']]);
    expect((await attempt(counter.account.username, counter.account.password, counter.address)).status).toBe(200);
  });
});

const randomHex = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');

describeWithSite('a conflict-checked update of a post that another request holds locked', () => {
  type Post = { id: number; modified: string; title: { raw: string } };
  const made: { id: number; token: string }[] = [];
  afterAll(async () => {
    for (const { id, token } of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token });
  });

  async function lockedDraft() {
    const { accessToken: token } = await signIn(await accounts.create(), freshAddress());
    const post = (await call<Post>('/wp-json/wp/v2/posts', { token, body: { title: 'मसुदा', content: '<p>मजकूर</p>', status: 'draft' } })).body;
    made.push({ id: post.id, token });
    const holder = await rival(false);
    await expectDone(holder, 'START TRANSACTION');
    await expectDone(holder, `SELECT ID FROM wp_posts WHERE ID = ${post.id} FOR UPDATE`);
    const save = () => call(`${API}/authoring/posts/${post.id}`, { token, body: { title: 'नवा मथळा', expectedModified: post.modified } });
    const title = async () => (await call<Post>(`/wp-json/wp/v2/posts/${post.id}?context=edit`, { token })).body.title.raw;
    return { holder, save, title };
  }

  test('a lock let go within the tries: the save is written', async () => {
    const { holder, save, title } = await lockedDraft();
    const log = followSiteLog();
    const response = save();
    await log.until(/Lock wait timeout exceeded; try restarting transaction for query SELECT post_modified/);
    await expectDone(holder, 'ROLLBACK');
    expect((await response).status).toBe(200);
    expect(await title()).toBe('नवा मथळा');
  });

  test('a lock held through every try: 503 with a message, never "no such post", and nothing written', async () => {
    const { holder, save, title } = await lockedDraft();
    const response = await save();
    await expectDone(holder, 'ROLLBACK');
    expect([response.status, response.body, response.headers.get('retry-after')]).toEqual([503, BUSY, '1']);
    expect(await title()).toBe('मसुदा');
  });
});

describeWithSite('the clean-ups after a sign-in', () => {
  // Each makes a row whose time has passed and returns its key as SQL.
  test.each([
    [
      'ended sign-in windows',
      ATTEMPTS,
      'bucket',
      'window_ends_at',
      () => {
        const bucket = `'${randomHex(64)}'`;
        sql(`INSERT INTO ${ATTEMPTS} (bucket, attempts, window_ends_at) VALUES (${bucket}, 3, '1000-01-01 00:00:00')`);
        return bucket;
      },
    ],
    [
      'run-out pairs',
      TOKENS,
      'id',
      'refresh_expires_at',
      (owner: Account) =>
        firstRow(
          `INSERT INTO ${TOKENS} (user_id, family, access_hash, refresh_hash, password_stamp, created_at, access_expires_at, refresh_expires_at) ` +
            `VALUES (${owner.id}, LEFT(SHA2(UUID(), 256), 32), SHA2(UUID(), 256), SHA2(UUID(), 256), REPEAT('0', 64), '1000-01-01', '1000-01-01', '1000-01-01'); SELECT LAST_INSERT_ID()`,
        ).join(''),
    ],
  ])('of %s leave a row renewed meanwhile alone, and never deadlock with the renewal', async (_what, table, key, column, passedRow) => {
    const author = await accounts.create();
    const passed = passedRow(author);
    // The renewal has the row locked, and renews its time once the clean-up waits for it. A
    // sign-in of a suite running beside this one may clean the row up before the renewal
    // locks it: then it is made again.
    const renewal = await rival(false);
    let renewedRow: string;
    for (;;) {
      renewedRow = passedRow(author);
      await expectDone(renewal, 'START TRANSACTION');
      if ((await expectDone(renewal, `SELECT ${key} FROM ${table} WHERE ${key} = ${renewedRow} FOR UPDATE`)).length === 1) break;
      await expectDone(renewal, 'ROLLBACK');
    }
    const signedIn = attempt(author.username, author.password);
    await lockWaitOn(observer, renewal, 'DELETE');
    const renewed = await renewal.run(`UPDATE ${table} SET ${column} = UTC_TIMESTAMP() + INTERVAL 1 DAY WHERE ${key} = ${renewedRow}`);
    await expectDone(renewal, 'COMMIT');
    expect(renewed).toMatchObject({ error: null });
    expect((await signedIn).status).toBe(200);
    expect(sql(`SELECT ${key} = ${renewedRow} FROM ${table} WHERE ${key} IN (${renewedRow}, ${passed})`)).toEqual([['1']]);
    sql(`DELETE FROM ${table} WHERE ${key} = ${renewedRow}`);
  });
});

const rounds = Number(process.env.TARVELO_LOAD_ROUNDS || 10);

describeWithSite('the concurrency checks, round after round, beside the clean-ups', () => {
  test(
    `${rounds} rounds of four refreshes of one token, twelve failures of one account and three sign-ins, all at once`,
    async () => {
      const [refresher, target, author] = [await accounts.create(), await accounts.create(), await accounts.create()];
      // The target's failures all come from one client; its counts start again each round.
      const address = freshIpv4();
      const bucket = pairBucket(target, address);
      const others = [attemptBucket('account', `user:${target.id}`), attemptBucket('address', address)];
      const outcomes = [];
      for (let round = 0; round < rounds; round++) {
        const pair = await signIn(refresher, freshAddress());
        // Work for the clean-ups, and the target's window ended: its first count moves the
        // window in the index that the clean-ups read.
        sql(
          `INSERT INTO ${ATTEMPTS} (bucket, attempts, window_ends_at) SELECT SHA2(UUID(), 256), 1, UTC_TIMESTAMP() - INTERVAL 2 HOUR FROM seq_1_to_50; ` +
            `INSERT INTO ${TOKENS} (user_id, family, access_hash, refresh_hash, password_stamp, created_at, access_expires_at, refresh_expires_at) ` +
            `SELECT ${author.id}, LEFT(SHA2(UUID(), 256), 32), SHA2(UUID(), 256), SHA2(UUID(), 256), REPEAT('0', 64), '2001-01-01', '2001-01-01', UTC_TIMESTAMP() - INTERVAL 2 HOUR FROM seq_1_to_50; ` +
            `UPDATE ${ATTEMPTS} SET window_ends_at = UTC_TIMESTAMP() - INTERVAL 1 SECOND WHERE bucket IN ('${[bucket, ...others].join("', '")}')`,
        );
        const [refreshes, failures, signIns] = await Promise.all([
          Promise.all([1, 2, 3, 4].map(() => refresh(pair.refreshToken))),
          Promise.all(Array.from({ length: 12 }, () => attempt(target.username, 'wrong', address))),
          Promise.all([1, 2, 3].map(() => attempt(author.username, author.password))),
        ]);
        const refused = failures.filter((response) => response.status === 401).length;
        outcomes.push({
          round,
          refreshes: refreshes.map((response) => response.status).sort(),
          failures:
            refused >= 1 && refused <= 5 && failures.every((response) => response.status === 401 || response.status === 429)
              ? 'throttled'
              : failures.map((response) => response.status),
          signIns: signIns.map((response) => response.status),
          counted: sql(`SELECT attempts FROM ${ATTEMPTS} WHERE bucket = '${bucket}'`),
        });
      }
      expect(outcomes).toEqual(
        outcomes.map(({ round }) => ({ round, refreshes: [200, 401, 401, 401], failures: 'throttled', signIns: [200, 200, 200], counted: [['12']] })),
      );
    },
    30000 + rounds * 3000,
  );
});
