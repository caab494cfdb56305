// The web reader at the edge: a Worker (Cloudflare Workers, workerd) that renders the server
// build's pages through expo-server's workerd adapter and sends them as the production server
// does: read whole with React's parts in place, the app's security headers with the hashes of
// the scripts the renderer wrote, an ETag and 304s, the pages' Cache-Control, and kept in the
// Workers Cache API under the page's address without parameters no page reads. The browser's
// files are the host's static assets (wrangler.toml). Bundled with its packages by
// workerd-front.mjs; the adapter and the build's modules stay the Worker's own modules.
// workerd hands a CommonJS module to an import as its default export alone.
/* eslint-disable import/no-named-as-default-member */
import { AsyncLocalStorage } from 'node:async_hooks';

import abstract from 'expo-server/vendor/abstract';
import common from 'expo-server/vendor/environment/common';
import workerd from 'expo-server/vendor/environment/workerd';

// The build's settings are a module of the Worker's (workerd-front.mjs), not a file beside this one.
// eslint-disable-next-line import/no-unresolved
import settings from './server/build-settings.json';
import { addressKindOf, SERVED_BY } from '../web/site-addresses.mjs';
import { completePage } from './complete-page.mjs';
import { withPageStatus, withStatusOfLoader } from './loader-status.mjs';
import { appHeaders, PAGE_CACHE_TAGS, pageCacheControl } from './front-headers.mjs';
import { ownScriptSources } from './page-scripts.mjs';
import { pageAddress } from './page-key.mjs';

// The renderer reads the build's public settings from process.env as it runs.
Object.assign(process.env, settings);

const BUILD = '/server';
const params = { build: BUILD, environment: 'production' };
const imported = (file) => import(`${BUILD}/${file}`);
const readText = async (file) => (await imported(file).catch(() => null))?.default ?? null;
// expo-server's workerd environment, but that the routes' loaders tell the render of a missing page.
const environment = common.createEnvironment({
  readText,
  readJson: async (file) => {
    const value = await readText(file);
    return typeof value === 'string' ? JSON.parse(value) : value;
  },
  loadModule: async (file) => withStatusOfLoader((await imported(file)).default),
  isDevelopment: false,
});
const run = workerd.createWorkerdRequestScope(new AsyncLocalStorage(), params);
const onRequest = abstract.createRequestHandler(environment);
const handle = (request, env, ctx) => withPageStatus(() => run(onRequest, request, env, ctx));
const MISSING_PAGE_CACHING = 'public, max-age=0, s-maxage=10';

async function etagOf(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `"${btoa(String.fromCharCode(...digest.slice(0, 20))).replace(/[+/=]/g, '')}"`;
}

const matchesTag = (ifNoneMatch, etag) =>
  String(ifNoneMatch ?? '')
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);

/**
 * The page of `url` as the production server sends it, rendered once; `notFound`: the site's
 * table of addresses knows no page there, whatever route of the build draws it.
 */
async function renderedPage(url, env, notFound) {
  const handled = await handle(new Request(url), env, { waitUntil: () => undefined });
  const { response } = handled;
  const status = notFound ? 404 : handled.status;
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('text/html')) return response;
  const html = await completePage(response);
  const bytes = new TextEncoder().encode(html);
  const headers = new Headers({
    'content-type': 'text/html; charset=utf-8',
    etag: await etagOf(bytes),
    'cache-control': status === 200 ? pageCacheControl(env ?? {}) : MISSING_PAGE_CACHING,
    ...appHeaders(ownScriptSources(html)),
    ...PAGE_CACHE_TAGS,
    ...(status === 404 ? { 'x-robots-tag': 'noindex' } : {}),
  });
  return new Response(bytes, { status, headers });
}

/** WordPress's own addresses go to WordPress: the binding WORDPRESS_ORIGIN, else the build's site. */
function toWordPress(request, asked, env) {
  const origin = env?.WORDPRESS_ORIGIN || settings.EXPO_PUBLIC_WORDPRESS_URL;
  return globalThis.fetch(new Request(new URL(`${asked.pathname}${asked.search}`, origin), request));
}

async function fetch(request, env, ctx) {
  const asked = new URL(request.url);
  // The site's table of addresses decides, as in the production server.
  const kind = addressKindOf(asked);
  if (kind.servedBy === SERVED_BY.wordpress) return toWordPress(request, asked, env);
  if (kind.servedBy === SERVED_BY.redirect) return new Response(null, { status: 301, headers: { location: kind.location, ...appHeaders() } });
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response('Method not allowed\n', {
      status: 405,
      headers: { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8', ...appHeaders() },
    });
  }
  const url = new URL(pageAddress(asked), asked.origin);
  const cache = globalThis.caches?.default;
  // A runtime without a cache behind the API (workerd on its own) says so on each use.
  let page = await cache?.match(url).catch(() => undefined);
  if (!page) {
    page = await renderedPage(url, env, kind.servedBy === SERVED_BY.notFound);
    if (cache && page.status === 200) ctx.waitUntil(cache.put(url, page.clone()).catch(() => undefined));
  }
  if (page.status === 200 && matchesTag(request.headers.get('if-none-match'), page.headers.get('etag'))) {
    return new Response(null, { status: 304, headers: page.headers });
  }
  return request.method === 'HEAD' ? new Response(null, { status: page.status, headers: page.headers }) : page;
}

export default { fetch };
