// Serves the web build: the browser's files with their caching and compression, the pages the
// server build renders per request, and the app's security headers on all of them. A server
// build (<build>/client and <build>/server) renders every address that is not a file of the
// browser; a static export serves its exported pages, expo-router's dynamic routes included.
import path from 'node:path';

import {
  appHeaders,
  cacheControlFor,
  chosenEncoding,
  isCompressible,
  PAGE_CACHE_TAGS,
  pageCacheControl,
  SERVICE_WORKER_FILE,
  serviceWorkerHeaders,
} from './front-headers.mjs';
import { appFileFor, loadFile, regularFile } from './front-pages.mjs';
import { createPageRenderer } from './front-render.mjs';
import { pageCacheSettings } from './page-cache.mjs';
import { send, textHeaders } from './plain-responses.mjs';

const notBuiltPage = `<!doctype html>
<html lang="mr"><head><meta charset="utf-8"><title>तरवेलो: पान सापडले नाही</title></head>
<body><h1>पान सापडले नाही (404)</h1>
<p>No page of the web app at this address. WordPress responds under /wp-json/ and /wp-admin/;
the app itself is served from the web build (run <code>npm run demo</code> to build it).</p>
</body></html>
`;

// Long enough to spare the origin a burst of requests for a page that is not there, short
// enough that an article published meanwhile shows.
const MISSING_PAGE_CACHING = 'public, max-age=0, s-maxage=10';

const matchesTag = (ifNoneMatch, etag) =>
  String(ifNoneMatch ?? '')
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);

/** A file or a rendered page, with its ETag, its policy, its compressed form and a 304 where the browser holds it. */
async function sendLoaded(req, res, status, loaded, { cacheControl, worker = false, extra = {} }) {
  const compressible = isCompressible(loaded.contentType);
  const encoding = compressible ? chosenEncoding(req.headers['accept-encoding']) : undefined;
  const etag = encoding ? `${loaded.etag.slice(0, -1)}-${encoding}"` : loaded.etag;
  const headers = {
    'cache-control': cacheControl,
    etag,
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(worker ? serviceWorkerHeaders() : appHeaders(loaded.scriptSources)),
    ...extra,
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

/**
 * A handler `(req, res, url, parts, notFound)` of the app's addresses (`notFound`: the site's
 * table knows no page at the address) for the build in `webDir` (`url`:
 * the request's parsed URL; `parts`: its decoded path segments, undefined when the path does
 * not decode). `env`: the settings of the pages' caches (page-cache.mjs, front-headers.mjs's
 * `pageCacheControl`); `publicOrigin()`: the origin readers use, which pages are rendered for.
 */
export function createWebAppHandler({ webDir, env, publicOrigin }) {
  const renderPage = createPageRenderer(webDir, pageCacheSettings(env));
  const pageCaching = pageCacheControl(env);

  async function sendAppFile(req, res, status, file, filesDir = webDir) {
    const loaded = await loadFile(file);
    // Search engines drop an address that is no page.
    const extra = status === 404 ? { 'x-robots-tag': 'noindex' } : {};
    await sendLoaded(req, res, status, loaded, {
      cacheControl: cacheControlFor(file),
      worker: file === path.join(filesDir, SERVICE_WORKER_FILE),
      extra,
    });
  }

  // A server build: the browser's files from client/, every other address a page rendered for it.
  async function toServerBuild(req, res, url, parts, safe, notFound) {
    const clientDir = path.join(webDir, 'client');
    const file = safe && !notFound ? await regularFile(path.join(clientDir, ...parts)) : undefined;
    if (file) {
      await sendAppFile(req, res, 200, file, clientDir);
      return true;
    }
    const page = await renderPage(new URL(`${url.pathname}${url.search}`, publicOrigin()));
    if (!page) return false;
    // Pages hold no reader's own data (sign-in and saved articles live in the browser): shared
    // caches may keep them. A missing page is kept briefly, and kept out of search engines.
    // An address of no page (by the site's table) is a 404 whatever route of the build drew it.
    if (page.status === 404 || notFound) {
      await sendLoaded(req, res, 404, page.file, { cacheControl: MISSING_PAGE_CACHING, extra: { ...PAGE_CACHE_TAGS, 'x-robots-tag': 'noindex' } });
      return true;
    }
    await sendLoaded(req, res, page.status, page.file, { cacheControl: page.status === 200 ? pageCaching : 'no-cache', extra: PAGE_CACHE_TAGS });
    return true;
  }

  async function toApp(req, res, url, parts, notFound = false) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, { allow: 'GET, HEAD', ...textHeaders, ...appHeaders() }, 'Method not allowed\n');
      return;
    }
    const safe = parts && !parts.some((part) => part === '..' || part.includes('\\'));
    if (await toServerBuild(req, res, url, parts, safe, notFound)) return;
    const file = safe && !notFound ? await appFileFor(webDir, parts) : undefined;
    if (file) {
      await sendAppFile(req, res, 200, file);
      return;
    }
    const notFoundPage = await regularFile(path.join(webDir, '+not-found.html'));
    if (notFoundPage) await sendAppFile(req, res, 404, notFoundPage);
    else send(req, res, 404, { 'content-type': 'text/html; charset=utf-8', ...appHeaders() }, notBuiltPage);
  }

  // `toApp.clearPages()` forgets every rendered page and news read: the site's news changed.
  return Object.assign(toApp, { clearPages: renderPage.clear });
}
