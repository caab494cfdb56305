// The local publication's one https origin on 127.0.0.1. The table of the site's addresses
// (web/site-addresses.mjs) says what serves each: WordPress's (wp-*, feeds, robots.txt,
// favicon.ico, /.well-known/ for the plug-in's app-link files, /?rest_route=, ...) go to
// `php -S`; the app's are the web build, with expo-router's dynamic routes mapped to their
// exported pages (/article/123 -> article/[id].html); search and archive addresses redirect
// to the app page that lists the same news; any other address is the not-found page with 404
// and noindex. So the browser accepts one certificate and the app's requests are same-origin.
//
// The front decides on the decoded path and forwards exactly that path: `php -S` decodes the
// path before it resolves "..", so WordPress paths with encoded slashes, backslashes or dots
// are refused, as are WordPress's set-up files, XML-RPC and PHP files under the uploads. Request
// headers whose names hold "_" are dropped. It responds in brotli or gzip where
// that helps, lets the browser keep hashed files for a year, and sends the app's security
// headers (front-headers.mjs).
//
// Settings: TARVELO_SITE_PORT (0 picks a free port), TARVELO_WP_PORT, TARVELO_WEB_DIR,
// TARVELO_CERT and TARVELO_KEY (PEM files); limits: TARVELO_BODY_LIMIT (bytes of a request
// body, default 20 MiB, as PHP's post_max_size), TARVELO_HEADERS_TIMEOUT_MS (the TLS handshake
// and the request's headers, default 10 s), TARVELO_REQUEST_TIMEOUT_MS (a whole request, and
// a connection's quiet time, default 120 s). Prints "front: <origin>" once it listens.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createBrotliCompress, createGzip } from 'node:zlib';

import {
  appHeaders,
  cacheControlFor,
  pageCacheControl,
  chosenEncoding,
  compressionOptions,
  isCompressible,
  SERVICE_WORKER_FILE,
  serviceWorkerHeaders,
  uploadHeaders,
  withoutHopByHop,
  withoutUnderscoreNames,
} from './front-headers.mjs';
import { appFileFor, loadFile, regularFile } from './front-pages.mjs';
import { addressKind, SERVED_BY } from '../web/site-addresses.mjs';
import { createPageRenderer } from './front-render.mjs';
import { pageCacheSettings } from './page-cache.mjs';

const host = '127.0.0.1';
const sitePort = Number(process.env.TARVELO_SITE_PORT ?? 8443);
const wordpressPort = Number(process.env.TARVELO_WP_PORT ?? 8480);
const webDir = path.resolve(process.env.TARVELO_WEB_DIR ?? 'dist');
const bodyLimit = Number(process.env.TARVELO_BODY_LIMIT ?? 20 * 1024 * 1024);
const headersTimeout = Number(process.env.TARVELO_HEADERS_TIMEOUT_MS ?? 10_000);
const requestTimeout = Number(process.env.TARVELO_REQUEST_TIMEOUT_MS ?? 120_000);
const renderPage = createPageRenderer(webDir, pageCacheSettings(process.env));
const pageCaching = pageCacheControl(process.env);

// The origin's own host, sent to WordPress whatever Host the client named.
let siteHost = `${host}:${sitePort}`;

const textHeaders = { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' };

function send(req, res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-cache', ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function refuse(req, res, status, message) {
  send(req, res, status, { ...textHeaders, connection: 'close' }, `${message}\n`);
}

/** The path's segments, percent-decoded as `php -S` and the file system see them; undefined when it does not decode. */
function decodedParts(pathname) {
  try {
    const parts = decodeURIComponent(pathname).split('/').filter(Boolean);
    return parts.some((part) => part.includes('\0')) ? undefined : parts;
  } catch {
    return undefined;
  }
}

// Set-up files that must never run on a site that is set up, and XML-RPC, which the app does
// not use and which takes passwords outside the REST interface's limits.
const REFUSED_FILES = [/^wp-config.*\.php$/, /^wp-admin\/install\.php$/, /^wp-admin\/setup-config\.php$/, /^xmlrpc\.php$/];
// Uploads are data: no PHP runs from there, under any name `php -S` would run, path info included.
const SCRIPT_NAME = /\.(php\d*|phtml|phar)$/i;
const ENCODED_SEPARATOR = /%2f|%5c|%2e/i;

/** Why a WordPress address is refused, as a status and a message; undefined when it may go. */
function wordPressRefusal(rawTarget, url, parts) {
  const rawPath = rawTarget.split('?')[0];
  if (rawPath.includes('\\') || ENCODED_SEPARATOR.test(url.pathname) || parts === undefined) {
    return [400, 'Bad request: encoded or backslash separators in a WordPress path'];
  }
  const joined = parts.join('/').toLowerCase();
  const last = (parts.at(-1) ?? '').toLowerCase();
  if (REFUSED_FILES.some((pattern) => pattern.test(joined) || pattern.test(last))) return [403, 'Forbidden'];
  const isUpload = parts[0]?.toLowerCase() === 'wp-content' && parts[1]?.toLowerCase() === 'uploads';
  if (isUpload && parts.some((part) => SCRIPT_NAME.test(part))) return [403, 'Forbidden'];
  return undefined;
}

const compressorFor = (encoding) =>
  (encoding === 'br' ? createBrotliCompress : createGzip)(compressionOptions(encoding, { once: false }));

const withVary = (vary) => (vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');

function toWordPress(req, res, url, parts) {
  const isUpload = parts[0] === 'wp-content' && parts[1] === 'uploads';
  const upstream = request(
    {
      host,
      port: wordpressPort,
      method: req.method,
      path: `${url.pathname}${url.search}`,
      headers: {
        ...withoutUnderscoreNames(withoutHopByHop(req.headers)),
        host: siteHost,
        'x-forwarded-proto': 'https',
        'x-forwarded-host': siteHost,
        'x-forwarded-for': req.socket.remoteAddress ?? host,
      },
    },
    (fromWordPress) => {
      const status = fromWordPress.statusCode ?? 502;
      // php -S repeats the request's Host among its response's headers.
      const { host: _repeated, ...headers } = withoutHopByHop(fromWordPress.headers);
      if (isUpload) Object.assign(headers, uploadHeaders(headers['content-type']));
      const encoding =
        req.method !== 'HEAD' && status !== 204 && status !== 304 && !headers['content-encoding'] && isCompressible(headers['content-type'])
          ? chosenEncoding(req.headers['accept-encoding'])
          : undefined;
      if (isCompressible(headers['content-type'])) headers.vary = withVary(headers.vary);
      if (!encoding) {
        res.writeHead(status, headers);
        fromWordPress.pipe(res);
        return;
      }
      delete headers['content-length'];
      res.writeHead(status, { ...headers, 'content-encoding': encoding });
      pipeline(fromWordPress, compressorFor(encoding), res, () => undefined);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 'bad_gateway', message: 'WordPress is not responding' }));
  });
  let received = 0;
  req.on('data', (chunk) => {
    received += chunk.length;
    if (received <= bodyLimit) return;
    req.unpipe(upstream);
    upstream.destroy();
    if (res.headersSent) res.destroy();
    else refuse(req, res, 413, 'Request body too large');
  });
  req.pipe(upstream);
}

const notBuiltPage = `<!doctype html>
<html lang="mr"><head><meta charset="utf-8"><title>तरवेलो: पान सापडले नाही</title></head>
<body><h1>पान सापडले नाही (404)</h1>
<p>No page of the web app at this address. WordPress responds under /wp-json/ and /wp-admin/;
the app itself is served from the web build (run <code>npm run demo</code> to build it).</p>
</body></html>
`;

const matchesTag = (ifNoneMatch, etag) =>
  String(ifNoneMatch ?? '')
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);

/** A file or a rendered page, with its ETag, its policy, its compressed form and a 304 where the browser holds it. */
async function sendLoaded(req, res, status, loaded, { cacheControl, worker = false }) {
  const compressible = isCompressible(loaded.contentType);
  const encoding = compressible ? chosenEncoding(req.headers['accept-encoding']) : undefined;
  const etag = encoding ? `${loaded.etag.slice(0, -1)}-${encoding}"` : loaded.etag;
  const headers = {
    'cache-control': cacheControl,
    etag,
    // Search engines drop an address that is no page.
    ...(status === 404 ? { 'x-robots-tag': 'noindex' } : {}),
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(worker ? serviceWorkerHeaders() : appHeaders(loaded.scriptSources)),
  };
  if (status === 200 && matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = encoding ? await loaded.encoded(encoding) : loaded.body;
  res.writeHead(status, {
    ...headers,
    'content-type': loaded.contentType,
    'content-length': body.length,
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function sendAppFile(req, res, status, file, filesDir = webDir) {
  const loaded = await loadFile(file);
  await sendLoaded(req, res, status, loaded, { cacheControl: cacheControlFor(file), worker: file === path.join(filesDir, SERVICE_WORKER_FILE) });
}

// A server build: the browser's files from client/, every other address a page rendered for it.
async function toServerBuild(req, res, parts, safe, notFound) {
  const clientDir = path.join(webDir, 'client');
  const file = safe && !notFound ? await regularFile(path.join(clientDir, ...parts)) : undefined;
  if (file) {
    await sendAppFile(req, res, 200, file, clientDir);
    return true;
  }
  const page = await renderPage(req);
  if (!page) return false;
  // An address of no page is a 404 whatever route of the build drew it.
  const status = notFound ? 404 : page.status;
  // Pages hold no reader's own data (sign-in and saved articles live in the browser): shared caches may keep them.
  const cacheControl = status === 200 ? pageCaching : 'no-cache';
  await sendLoaded(req, res, status, page.file, { cacheControl });
  return true;
}

async function toApp(req, res, parts, notFound = false) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, { allow: 'GET, HEAD', ...textHeaders, ...appHeaders() }, 'Method not allowed\n');
    return;
  }
  const safe = parts && !parts.some((part) => part === '..' || part.includes('\\'));
  if (await toServerBuild(req, res, parts, safe, notFound)) return;
  const file = safe && !notFound ? await appFileFor(webDir, parts) : undefined;
  if (file) {
    await sendAppFile(req, res, 200, file);
    return;
  }
  const notFoundPage = await regularFile(path.join(webDir, '+not-found.html'));
  if (notFoundPage) await sendAppFile(req, res, 404, notFoundPage);
  else send(req, res, 404, { 'content-type': 'text/html; charset=utf-8', ...appHeaders() }, notBuiltPage);
}

function handle(req, res) {
  const rawTarget = req.url ?? '/';
  let url;
  try {
    url = new URL(rawTarget, `https://${host}`);
  } catch {
    refuse(req, res, 400, 'Bad request');
    return;
  }
  if (Number(req.headers['content-length'] ?? 0) > bodyLimit) {
    refuse(req, res, 413, 'Request body too large');
    return;
  }
  const parts = decodedParts(url.pathname);
  const first = parts?.[0] ?? url.pathname.split('/')[1] ?? '';
  // A path that does not decode is judged by its first segment as written.
  const kind = parts ? addressKind(parts, url.searchParams) : { servedBy: first.startsWith('wp-') ? SERVED_BY.wordpress : SERVED_BY.notFound };
  if (kind.servedBy === SERVED_BY.wordpress) {
    const refusal = wordPressRefusal(rawTarget, url, parts);
    if (refusal) refuse(req, res, ...refusal);
    else toWordPress(req, res, url, parts);
    return;
  }
  if (kind.servedBy === SERVED_BY.redirect) {
    send(req, res, 301, { location: kind.location, ...textHeaders, ...appHeaders() }, `${kind.location}\n`);
    return;
  }
  toApp(req, res, parts, kind.servedBy === SERVED_BY.notFound).catch(() => {
    if (!res.headersSent) send(req, res, 500, textHeaders, 'Internal error\n');
    else res.destroy();
  });
}

const server = createServer(
  {
    cert: readFileSync(process.env.TARVELO_CERT ?? ''),
    key: readFileSync(process.env.TARVELO_KEY ?? ''),
    // Slow clients: the handshake and the headers must arrive in time, and a whole request too.
    handshakeTimeout: headersTimeout,
    headersTimeout,
    requestTimeout: Math.max(requestTimeout, headersTimeout),
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
  },
  handle,
);
server.setTimeout(requestTimeout);
// An idle connection is kept for the client to reuse longer than Node's 5 s, as proxies do: a
// client whose timers ran late (a busy process) would otherwise send on a connection that is
// being closed under it, which it sees as a reset rather than a response.
server.keepAliveTimeout = Math.min(65_000, requestTimeout);

server.listen(sitePort, host, () => {
  siteHost = `${host}:${server.address().port}`;
  console.log(`front: https://${siteHost}`);
});
