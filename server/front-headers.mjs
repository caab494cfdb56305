// The headers the local https front adds, drops and chooses by: the app's security headers,
// those of WordPress's uploads, hop-by-hop headers, caching and compression.
import { constants } from 'node:zlib';

// The players the article cleaner makes embeds of (screens/article/article-body/sanitize.ts): its
// YouTube hosts, with and without "www.", and Vimeo's player host.
export const PLAYER_ORIGINS = [
  'https://youtube.com',
  'https://www.youtube.com',
  'https://youtube-nocookie.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.player.vimeo.com',
];

// Where the app's pages may show pictures from.
const PICTURE_SOURCES = "'self' https:";

/**
 * The policy of the app's own pages: its code from the site alone (the page's own inline
 * scripts by their hash), styles as react-native-web writes them, pictures and videos from
 * the site and any https address, frames only from the players, and no page of another origin
 * may frame the app. A picture an author picks for upload is a blob: address of the page's
 * own: the picker reads its size through an image, and the upload reads its bytes.
 */
export function appContentSecurityPolicy(scriptSources = [], { connectSources = "'self' blob:" } = {}) {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptSources.map((source) => ` ${source}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${PICTURE_SOURCES} blob:`,
    "media-src 'self' https:",
    "font-src 'self'",
    `connect-src ${connectSources}`,
    "worker-src 'self'",
    `frame-src ${PLAYER_ORIGINS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every response of the app carries these. */
export function appHeaders(scriptSources) {
  return {
    'content-security-policy': appContentSecurityPolicy(scriptSources),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The tag every rendered page carries for a CDN in front (Cloudflare reads Cache-Tag, Fastly
 * Surrogate-Key), so that one purge by tag drops them all when the news change.
 */
export const PAGE_CACHE_TAGS = { 'cache-tag': 'tarvelo-pages', 'surrogate-key': 'tarvelo-pages' };

/** The web build's service worker, at the root of the site so that it serves the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The service worker's script: the app's policy, but that it may fetch from wherever the pages
 * may show pictures from, since it fetches the pictures of saved articles, and responds to the
 * pages' picture requests, on their behalf.
 */
export function serviceWorkerHeaders() {
  return { ...appHeaders(), 'content-security-policy': appContentSecurityPolicy([], { connectSources: PICTURE_SOURCES }) };
}

const INLINE_UPLOADS = /^(image|video)\//i;

/**
 * Files editors upload are served as data, never as pages of the app's origin: no sniffing,
 * a sandbox without scripts, and anything but pictures and videos as a download.
 */
export function uploadHeaders(contentType) {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    ...(INLINE_UPLOADS.test(String(contentType ?? '')) ? {} : { 'content-disposition': 'attachment' }),
  };
}

// Headers that describe one connection, not the message (RFC 9110, 7.6.1).
const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
];

/** The headers without those of the connection, and without every header `Connection` names. */
export function withoutHopByHop(headers) {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  const dropped = new Set([...HOP_BY_HOP, ...named]);
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !dropped.has(name.toLowerCase())));
}

/**
 * The request's headers without those whose names hold "_": PHP (like CGI) reads "_" and "-"
 * alike, so "X_Forwarded_For" would stand in for the front's own X-Forwarded-For. nginx and
 * Apache drop them too.
 */
export function withoutUnderscoreNames(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !name.includes('_')));
}

// File names with a content hash, as the web export writes them: entry-<hash>.js,
// MaterialCommunityIcons.<hash>.ttf, close-icon.<hash>@2x.png.
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** A hashed file never changes under its name: the browser keeps it for a year. */
export function cacheControlFor(file) {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A whole number of seconds from the setting `name`, or `fallback` when it is unset; anything else stops the front. */
function secondsSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number of seconds, not "${text}"`);
  return value;
}

/**
 * The rendered pages' caching: browsers ask again each time (by ETag), shared caches keep a
 * page for TARVELO_PAGE_S_MAXAGE seconds (default 60) and serve it for
 * TARVELO_PAGE_STALE_WHILE_REVALIDATE seconds more (default 600) while they fetch a new one.
 */
export function pageCacheControl(env) {
  const shared = secondsSetting(env, 'TARVELO_PAGE_S_MAXAGE', 60);
  const stale = secondsSetting(env, 'TARVELO_PAGE_STALE_WHILE_REVALIDATE', 600);
  return `public, max-age=0, s-maxage=${shared}, stale-while-revalidate=${stale}`;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml|rss\+xml|atom\+xml)|image\/svg\+xml|font\/(ttf|otf))/i;

export const isCompressible = (contentType) => COMPRESSIBLE.test(String(contentType ?? ''));

/** The encoding to respond in: brotli, else gzip, when the client accepts it; undefined for none. */
export function chosenEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

/** zlib options per encoding: files are compressed once and kept, responses of WordPress as they stream. */
export function compressionOptions(encoding, { once, size }) {
  if (encoding === 'br') {
    return {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: once ? 9 : 5,
        ...(size ? { [constants.BROTLI_PARAM_SIZE_HINT]: size } : {}),
      },
    };
  }
  return { level: once ? 9 : 6 };
}
