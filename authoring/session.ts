import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { URL } from '@/news/url';
import { fetchJson, isHttpFailure, type JsonResponse } from '@/platform/http';
import { isRecord } from '@/platform/json';
import { keyValueStore } from '@/platform/key-value';
import { refreshKeeping } from '@/platform/refresh-keeping';
import type { RefreshKeeping } from '@/platform/refresh-keeping.types';
import { secureStorage } from '@/platform/secure-storage';

export const SESSION_STORAGE_KEY = 'tarvelo.author-session.v1';

/**
 * What a web client sends with its sign-in, refresh and sign-out: the plug-in then keeps the
 * refresh token in an HttpOnly cookie of the refresh route instead of the response's body. A page
 * of another site cannot send it (CORS), so the cookie alone renews nothing.
 */
export const COOKIE_SESSION_HEADERS: Readonly<Record<string, string>> = { 'X-News-App-Session': 'cookie' };

/**
 * A web client's note that the site holds its cookie, so that a reader who never signed in makes
 * no refresh request at start, and a sign-out whose request failed does not come back with the
 * next reload. It holds the author's identity (no token), which a reload without network goes on
 * with until the site can be asked again.
 */
export const COOKIE_SESSION_MARK_KEY = 'tarvelo.author-session-in-cookie.v1';

export const SESSION_EXPIRED_MESSAGE = 'Your authoring session has expired.';
export const UNREACHABLE_MESSAGE = 'Unable to reach WordPress. Check the network connection and site URL.';
export const REQUEST_FAILED_MESSAGE = 'Authoring request failed.';
export const UNUSABLE_SESSION_MESSAGE = 'WordPress responded without a usable authoring session.';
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
  /** The site's name for the error (a WordPress error's `code`), which the callers may tell apart. */
  readonly code?: string;

  constructor(message: string, status?: number, data?: unknown, code?: string) {
    super(message);
    this.name = 'AuthError';
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
    if (code !== undefined) this.code = code;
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
  new AuthError(
    isRecord(body) && typeof body.message === 'string' ? body.message : REQUEST_FAILED_MESSAGE,
    status,
    isRecord(body) ? body.data : undefined,
    isRecord(body) && typeof body.code === 'string' ? body.code : undefined,
  );

export type SessionConfig = Pick<RuntimeConfig, 'wordpressUrl'> & {
  /** Where the refresh token lives between runs; the platform's own when not given. */
  refreshKeeping?: RefreshKeeping;
};

/** One site's session as it runs: the record in memory and the requests it waits on. */
type SessionContext = {
  wordpressUrl: string;
  siteOrigin: string;
  keeping: RefreshKeeping;
  inCookie: boolean;
  clientHeaders: Record<string, string>;
  current: AuthorSession | null;
  /**
   * The author known from the stored session or the note while the site could not be reached to
   * renew it: signed in still, and asked again with the next request.
   */
  unreached?: AuthorIdentity;
  pendingRefresh?: Promise<AuthorSession | null>;
  pendingRestore?: Promise<AuthorSession | null>;
};

const authUrl = (context: SessionContext, name: 'login' | 'refresh' | 'me' | 'logout') => `${context.wordpressUrl}/wp-json/news-app/v1/auth/${name}`;

async function store(context: SessionContext, session: AuthorSession): Promise<void> {
  context.current = session;
  context.unreached = undefined;
  await secureStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
  if (context.inCookie) await keyValueStore.setItem(COOKIE_SESSION_MARK_KEY, JSON.stringify(session.identity));
}

async function wipe(context: SessionContext): Promise<void> {
  context.current = null;
  context.unreached = undefined;
  await secureStorage.deleteItem(SESSION_STORAGE_KEY);
  if (context.inCookie) await keyValueStore.removeItem(COOKIE_SESSION_MARK_KEY);
}

/** The note of a cookie: null when there is none; the author it names, or undefined (an older note, "1"). */
const cookieMark = (): Promise<AuthorIdentity | undefined | null> =>
  keyValueStore.getItem(COOKIE_SESSION_MARK_KEY).then(
    (mark) => {
      if (mark === null) return null;
      const identity = parseStoredText(mark);
      return isAuthorIdentity(identity) ? identity : undefined;
    },
    () => null,
  );

/** The site did not answer at all: no network, or it is out of reach. Not a refusal. */
const OUT_OF_REACH = 'out-of-reach';
const isOutOfReach = (error: unknown) => isHttpFailure(error) && (error.kind === 'unreachable' || error.kind === 'timeout');

// Transport failures reach the caller as the HTTP layer reports them.
async function sessionRequest(context: SessionContext, url: string, body: unknown): Promise<AuthorSession> {
  const response = await fetchJson(url, {
    ...AUTH_REQUEST,
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...context.clientHeaders },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw failureOf(response.body, response.status);
  if (!isAuthorSession(response.body, context.keeping)) throw new AuthError(UNUSABLE_SESSION_MESSAGE, response.status);
  return response.body;
}

/** A refresh's new session; null when the site refused it; out of reach when it did not answer. */
const renewal = (context: SessionContext, body: unknown): Promise<AuthorSession | null | typeof OUT_OF_REACH> =>
  sessionRequest(context, authUrl(context, 'refresh'), body).catch((error) => (isOutOfReach(error) ? OUT_OF_REACH : null));

async function signIn(context: SessionContext, username: string, password: string): Promise<AuthorSession> {
  const session = await sessionRequest(context, authUrl(context, 'login'), { username, password });
  await store(context, session);
  return session;
}

async function refreshOnce(context: SessionContext): Promise<AuthorSession | null> {
  const from = context.current;
  if (!from) return null;
  const next = await renewal(context, context.inCookie ? {} : { refreshToken: from.refreshToken });
  // A sign-out or a new sign-in while the request ran has the last word.
  if (context.current !== from) return context.current;
  // Without network the session stays as it is, for when the site can be reached again.
  if (next === OUT_OF_REACH) {
    context.unreached = from.identity;
    return null;
  }
  if (!next) {
    await wipe(context);
    return null;
  }
  await store(context, next);
  return next;
}

/** One refresh at a time: callers that arrive while one is pending share its result. */
function sharedRefresh(context: SessionContext): Promise<AuthorSession | null> {
  context.pendingRefresh ??= refreshOnce(context).finally(() => {
    context.pendingRefresh = undefined;
  });
  return context.pendingRefresh;
}

// After a reload the page holds nothing: the site's cookie, if any, renews the session. Without
// network the note stays, and with it the author.
async function restoreFromCookie(context: SessionContext, marked: AuthorIdentity | undefined): Promise<AuthorSession | null> {
  const next = await renewal(context, {});
  // A sign-in while the request ran has the last word.
  if (context.current) return context.current;
  if (next === OUT_OF_REACH) {
    context.unreached = marked;
    return null;
  }
  if (next) await store(context, next);
  else await wipe(context);
  return next;
}

async function restoreStored(context: SessionContext): Promise<AuthorSession | null> {
  const text = await secureStorage.getItem(SESSION_STORAGE_KEY);
  if (text === null) {
    const marked = context.inCookie ? await cookieMark() : null;
    return marked === null ? null : restoreFromCookie(context, marked);
  }
  const stored = parseStored(text, context.keeping);
  if (!stored || isExpired(stored)) {
    await wipe(context);
    return null;
  }
  context.current = stored;
  try {
    return await sharedRefresh(context);
  } catch {
    await wipe(context);
    return null;
  }
}

/** The session in memory, else the stored one renewed by one refresh; concurrent callers share it. */
function sharedRestore(context: SessionContext): Promise<AuthorSession | null> {
  if (context.pendingRestore) return context.pendingRestore;
  if (context.pendingRefresh) return context.pendingRefresh;
  if (context.current) return Promise.resolve(context.current);
  context.pendingRestore = restoreStored(context).finally(() => {
    context.pendingRestore = undefined;
  });
  return context.pendingRestore;
}

function bearerHeaders(session: AuthorSession, request: AuthorizedRequest): Headers {
  const headers = new Headers({ Accept: 'application/json' });
  if (!(request.body instanceof FormData)) headers.set('Content-Type', 'application/json');
  headers.set('Authorization', `Bearer ${session.accessToken}`);
  for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
  return headers;
}

async function sendWithBearer(url: string, session: AuthorSession, request: AuthorizedRequest): Promise<JsonResponse> {
  try {
    return await fetchJson(url, {
      ...AUTH_REQUEST,
      method: request.method ?? 'GET',
      headers: bearerHeaders(session, request),
      body: request.body,
    });
  } catch {
    throw new AuthError(UNREACHABLE_MESSAGE);
  }
}

async function sendAuthorized(context: SessionContext, url: string, request: AuthorizedRequest = {}, retry = true): Promise<unknown> {
  if (!isOnSite(url, context.siteOrigin)) throw new AuthError(FOREIGN_URL_MESSAGE);
  const session = await sharedRestore(context);
  if (!session) throw new AuthError(SESSION_EXPIRED_MESSAGE, 401);

  const { ok, status, body } = await sendWithBearer(url, session, request);
  if (status === 401) {
    // A refresh that finished while this request was out has replaced its token: the 401
    // speaks of the old one, so the request goes again with the current one, and neither
    // renews nor wipes anything. (The plug-in revokes the old pair, so a second refresh here
    // would in turn revoke what other requests are using.)
    const { current } = context;
    if (current && current.accessToken !== session.accessToken) return sendAuthorized(context, url, request, retry);
    if (retry && (await sharedRefresh(context))) return sendAuthorized(context, url, request, false);
  }
  if (ok) return body;
  if (status === 401) await wipe(context);
  throw failureOf(body, status);
}

/**
 * A request sent as the page goes away, with the token held now: it leaves before the handler
 * returns (a browser's `keepalive`), so it waits for no restore or refresh, and its answer is
 * not read. Without a session in memory nothing is sent.
 */
function sendAsPageLeaves(context: SessionContext, url: string, request: AuthorizedRequest): void {
  const session = context.current;
  if (!session || !isOnSite(url, context.siteOrigin)) return;
  fetchJson(url, {
    ...AUTH_REQUEST,
    method: request.method ?? 'GET',
    headers: bearerHeaders(session, request),
    body: request.body,
    keepalive: true,
  }).catch(() => undefined);
}

async function identityFromSite(context: SessionContext): Promise<AuthorIdentity | null> {
  try {
    if (!(await sharedRestore(context))) return context.unreached ?? null;
    const body = await sendAuthorized(context, authUrl(context, 'me'));
    const identity = isRecord(body) ? body.identity : undefined;
    if (!isAuthorIdentity(identity)) return null;
    if (context.current) await store(context, { ...context.current, identity });
    return identity;
  } catch (error) {
    // Only request failures give nothing; a failing secure storage is the caller's to see.
    if (!(error instanceof AuthError)) throw error;
    if (error.status === 401) await wipe(context);
    // No answer at all: the author held is still the author.
    if (error.status === undefined && error.message === UNREACHABLE_MESSAGE) return context.current?.identity ?? context.unreached ?? null;
    return null;
  }
}

async function signOut(context: SessionContext): Promise<void> {
  // A web client's header lets the response clear the cookie, which only the refresh route is sent.
  if (context.current) {
    await sendAuthorized(context, authUrl(context, 'logout'), { method: 'POST', headers: context.clientHeaders }).catch(() => undefined);
  }
  await wipe(context);
}

/**
 * The author session against one site; the app uses the one bound to its build settings. In a
 * browser the refresh token is the site's HttpOnly cookie, sent only to the refresh route of the
 * same origin: page scripts see the access token alone, in memory, and a reload restores the
 * session with one refresh.
 */
export function createAuthorSession(config: SessionConfig) {
  const keeping = config.refreshKeeping ?? refreshKeeping;
  const inCookie = keeping === 'cookie';
  const context: SessionContext = {
    wordpressUrl: config.wordpressUrl,
    siteOrigin: new URL(config.wordpressUrl).origin,
    keeping,
    inCookie,
    clientHeaders: inCookie ? COOKIE_SESSION_HEADERS : {},
    current: null,
  };
  return {
    login: (username: string, password: string) => signIn(context, username, password),
    restoreSession: () => sharedRestore(context),
    refreshSession: () => sharedRefresh(context),
    authorizedJson: (url: string, request?: AuthorizedRequest) => sendAuthorized(context, url, request),
    sendAsPageLeaves: (url: string, request: AuthorizedRequest = {}) => sendAsPageLeaves(context, url, request),
    currentIdentity: () => identityFromSite(context),
    logout: () => signOut(context),
  };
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

export const {
  login,
  restoreSession,
  refreshSession,
  authorizedJson,
  sendAsPageLeaves: sendAuthorizedAsPageLeaves,
  currentIdentity,
  logout,
} = createAuthorSession(runtimeConfig);
