import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { sendJson, type RecordedRequest } from '@/testing/loopback-server';

const AUTH_PREFIX = '/wp-json/news-app/v1/auth/';
export const PROTECTED_PATH = '/wp-json/wp/v2/posts';

export const AUTHOR = Object.freeze({
  id: 7,
  name: 'सुमन पाटील',
  capabilities: { editPosts: true, publishPosts: false, uploadFiles: true },
});
export const USERNAME = 'suman';
export const PASSWORD = 'पासवर्ड-१२३';

const DAY_MS = 24 * 60 * 60 * 1000;

function readJson(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Plays the publication plug-in's token endpoints and one protected REST resource: tokens are
 * random, refresh rotates the pair (the old access token stops working, as on the real
 * plug-in), logout revokes it. A web client's requests (X-News-App-Session: cookie) get the
 * refresh token as the cookie instead of in the body; `cookie` is what the browser would hold
 * and send back to the refresh route, which Node's fetch does not do. Every token handed out is kept in `issued` so that tests can
 * look for it where it must never be.
 */
export function createAuthPlugin() {
  const issued: string[] = [];
  const accessTokens = new Set<string>();
  // Each live refresh token with the access token of its pair.
  const refreshTokens = new Map<string, string>();
  const plugin = {
    issued,
    cookie: undefined as string | undefined,
    identity: { ...AUTHOR } as Record<string, unknown>,
    /** A fresh session record as login and refresh respond with it, with a field the app does not read. */
    issue(refreshExpiresAt = new Date(Date.now() + 30 * DAY_MS).toISOString()) {
      const accessToken = `acc_${randomBytes(12).toString('hex')}`;
      const refreshToken = `ref_${randomBytes(12).toString('hex')}`;
      issued.push(accessToken, refreshToken);
      accessTokens.add(accessToken);
      refreshTokens.set(refreshToken, accessToken);
      return { accessToken, refreshToken, refreshExpiresAt, tokenType: 'Bearer', identity: plugin.identity };
    },
    /** Every access token stops working, as after its lifetime. */
    expireAccessTokens() {
      accessTokens.clear();
    },
    /** Whether the request carries a live access token. */
    authorizes(request: RecordedRequest) {
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      return bearer !== undefined && accessTokens.has(bearer);
    },
    handle(request: RecordedRequest, response: ServerResponse) {
      const authorized = plugin.authorizes(request);
      const denied = () => sendJson(response, { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, 401);
      const body = readJson(request.body);
      const web = request.headers['x-news-app-session'] === 'cookie';
      const sendPair = (pair: ReturnType<typeof plugin.issue>) => {
        if (!web) return sendJson(response, pair);
        const { refreshToken, ...rest } = pair;
        plugin.cookie = refreshToken;
        return sendJson(response, rest);
      };
      switch (request.method === 'POST' || request.method === 'GET' ? request.url.pathname : '') {
        case `${AUTH_PREFIX}login`:
          if (body.username !== USERNAME || body.password !== PASSWORD) {
            return sendJson(response, { code: 'invalid_login', message: 'Invalid user name or password.' }, 403);
          }
          return sendPair(plugin.issue());
        case `${AUTH_PREFIX}refresh`: {
          const token = web && body.refreshToken === undefined ? plugin.cookie : body.refreshToken;
          if (typeof token !== 'string' || !refreshTokens.has(token)) {
            if (web) plugin.cookie = undefined;
            return sendJson(response, { code: 'invalid_refresh', message: 'The refresh token is not valid.' }, 401);
          }
          accessTokens.delete(refreshTokens.get(token)!);
          refreshTokens.delete(token);
          return sendPair(plugin.issue());
        }
        case `${AUTH_PREFIX}me`:
          return authorized ? sendJson(response, { identity: plugin.identity }) : denied();
        case `${AUTH_PREFIX}logout`:
          if (web) plugin.cookie = undefined;
          if (!authorized) return denied();
          accessTokens.clear();
          refreshTokens.clear();
          return sendJson(response, { loggedOut: true });
        case PROTECTED_PATH:
          return authorized ? sendJson(response, [{ id: 412 }]) : denied();
        default:
          return sendJson(response, { code: 'rest_no_route', message: 'No route was found.' }, 404);
      }
    },
  };
  return plugin;
}

export type AuthPlugin = ReturnType<typeof createAuthPlugin>;
