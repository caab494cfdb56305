// The web build's service worker, bundled with Workbox's modules at export
// (scripts/make-web-shell.mjs, which also writes the list of the build's files into it).
//
// - The app's own files are precached, so that the web app opens with no network: a page
//   address is answered with its exported page, as the local front answers it.
// - The pictures of saved articles are kept in a cache of their own, at the page's request
//   (platform/picture-cache.web.ts), and every picture the page asks for is answered from it
//   before the network.
// - Nothing else is answered here: the news, WordPress's own pages and everything the app
//   fetches go to the network as they are, so that the app's news cache alone decides what
//   is shown when the network fails.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pageFor, pageSegments } from './page-routes.mjs';

const PICTURES = 'tarvelo-pictures/v1';
// The cache also holds, under addresses of this prefix, the list of each saved article's pictures.
const ARTICLE_LIST = '__tarvelo/saved-article-pictures/';

// Addresses the site's WordPress answers on the same origin (as the local front routes them).
const WORDPRESS_ADDRESSES = [/^\/wp-/, /^\/index\.php(?:$|[/?])/, /^\/xmlrpc\.php/, /^\/\.well-known\//, /^\/\?rest_route=/];

const manifest = self.__WB_MANIFEST;
const pageFiles = new Set(manifest.map((entry) => entry.url).filter((url) => url.endsWith('.html')));
const pages = [...pageFiles].map((file) => ({ file, segments: pageSegments(file) }));

// The first visit's page is answered by the worker as soon as it is ready; a new worker waits
// for the pages of the old one to close, so that a page never mixes the files of two builds.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(manifest);

/** The exported page of an address's path, as the front picks it: the file itself, its index, its page, its route. */
function pageOf(pathname) {
  let parts;
  try {
    parts = decodeURIComponent(pathname).split('/').filter(Boolean);
  } catch {
    return undefined;
  }
  const joined = parts.join('/');
  const direct = [joined, `${joined}/index.html`.replace(/^\//, ''), `${joined}.html`].find((file) => pageFiles.has(file));
  return direct ?? pageFor(pages, parts);
}

registerRoute(
  new NavigationRoute(
    async ({ url, request }) => {
      const page = pageOf(url.pathname);
      return (page && (await matchPrecache(page))) ?? fetch(request);
    },
    { denylist: WORDPRESS_ADDRESSES },
  ),
);

registerRoute(
  ({ request }) => request.destination === 'image',
  async ({ request }) => {
    const kept = await caches.open(PICTURES).then((cache) => cache.match(request, { ignoreVary: true }));
    return kept ?? fetch(request);
  },
);

const articleLists = new URL(ARTICLE_LIST, self.registration.scope).href;
const articleListKey = (articleId) => `${articleLists}${articleId}`;

const isWebAddress = (url) => {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
};

async function listOf(cache, key) {
  const list = await cache.match(key);
  return list ? list.json() : [];
}

// A picture of another origin comes back opaque (its status unknown); the browser shows it as
// it came, and so it is kept as it came.
async function keepPicture(cache, url) {
  try {
    const response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    if (response.type !== 'opaque' && !response.ok) return false;
    await cache.put(url, response);
    return true;
  } catch {
    return false;
  }
}

async function keepPictures(articleId, urls) {
  const cache = await caches.open(PICTURES);
  const wanted = urls.filter(isWebAddress);
  const results = await Promise.all(wanted.map((url) => keepPicture(cache, url)));
  await cache.put(articleListKey(articleId), Response.json(wanted));
  return wanted.length === urls.length && results.every(Boolean);
}

async function releasePictures(articleId) {
  const cache = await caches.open(PICTURES);
  const key = articleListKey(articleId);
  const own = await listOf(cache, key);
  await cache.delete(key);
  const shown = new Set();
  for (const request of await cache.keys()) {
    if (request.url.startsWith(articleLists)) {
      for (const url of await listOf(cache, request)) shown.add(url);
    }
  }
  await Promise.all(own.filter((url) => !shown.has(url)).map((url) => cache.delete(url)));
  return true;
}

function answer(request) {
  const { type, articleId, urls } = request ?? {};
  const validId = Number.isSafeInteger(articleId) && articleId > 0;
  if (type === 'keep-pictures' && validId && Array.isArray(urls) && urls.every((url) => typeof url === 'string')) {
    return keepPictures(articleId, urls);
  }
  if (type === 'release-pictures' && validId) return releasePictures(articleId);
  if (type === 'release-all-pictures') return caches.delete(PICTURES).then(() => true);
  return Promise.resolve(false);
}

self.addEventListener('message', (event) => {
  const [port] = event.ports;
  if (!port) return;
  const work = answer(event.data).then(
    (ok) => port.postMessage({ ok }),
    () => port.postMessage({ ok: false }),
  );
  event.waitUntil(work);
});
