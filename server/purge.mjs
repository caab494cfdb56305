// The site's call when its news changed (a post published, updated, unpublished or trashed):
// `POST /_tarvelo/purge` with `Authorization: Bearer <TARVELO_PURGE_SECRET>` empties the
// rendered pages' cache and the loaders' cache, so that the next reader of any page gets it
// rendered from the site's news as they are now. Without the setting there is no such address.
// The secret is compared in constant time and never written anywhere.
import { createHash, timingSafeEqual } from 'node:crypto';

import { send, textHeaders } from './plain-responses.mjs';

export const PURGE_PATH = '/_tarvelo/purge';
// Shorter secrets are guessable; a publication's is made once (`openssl rand -hex 32`).
const MIN_SECRET_LENGTH = 32;

/** TARVELO_PURGE_SECRET, or undefined when it is unset; a short one stops the server. */
export function purgeSecretSetting(env) {
  const secret = env.TARVELO_PURGE_SECRET?.trim();
  if (!secret) return undefined;
  if (secret.length < MIN_SECRET_LENGTH) throw new Error(`TARVELO_PURGE_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  return secret;
}

const digest = (text) => createHash('sha256').update(text, 'utf8').digest();

/** Whether the request's bearer token is the secret. */
function carriesSecret(req, expected) {
  const match = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''));
  return match !== null && timingSafeEqual(digest(match[1]), expected);
}

/** A handler of the purge address for `secret`; `purge()` empties the caches. */
export function createPurgeHandler({ secret, purge }) {
  const expected = digest(secret);
  return function toPurge(req, res) {
    if (req.method !== 'POST') {
      send(req, res, 405, { allow: 'POST', ...textHeaders }, 'Method not allowed\n');
      return;
    }
    if (!carriesSecret(req, expected)) {
      send(req, res, 401, { 'www-authenticate': 'Bearer', ...textHeaders }, 'Unauthorized\n');
      return;
    }
    // The body (what changed) is not needed: the caches are emptied whole.
    req.resume();
    purge();
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
  };
}
