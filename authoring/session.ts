import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { URL } from '@/news/url';
import { fetchJson, type JsonAnswer } from '@/platform/http';
import { isRecord } from '@/platform/json';
import { keyValueStore } from '@/platform/key-value';
import { refreshKeeping } from '@/platform/refresh-keeping';
import type { RefreshKeeping } from '@/platform/refresh-keeping.types';
import { secureStorage } from '@/platform/secure-storage';

export const SESSION_STORAGE_KEY = 'tarvelo.author-session.v1';

/**
 * What a web client sends with its sign-in, refresh and sign-out: the plug-in then keeps the
 * refresh token in an HttpOnly cookie of the refresh route instead of the answer's body. A page
 * of another site cannot send it (CORS), so the cookie alone renews nothing.
 */
export const COOKIE_SESSION_HEADERS: Readonly<Record<string, string>> = { 'X-News-App-Session': 'cookie' };

/**
 * A web client's note that the site holds its cookie (no token: "1"), so that a reader who never
 * signed in makes no refresh request at start, and a sign-out whose request failed does not come
 * back with the next reload.
 */
export const COOKIE_SESSION_MARK_KEY = 'tarvelo.author-session-in-cookie.v1';

export const SESSION_EXPIRED_MESSAGE = 'Your authoring session has expired.';
export const UNREACHABLE_MESSAGE = 'Unable to reach WordPress. Check the network connection and site URL.';
export const REQUEST_FAILED_MESSAGE = 'Authoring request failed.';
export const UNUSABLE_SESSION_MESSAGE = 'WordPress answered without a usable authoring session.';
export const FOREIGN_URL_MESSAGE = 'Authoring requests go only to the publication’s WordPress site.';

export type AuthorCapability = 'editPosts' | 'publishPosts' | 'uploadFiles';

export type AuthorIdentity = {
  id: number;
  name: string;
  capabilities: Partial<Record<AuthorCapability, boolean>>;
};

/**
 * The plug-in's session record, kept whole: fields the app does not read stay in it. A web
 * client's record has no refresh token: the site keeps it in its cookie.
 */
export type AuthorSession = {
  accessToken: string;
  refreshToken?: string;
  refreshExpiresAt?: string;
  identity: AuthorIdentity;
  [field: string]: unknown;
};

export class AuthError extends Error {
  readonly status?: number;
  /** What the site's error response carries besides its message (a WordPress error's `data`). */
  readonly data?: unknown;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'AuthError';
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
  }
}

/** Sent within the HTTP module's time-out (12 s), as every request to the site is. */
export type AuthorizedRequest = {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
};

/** A missing or false flag denies. */
export function hasCapability(identity: AuthorIdentity | null | undefined, capability: AuthorCapability): boolean {
  return identity?.capabilities?.[capability] === true;
}

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isAuthorIdentity(value: unknown): value is AuthorIdentity {
  return isRecord(value) && Number.isInteger(value.id) && (value.id as number) > 0;
}

// Drafts are kept per author id and every request needs both tokens (a web client's refresh
// token is in the cookie): a record without them would leave a session that can only fail.
function isAuthorSession(value: unknown, keeping: RefreshKeeping): value is AuthorSession {
  return (
    isRecord(value) &&
    isNonEmptyText(value.accessToken) &&
    (keeping === 'cookie' || isNonEmptyText(value.refreshToken)) &&
    isAuthorIdentity(value.identity)
  );
}

function isExpired(session: AuthorSession): boolean {
  const expiresAt = typeof session.refreshExpiresAt === 'string' ? Date.parse(session.refreshExpiresAt) : NaN;
  return !Number.isNaN(expiresAt) && expiresAt <= Date.now();
}

function parseStoredText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A body that is not JSON reads as an empty record. Redirects are refused: the password and the
// tokens go to the address they were meant for, and nowhere else.
const AUTH_REQUEST = { redirect: 'error', invalidJson: 'empty-record' } as const;

const failureOf = (body: unknown, status: number) =>
  new AuthError(isRecord(body) && typeof body.message === 'string' ? body.message : REQUEST_FAILED_MESSAGE, status, isRecord(body) ? body.data : undefined);

export type SessionConfig = Pick<RuntimeConfig, 'wordpressUrl'> & {
  /** Where the refresh token lives between runs; the platform's own when not given. */
  refreshKeeping?: RefreshKeeping;
};

/**
 * The author session against one site; the app uses the one bound to its build settings. In a
 * browser the refresh token is the site's HttpOnly cookie, sent only to the refresh route of the
 * same origin: page scripts see the access token alone, in memory, and a reload restores the
 * session with one refresh.
 */
export function createAuthorSession(config: SessionConfig) {
  const siteOrigin = new URL(config.wordpressUrl).origin;
  const keeping = config.refreshKeeping ?? refreshKeeping;
  const inCookie = keeping === 'cookie';
  const clientHeaders = inCookie ? COOKIE_SESSION_HEADERS : {};
  const authUrl = (name: 'login' | 'refresh' | 'me' | 'logout') => `${config.wordpressUrl}/wp-json/news-app/v1/auth/${name}`;

  let current: AuthorSession | null = null;
  let pendingRefresh: Promise<AuthorSession | null> | undefined;
  let pendingRestore: Promise<AuthorSession | null> | undefined;

  async function store(session: AuthorSession): Promise<void> {
    current = session;
    await secureStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
    if (inCookie) await keyValueStore.setItem(COOKIE_SESSION_MARK_KEY, '1');
  }

  async function wipe(): Promise<void> {
    current = null;
    await secureStorage.deleteItem(SESSION_STORAGE_KEY);
    if (inCookie) await keyValueStore.removeItem(COOKIE_SESSION_MARK_KEY);
  }

  const hasCookieMark = () => keyValueStore.getItem(COOKIE_SESSION_MARK_KEY).then((mark) => mark !== null, () => false);

  // Transport failures reach the caller as the HTTP layer reports them.
  async function unauthenticatedJson(url: string, body: unknown): Promise<AuthorSession> {
    const answer = await fetchJson(url, {
      ...AUTH_REQUEST,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...clientHeaders },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw failureOf(answer.body, answer.status);
    if (!isAuthorSession(answer.body, keeping)) throw new AuthError(UNUSABLE_SESSION_MESSAGE, answer.status);
    return answer.body;
  }

  async function login(username: string, password: string): Promise<AuthorSession> {
    const session = await unauthenticatedJson(authUrl('login'), { username, password });
    await store(session);
    return session;
  }

  async function refreshOnce(): Promise<AuthorSession | null> {
    const from = current;
    if (!from) return null;
    let next: AuthorSession | null;
    try {
      next = await unauthenticatedJson(authUrl('refresh'), inCookie ? {} : { refreshToken: from.refreshToken });
    } catch {
      next = null;
    }
    // A sign-out or a new sign-in while the request ran has the last word.
    if (current !== from) return current;
    if (!next) {
      await wipe();
      return null;
    }
    await store(next);
    return next;
  }

  /** One refresh at a time: callers that arrive while one is pending share its result. */
  function refreshSession(): Promise<AuthorSession | null> {
    pendingRefresh ??= refreshOnce().finally(() => {
      pendingRefresh = undefined;
    });
    return pendingRefresh;
  }

  // After a reload the page holds nothing: the site's cookie, if any, renews the session.
  async function restoreFromCookie(): Promise<AuthorSession | null> {
    let next: AuthorSession | null;
    try {
      next = await unauthenticatedJson(authUrl('refresh'), {});
    } catch {
      next = null;
    }
    // A sign-in while the request ran has the last word.
    if (current) return current;
    if (next) await store(next);
    else await wipe();
    return next;
  }

  async function restoreStored(): Promise<AuthorSession | null> {
    const text = await secureStorage.getItem(SESSION_STORAGE_KEY);
    if (text === null) return inCookie && (await hasCookieMark()) ? restoreFromCookie() : null;
    const stored = parseStored(text, keeping);
    if (!stored || isExpired(stored)) {
      await wipe();
      return null;
    }
    current = stored;
    try {
      return await refreshSession();
    } catch {
      await wipe();
      return null;
    }
  }

  /** The session in memory, else the stored one renewed by one refresh; concurrent callers share it. */
  function restoreSession(): Promise<AuthorSession | null> {
    if (pendingRestore) return pendingRestore;
    if (pendingRefresh) return pendingRefresh;
    if (current) return Promise.resolve(current);
    pendingRestore = restoreStored().finally(() => {
      pendingRestore = undefined;
    });
    return pendingRestore;
  }

  async function authorizedJson(url: string, request: AuthorizedRequest = {}, retry = true): Promise<unknown> {
    if (!isOnSite(url, siteOrigin)) throw new AuthError(FOREIGN_URL_MESSAGE);
    const session = await restoreSession();
    if (!session) throw new AuthError(SESSION_EXPIRED_MESSAGE, 401);

    const headers = new Headers({ Accept: 'application/json' });
    if (!(request.body instanceof FormData)) headers.set('Content-Type', 'application/json');
    headers.set('Authorization', `Bearer ${session.accessToken}`);
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);

    let answer: JsonAnswer;
    try {
      answer = await fetchJson(url, {
        ...AUTH_REQUEST,
        method: request.method ?? 'GET',
        headers,
        body: request.body,
      });
    } catch {
      throw new AuthError(UNREACHABLE_MESSAGE);
    }

    const { status, body } = answer;
    if (status === 401) {
      // A refresh that finished while this request was out has replaced its token: the 401
      // speaks of the old one, so the request goes again with the current one, and neither
      // renews nor wipes anything. (The plug-in revokes the old pair, so a second refresh here
      // would in turn revoke what other requests are using.)
      if (current && current.accessToken !== session.accessToken) return authorizedJson(url, request, retry);
      if (retry && (await refreshSession())) return authorizedJson(url, request, false);
    }
    if (answer.ok) return body;
    if (status === 401) await wipe();
    throw failureOf(body, status);
  }

  async function currentIdentity(): Promise<AuthorIdentity | null> {
    try {
      if (!(await restoreSession())) return null;
      const answer = await authorizedJson(authUrl('me'));
      const identity = isRecord(answer) ? answer.identity : undefined;
      if (!isAuthorIdentity(identity)) return null;
      if (current) await store({ ...current, identity });
      return identity;
    } catch (error) {
      // Only request failures are answered with nothing; a failing secure storage is the caller's to see.
      if (!(error instanceof AuthError)) throw error;
      if (error.status === 401) await wipe();
      return null;
    }
  }

  async function logout(): Promise<void> {
    // A web client's header lets the answer clear the cookie, which only the refresh route is sent.
    if (current) await authorizedJson(authUrl('logout'), { method: 'POST', headers: clientHeaders }).catch(() => undefined);
    await wipe();
  }

  return { login, restoreSession, refreshSession, authorizedJson, currentIdentity, logout };
}

function parseStored(text: string, keeping: RefreshKeeping): AuthorSession | null {
  const value = parseStoredText(text);
  return isAuthorSession(value, keeping) ? value : null;
}

// The bearer token goes to the site that issued it and nowhere else.
function isOnSite(url: string, siteOrigin: string): boolean {
  try {
    return new URL(url).origin === siteOrigin;
  } catch {
    return false;
  }
}

export const { login, restoreSession, refreshSession, authorizedJson, currentIdentity, logout } =
  createAuthorSession(runtimeConfig);

export type AuthoringAuthState = {
  identity?: AuthorIdentity;
  restoring: boolean;
};

const initialAuthoringAuth: AuthoringAuthState = { restoring: true };

export const authoringAuthSlice = createSlice({
  name: 'authoringAuth',
  initialState: initialAuthoringAuth,
  reducers: {
    setIdentity(state, action: PayloadAction<AuthorIdentity | null | undefined>) {
      if (action.payload) state.identity = action.payload;
      else delete state.identity;
      state.restoring = false;
    },
    setRestoring(state, action: PayloadAction<boolean>) {
      state.restoring = action.payload;
    },
  },
});

export const { setIdentity, setRestoring } = authoringAuthSlice.actions;
