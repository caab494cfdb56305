/**
 * The plug-in on the local publication (server/), as its integration tests reach it: over the
 * https origin like the app, or straight at WordPress's own port (behind the front, which the
 * site trusts as a proxy) where a test needs to be seen from another client address.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { userInfo } from 'node:os';
import path from 'node:path';

import { testSiteDir, testSiteOrigin } from '@/testing/local-site';
import { releaseLock, takeLock } from '@/testing/site-locks';

export const API = '/wp-json/news-app/v1';
// The site's database runs on a socket in its state folder, for the user who started it (server/start.sh).
export const databaseSocket = path.join(testSiteDir, 'run/db.sock');

export const ADMIN = { username: 'tarvelo-admin', password: process.env.TARVELO_DEMO_ADMIN_PASSWORD || 'tarvelo-demo-admin' };
export const EDITOR = { username: 'sunita-deshpande', password: process.env.TARVELO_DEMO_EDITOR_PASSWORD || 'tarvelo-demo-editor' };
export const AUTHOR = { username: 'rahul-patil', password: process.env.TARVELO_DEMO_AUTHOR_PASSWORD || 'tarvelo-demo-author' };

export type SiteResponse<T = any> = { status: number; headers: Headers; body: T; text: string };
export type Session = {
  accessToken: string;
  refreshToken: string;
  refreshExpiresAt: string;
  accessExpiresAt: string;
  identity: { id: number; name: string; capabilities: Record<string, boolean> };
};
type Call = { method?: string; body?: unknown; token?: string; headers?: Record<string, string>; from?: string };

/** WordPress itself, without the https front: what the front would forward. */
export const wordpressDirect = () => `http://127.0.0.1:${process.env.TARVELO_WP_PORT || '8480'}`;

/**
 * A client address of its own for each caller, so that sign-in counters of one test (or of an
 * earlier run) never meet another's: a random /64 of the IPv6 documentation range.
 */
export const freshAddress = () => `2001:db8:${randomBytes(2).toString('hex')}:${randomBytes(2).toString('hex')}::1`;

/**
 * A JSON request to the site. `from` sends it straight to WordPress as forwarded for that
 * client address.
 */
export async function call<T = any>(target: string, { method, body, token, headers = {}, from }: Call = {}): Promise<SiteResponse<T>> {
  const base = from === undefined ? testSiteOrigin : wordpressDirect();
  const request = method ?? (body === undefined ? 'GET' : 'POST');
  const response = await fetch(`${base}${target}`, {
    method: request,
    headers: {
      Accept: 'application/json',
      ...(body === undefined || body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...(from === undefined ? {} : { 'X-Forwarded-For': from, 'X-Forwarded-Proto': 'https' }),
      ...headers,
    },
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  }).catch((error: unknown) => {
    // fetch's own message ("fetch failed") says nothing of what failed.
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new Error(`${request} ${base}${target}: ${cause?.code ?? cause?.message ?? String(error)}`, { cause: error });
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, headers: response.headers, body: parsed as T, text };
}

export async function signIn(account: { username: string; password: string }, from?: string): Promise<Session> {
  const response = await call<Session>(`${API}/auth/login`, { body: account, from });
  if (response.status !== 200) throw new Error(`sign-in of ${account.username}: ${response.status} ${response.text}`);
  return response.body;
}

/** Runs SQL on the site's database (through its socket, as the site's own scripts do). */
export function sql(statement: string): string[][] {
  const run = spawnSync(
    'mariadb',
    ['--no-defaults', `--socket=${databaseSocket}`, '-u', userInfo().username, '-N', '-B', 'wordpress', '-e', statement],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`mariadb: ${run.stderr}`);
  return run.stdout
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.split('\t'));
}

/** The whole database as text, as a backup of it would hold it. */
export function databaseDump(): string {
  const run = spawnSync('mariadb-dump', ['--no-defaults', `--socket=${databaseSocket}`, '-u', userInfo().username, 'wordpress'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`mariadb-dump: ${run.stderr}`);
  return run.stdout;
}

export type Account = { id: number; username: string; password: string; email: string };

/**
 * Accounts made for one test file through the administrator's token (WordPress's own users
 * route), so that the seed's accounts keep their passwords and their sign-in counters.
 */
export function temporaryAccounts() {
  const made: Account[] = [];
  let admin: Session | undefined;
  const adminToken = async () => (admin ??= await signIn(ADMIN)).accessToken;
  return {
    adminToken,
    async create(role: 'author' | 'contributor' | 'editor' = 'author'): Promise<Account> {
      const username = `test-${randomBytes(5).toString('hex')}`;
      const account = { username, password: `पासवर्ड ${randomBytes(9).toString('base64')}`, email: `${username}@example.com` };
      const response = await call(`/wp-json/wp/v2/users`, {
        token: await adminToken(),
        body: { ...account, roles: [role], name: `चाचणी ${username}` },
      });
      if (response.status !== 201) throw new Error(`user: ${response.status} ${response.text}`);
      const created = { ...account, id: response.body.id as number };
      made.push(created);
      return created;
    },
    async remove(account: Account): Promise<SiteResponse> {
      const response = await call(`/wp-json/wp/v2/users/${account.id}?force=true&reassign=1`, { method: 'DELETE', token: await adminToken() });
      made.splice(made.indexOf(account), 1);
      return response;
    },
    async removeAll(): Promise<void> {
      for (const account of [...made]) await this.remove(account);
    },
  };
}

/** How long a test file waits for another to give the site's settings back. */
export const SETTINGS_WAIT_MS = 120000;

/**
 * The site's settings that a test file changes, through the administrator's token. They are
 * one set for every test file, and test files run side by side: `hold()` waits until no other
 * file holds them (a lock folder beside the site's database socket) and notes their values;
 * `restore()` puts those back and lets the next file in.
 */
export function siteSettings(accounts: ReturnType<typeof temporaryAccounts>, names: string[]) {
  const lock = path.join(testSiteDir, 'run', 'settings.lock');
  let before: Record<string, unknown> | undefined;
  const change = async (values: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const response = await call('/wp-json/wp/v2/settings', { token: await accounts.adminToken(), body: values });
    if (response.status !== 200) throw new Error(`settings: ${response.status} ${response.text}`);
    return response.body as Record<string, unknown>;
  };
  return {
    change,
    async hold(): Promise<void> {
      await takeLock(lock, SETTINGS_WAIT_MS);
      const current = (await call('/wp-json/wp/v2/settings', { token: await accounts.adminToken() })).body as Record<string, unknown>;
      before = Object.fromEntries(names.map((name) => [name, current[name]]));
    },
    async restore(): Promise<void> {
      try {
        if (before !== undefined) await change(before);
      } finally {
        releaseLock(lock);
      }
    },
  };
}
