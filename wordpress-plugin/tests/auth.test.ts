/**
 * The plug-in's token sign-in on the local publication: sign-in, throttling, refresh rotation
 * with reuse detection, sign-out and revocation, and where tokens must never be found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkTestSite, describeWithSite, testSiteDir } from '@/testing/local-site';
import {
  API,
  AUTHOR,
  EDITOR,
  call,
  databaseDump,
  freshAddress,
  signIn,
  sql,
  temporaryAccounts,
  type Account,
  type Session,
} from '@/wordpress-plugin/tests/site';

const accounts = temporaryAccounts();
const issued: string[] = [];
const passwords: string[] = [];

beforeAll(checkTestSite);
afterAll(() => accounts.removeAll());

async function account(role?: 'author' | 'contributor' | 'editor'): Promise<Account> {
  const made = await accounts.create(role);
  passwords.push(made.password);
  return made;
}

async function session(of: { username: string; password: string }): Promise<Session> {
  const made = await signIn(of);
  issued.push(made.accessToken, made.refreshToken);
  return made;
}

const me = (token: string) => call(`${API}/auth/me`, { token });
const refresh = async (refreshToken: unknown) => {
  const response = await call<Session>(`${API}/auth/refresh`, { body: { refreshToken } });
  if (response.status === 200) issued.push(response.body.accessToken, response.body.refreshToken);
  return response;
};
const attempt = (username: string, password: string, from = freshAddress()) => call(`${API}/auth/login`, { body: { username, password }, from });
const minutesFromNow = (iso: string) => (Date.parse(iso) - Date.now()) / 60000;

describeWithSite('sign-in through the plug-in on the local publication', () => {
  test('by user name and by e-mail address: the whole session record, never stored by a cache', async () => {
    const byName = await call<Session>(`${API}/auth/login`, { body: AUTHOR });
    const byEmail = await call<Session>(`${API}/auth/login`, { body: { username: 'rahul@example.com', password: AUTHOR.password } });
    for (const response of [byName, byEmail]) {
      issued.push(response.body.accessToken, response.body.refreshToken);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.body).toEqual({
        accessToken: expect.stringMatching(/^onaa_[A-Za-z0-9_-]{43}$/),
        refreshToken: expect.stringMatching(/^onar_[A-Za-z0-9_-]{43}$/),
        tokenType: 'Bearer',
        accessExpiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/),
        refreshExpiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/),
        identity: {
          id: expect.any(Number),
          name: 'राहुल पाटील',
          capabilities: { editPosts: true, publishPosts: true, uploadFiles: true },
        },
      });
      // 256 random bits each; the default lifetimes are 15 minutes and 30 days.
      expect(Buffer.from(response.body.accessToken.slice(5), 'base64url')).toHaveLength(32);
      expect(minutesFromNow(response.body.accessExpiresAt)).toBeGreaterThan(14);
      expect(minutesFromNow(response.body.accessExpiresAt)).toBeLessThanOrEqual(15);
      expect(minutesFromNow(response.body.refreshExpiresAt) / (24 * 60)).toBeCloseTo(30, 1);
    }
    expect(byEmail.body.identity).toEqual(byName.body.identity);
    expect(byEmail.body.accessToken).not.toBe(byName.body.accessToken);
  });

  test.each([
    ['an editor', 'editor', { editPosts: true, publishPosts: true, uploadFiles: true }],
    ['a contributor', 'contributor', { editPosts: true, publishPosts: false, uploadFiles: false }],
  ] as const)('%s gets the rights of the role', async (_who, role, capabilities) => {
    const made = await account(role);
    expect((await session(made)).identity).toEqual({ id: made.id, name: `चाचणी ${made.username}`, capabilities });
  });

  test('a wrong password and an unknown account get one and the same response', async () => {
    const made = await account();
    const wrong = await attempt(made.username, 'not-the-password');
    const wrongByEmail = await attempt(made.email, 'not-the-password');
    const unknown = await attempt(`nobody-${made.username}`, 'not-the-password');
    expect(wrong.status).toBe(401);
    expect(wrong.body).toEqual({
      code: 'orvan_news_app_invalid_login',
      message: 'The user name or password is not correct.',
      data: { status: 401 },
    });
    expect([wrongByEmail, unknown].map((response) => [response.status, response.text])).toEqual([
      [401, wrong.text],
      [401, wrong.text],
    ]);
  });

  test('a sign-in without name or password is refused before it counts', async () => {
    for (const body of [{ username: ' ', password: 'x' }, { username: 'x', password: '' }, { username: 'x' }, { username: 'x', password: 7 }]) {
      expect((await call(`${API}/auth/login`, { body, from: freshAddress() })).status).toBe(400);
    }
  });

  test('after five failures from one address the account is refused there, even with its password; an unknown name alike', async () => {
    const made = await account();
    const unknown = `nobody-${made.username}`;
    const address = freshAddress();
    for (let i = 0; i < 5; i++) {
      expect((await attempt(made.username, `wrong-${i}`, address)).status).toBe(401);
      expect((await attempt(unknown, `wrong-${i}`, address)).status).toBe(401);
    }
    const refused = await attempt(made.username, made.password, address);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: 'orvan_news_app_too_many_attempts', message: 'Too many failed sign-ins. Try again later.' });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(15 * 60);
    const unknownRefused = await attempt(unknown, 'wrong', address);
    expect([unknownRefused.status, unknownRefused.body]).toEqual([429, refused.body]);
    // By e-mail address it is the same account.
    expect((await attempt(made.email, made.password, address)).status).toBe(429);
    const other = await account();
    expect((await attempt(other.username, other.password, address)).status).toBe(200);
  });

  test('a stranger’s failures do not lock the account’s owner out', async () => {
    const made = await account();
    const stranger = freshAddress();
    for (let i = 0; i < 5; i++) expect((await attempt(made.username, `wrong-${i}`, stranger)).status).toBe(401);
    expect((await attempt(made.username, made.password, stranger)).status).toBe(429);
    expect((await attempt(made.username, made.password, freshAddress())).status).toBe(200);
  });

  test.each([
    ['a percent-escape', (email: string) => email.replace('@', '%41@')],
    ['capitals', (email: string) => email.toUpperCase()],
    ['an entity', (email: string) => email.replace('@', '&amp;@')],
    ['a tag', (email: string) => `<b>${email}</b>`],
    ['accents', (email: string) => email.replace('test', 'tést')],
    ['the user name with a percent-escape', (_email: string, username: string) => `${username.slice(0, 6)}%4A${username.slice(6)}`],
  ])('the account is counted as WordPress finds it, whatever its spelling: %s', async (_how, spell) => {
    const made = await account();
    const address = freshAddress();
    const spelt = spell(made.email, made.username);
    // The spelling signs in as the account does, since WordPress cleans the name the same way.
    expect((await attempt(spelt, made.password, address)).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await attempt(made.username, `wrong-${i}`, address)).status).toBe(401);
    expect((await attempt(spelt, made.password, address)).status).toBe(429);
    expect((await attempt(spelt, 'wrong', address)).status).toBe(429);
  });

  test('a name that is nothing once cleaned is refused before it counts', async () => {
    for (const username of ['<b></b>', '%41%42', '&amp;']) {
      expect((await call(`${API}/auth/login`, { body: { username, password: 'x' }, from: freshAddress() })).status).toBe(400);
    }
  });

  test('past its limit over every address an account is slowed down by a doubling gap, never locked; its familiar address skips the gap', async () => {
    const made = await account();
    const home = freshAddress();
    expect((await attempt(made.username, made.password, home)).status).toBe(200);
    for (let i = 0; i < 20; i++) expect((await attempt(made.username, `wrong-${i}`)).status).toBe(401);
    // Opens the account's gap at once, as if its time had passed.
    const openGap = () =>
      sql(
        `UPDATE wp_orvan_news_app_login_attempts SET window_ends_at = UTC_TIMESTAMP() WHERE attempts = 0 AND window_ends_at > UTC_TIMESTAMP() AND window_ends_at <= UTC_TIMESTAMP() + INTERVAL 61 SECOND`,
      );
    // The plug-in counts the gap in whole seconds from the attempt's second: a 1 s gap opened late
    // in a second is over a moment later, so each round starts as a second begins.
    const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000)));
    const waits: number[] = [];
    for (const gap of [1, 2, 4, 8]) {
      await nextSecond();
      expect((await attempt(made.username, 'wrong')).status).toBe(401);
      const slowed = await attempt(made.username, 'wrong');
      expect(slowed.status).toBe(429);
      expect(slowed.body.code).toBe('orvan_news_app_too_many_attempts');
      const wait = Number(slowed.headers.get('retry-after'));
      expect(wait).toBeLessThanOrEqual(gap);
      expect(wait).toBeGreaterThanOrEqual(Math.max(1, gap - 1));
      waits.push(wait);
      openGap();
    }
    expect((await attempt(made.username, 'wrong')).status).toBe(401);
    // While the gap is closed the owner still gets in from home, and from elsewhere waits at most a minute.
    const elsewhere = await attempt(made.username, made.password);
    expect(elsewhere.status).toBe(429);
    expect(Number(elsewhere.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    expect((await attempt(made.username, made.password, home)).status).toBe(200);
  });

  test('a successful sign-in clears the count of its account', async () => {
    const made = await account();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await attempt(made.username, 'wrong')).status).toBe(401);
      expect((await attempt(made.username, made.password)).status).toBe(200);
    }
  });

  test('attempts sent at the same moment cannot pass the limit', async () => {
    const made = await account();
    const address = freshAddress();
    const statuses = await Promise.all(
      Array.from({ length: 12 }, () => attempt(made.username, 'wrong', address).then((response) => response.status)),
    );
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(5);
    expect(statuses.filter((status) => status === 401).length).toBeGreaterThanOrEqual(1);
    expect(statuses.filter((status) => status !== 401).every((status) => status === 429)).toBe(true);
  });

  test('one client address has a higher limit, over every account it tries', async () => {
    const address = freshAddress();
    for (let batch = 0; batch < 5; batch++) {
      const statuses = await Promise.all(
        Array.from({ length: 10 }, (_, i) => attempt(`nobody-${batch}-${i}-${address}`, 'wrong', address).then((response) => response.status)),
      );
      expect(statuses).toEqual(Array(10).fill(401));
    }
    const made = await account();
    expect((await attempt(made.username, made.password, address)).status).toBe(429);
    expect((await attempt(made.username, made.password, freshAddress())).status).toBe(200);
  });
});

describeWithSite('refresh, sign-out and revocation', () => {
  test('a refresh rotates the pair: the new pair works, the old one does not', async () => {
    const first = await session(await account());
    const next = await refresh(first.refreshToken);
    expect(next.status).toBe(200);
    expect(next.headers.get('cache-control')).toBe('no-store');
    expect(next.body.identity).toEqual(first.identity);
    expect(next.body.accessToken).not.toBe(first.accessToken);
    expect(next.body.refreshToken).not.toBe(first.refreshToken);
    expect((await me(first.accessToken)).status).toBe(401);
    expect(await me(next.body.accessToken)).toMatchObject({ status: 200, body: { identity: first.identity } });
  });

  test('a rotated refresh token used again ends the whole family: someone holds a copy', async () => {
    const first = await session(await account());
    const next = (await refresh(first.refreshToken)).body;
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body).toMatchObject({ code: 'orvan_news_app_invalid_refresh', message: 'The session has ended. Sign in again.' });
    expect((await me(next.accessToken)).status).toBe(401);
    expect((await refresh(next.refreshToken)).status).toBe(401);
  });

  test('one refresh token sent four times at the same moment: one pair comes out, and it is revoked as the copies are seen', async () => {
    const first = await session(await account());
    const responses = await Promise.all([1, 2, 3, 4].map(() => refresh(first.refreshToken)));
    expect(responses.map((response) => response.status).sort()).toEqual([200, 401, 401, 401]);
    const winner = responses.find((response) => response.status === 200)!.body;
    expect((await me(winner.accessToken)).status).toBe(401);
  });

  test.each([
    ['an access token as refresh token', (pair: Session) => pair.accessToken, 401],
    ['an empty refresh token', () => '', 401],
    ['a refresh token that was never issued', () => `onar_${'A'.repeat(43)}`, 401],
    ['no refresh token', () => undefined, 400],
  ])('refresh with %s is refused', async (_what, token, status) => {
    const pair = await session(await account());
    expect((await refresh(token(pair))).status).toBe(status);
  });

  test('a bearer that is no access token of a pair is a 401 naming the problem', async () => {
    const pair = await session(await account());
    for (const token of [pair.refreshToken, 'onaa_not-a-token', '']) {
      const response = await me(token);
      expect(response.status).toBe(401);
      expect(response.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
      expect(response.body.code).toBe('orvan_news_app_invalid_token');
      if (token) expect(response.text).not.toContain(token);
    }
    expect((await call(`${API}/auth/me`)).status).toBe(401);
  });

  test('an access token past its lifetime is refused, its refresh token still renews; a refresh token past its lifetime renews nothing', async () => {
    const made = await account();
    const pair = await session(made);
    sql(`UPDATE wp_orvan_news_app_tokens SET access_expires_at = '2000-01-01 00:00:00' WHERE user_id = ${made.id}`);
    expect((await me(pair.accessToken)).status).toBe(401);
    const next = await refresh(pair.refreshToken);
    expect(next.status).toBe(200);
    sql(`UPDATE wp_orvan_news_app_tokens SET refresh_expires_at = '2000-01-01 00:00:00' WHERE user_id = ${made.id}`);
    expect((await refresh(next.body.refreshToken)).status).toBe(401);
  });

  test('sign-out revokes the pair, and only that sign-in', async () => {
    const made = await account();
    const [phone, tablet] = [await session(made), await session(made)];
    const out = await call(`${API}/auth/logout`, { method: 'POST', token: phone.accessToken });
    expect([out.status, out.body, out.headers.get('cache-control')]).toEqual([200, { loggedOut: true }, 'no-store']);
    expect((await me(phone.accessToken)).status).toBe(401);
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    expect((await me(tablet.accessToken)).status).toBe(200);
    expect((await call(`${API}/auth/logout`, { method: 'POST' })).status).toBe(401);
  });

  test('a password changed by an administrator revokes every pair of the account', async () => {
    const made = await account();
    const [phone, tablet] = [await session(made), await session(made)];
    const newPassword = `${made.password}-नवीन`;
    passwords.push(newPassword);
    const changed = await call(`/wp-json/wp/v2/users/${made.id}`, { token: await accounts.adminToken(), body: { password: newPassword } });
    expect(changed.status).toBe(200);
    for (const pair of [phone, tablet]) {
      expect((await me(pair.accessToken)).status).toBe(401);
      expect((await refresh(pair.refreshToken)).status).toBe(401);
    }
    expect((await attempt(made.username, made.password)).status).toBe(401);
    expect((await session({ ...made, password: newPassword })).identity.id).toBe(made.id);
  });

  test('a password changed by the author, with the token, revokes it too', async () => {
    const made = await account();
    const pair = await session(made);
    const newPassword = `${made.password}-माझा`;
    passwords.push(newPassword);
    expect((await call('/wp-json/wp/v2/users/me', { token: pair.accessToken, body: { password: newPassword } })).status).toBe(200);
    expect((await me(pair.accessToken)).status).toBe(401);
  });

  test("a password changed outside WordPress's hooks still ends the pairs: each one carries a stamp of it", async () => {
    const made = await account();
    const pair = await session(made);
    sql(`UPDATE wp_users SET user_pass = CONCAT(user_pass, 'x') WHERE ID = ${made.id}`);
    expect((await me(pair.accessToken)).status).toBe(401);
    expect(sql(`SELECT COUNT(*) FROM wp_orvan_news_app_tokens WHERE user_id = ${made.id}`)).toEqual([['0']]);
  });

  test("a removed account's pairs stop working and are deleted", async () => {
    const made = await account();
    const pair = await session(made);
    expect((await accounts.remove(made)).status).toBe(200);
    expect((await me(pair.accessToken)).status).toBe(401);
    expect((await refresh(pair.refreshToken)).status).toBe(401);
    expect(sql(`SELECT COUNT(*) FROM wp_orvan_news_app_tokens WHERE user_id = ${made.id}`)).toEqual([['0']]);
  });

  test('no token or password in the clear in the database or in a log of the site', async () => {
    const pair = await session(EDITOR);
    expect(sql(`SELECT access_hash, refresh_hash FROM wp_orvan_news_app_tokens ORDER BY id DESC LIMIT 1`)[0]).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
    expect(pair.accessToken).toBeDefined();
    const dump = databaseDump();
    const logs = path.join(testSiteDir, 'logs');
    const logText = readdirSync(logs)
      .map((name) => readFileSync(path.join(logs, name), 'utf8'))
      .join('\n');
    expect(issued.length).toBeGreaterThan(40);
    for (const secret of [...issued, ...passwords, AUTHOR.password, EDITOR.password]) {
      expect(dump.includes(secret)).toBe(false);
      expect(logText.includes(secret)).toBe(false);
    }
  });
});

describeWithSite('web clients keep the refresh token in a cookie that page scripts cannot read', () => {
  const WEB = { 'X-News-App-Session': 'cookie' };
  const COOKIE = '__Secure-orvan-news-app-refresh';
  const cookieOf = (response: { headers: Headers }) => response.headers.getSetCookie().find((line) => line.startsWith(`${COOKIE}=`));
  const tokenIn = (line: string | undefined) => /^[^=]+=([^;]*)/.exec(line ?? '')?.[1] ?? '';
  const expiresOf = (line: string | undefined) => Date.parse(/;\s*expires=([^;]+)/i.exec(line ?? '')?.[1] ?? '');
  const webRefresh = (cookie: string, headers: Record<string, string> = WEB) =>
    call<Session>(`${API}/auth/refresh`, { body: {}, headers: { ...headers, Cookie: `${COOKIE}=${cookie}` } });

  test('sign-in sets the cookie, scoped to the refresh route, and leaves the refresh token out of the body', async () => {
    const made = await account();
    const response = await call<Session>(`${API}/auth/login`, { body: { username: made.username, password: made.password }, headers: WEB });
    expect(response.status).toBe(200);
    expect(response.body.refreshToken).toBeUndefined();
    expect(response.body.accessToken).toMatch(/^onaa_/);
    const cookie = cookieOf(response);
    issued.push(response.body.accessToken, tokenIn(cookie));
    expect(tokenIn(cookie)).toMatch(/^onar_[A-Za-z0-9_-]{43}$/);
    const attributes = cookie!
      .split(/;\s*/)
      .slice(1)
      .map((part) => part.toLowerCase());
    expect(attributes).toEqual(
      expect.arrayContaining(['path=/wp-json/news-app/v1/auth/refresh', 'secure', 'httponly', 'samesite=strict', expect.stringMatching(/^expires=/)]),
    );
    expect(expiresOf(cookie)).toBe(Date.parse(response.body.refreshExpiresAt));
  });

  test('a native client’s sign-in gets no cookie and the whole record', async () => {
    const response = await call<Session>(`${API}/auth/login`, { body: await account() });
    issued.push(response.body.accessToken, response.body.refreshToken);
    expect(response.body.refreshToken).toMatch(/^onar_/);
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  test('the cookie renews the session only with the header, rotating; a rotated cookie ends the family and is cleared', async () => {
    const made = await account();
    const signedIn = await call<Session>(`${API}/auth/login`, { body: { username: made.username, password: made.password }, headers: WEB });
    const first = tokenIn(cookieOf(signedIn));
    issued.push(first);
    // A page of another site can make the browser send the cookie, but not the header.
    expect((await webRefresh(first, {})).status).toBe(400);
    const renewed = await webRefresh(first);
    expect(renewed.status).toBe(200);
    expect(renewed.body.refreshToken).toBeUndefined();
    const next = tokenIn(cookieOf(renewed));
    issued.push(renewed.body.accessToken, next);
    expect(next).toMatch(/^onar_/);
    expect(next).not.toBe(first);
    expect((await me(renewed.body.accessToken)).status).toBe(200);
    const reused = await webRefresh(first);
    expect(reused.status).toBe(401);
    expect(expiresOf(cookieOf(reused))).toBeLessThan(Date.now());
    expect((await webRefresh(next)).status).toBe(401);
  });

  test('a page of another site may not send the header: the site’s CORS response leaves it out', async () => {
    const preflight = await call(`${API}/auth/refresh`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-news-app-session',
      },
    });
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).not.toContain('x-news-app-session');
  });

  test('sign-out ends the session and clears the cookie', async () => {
    const made = await account();
    const signedIn = await call<Session>(`${API}/auth/login`, { body: { username: made.username, password: made.password }, headers: WEB });
    const token = tokenIn(cookieOf(signedIn));
    issued.push(signedIn.body.accessToken, token);
    const out = await call(`${API}/auth/logout`, { method: 'POST', token: signedIn.body.accessToken, headers: WEB });
    expect(out.status).toBe(200);
    const cleared = cookieOf(out)!;
    expect(tokenIn(cleared)).not.toMatch(/^onar_/);
    expect(expiresOf(cleared)).toBeLessThan(Date.now());
    expect(cleared.toLowerCase()).toContain('path=/wp-json/news-app/v1/auth/refresh');
    expect((await webRefresh(token)).status).toBe(401);
  });
});

describeWithSite('responses made with a bearer token are never stored', () => {
  test.each(['/wp-json/wp/v2/posts?context=edit&per_page=1', '/wp-json/wp/v2/users/me', `${API}/config`, `${API}/articles?per_page=1`])(
    '%s',
    async (target) => {
      const pair = await session(await account());
      const response = await call(target, { token: pair.accessToken });
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
    },
  );

  test('the public news responses stay cacheable without one', async () => {
    expect((await call(`${API}/config`)).headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
  });
});
