// The web build's service worker, bundled with Workbox's modules at export
// (scripts/make-web-shell.mjs, which also writes the list of the shell's files into it).
//
// - The app's shell is precached: the code of the first screens (home, saved, an article) and of
//   sign-in, the account and the author's posts, pictures and the manifest; the code of every
//   other screen is kept the first time it loads, and the editor's as soon as an author is
//   signed in (the page asks). Files with a hash in their name never change.
// - Pages come from the network first, as the server renders them with their news. With no
//   network an address gets the precached shell (shell.html, the app without a page's news),
//   which draws that address's screen from the browser's own storage: the saved articles and
//   the cached home feed, shown as kept. A kept page of the server would show its news as fresh.
// - The pictures of saved articles are kept in a cache of their own, at the page's request
//   (platform/picture-cache.web.ts), and every picture the page asks for is served from it
//   before the network.
// - Nothing else is served here: the news, WordPress's own pages and everything the app
//   fetches go to the network as they are, so that the app's news cache alone decides what
//   is shown when the network fails.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

const PICTURES = 'tarvelo-pictures/v1';
const CODE = 'tarvelo-code/v1';
// The cache also holds, under addresses of this prefix, the list of each saved article's pictures.
const ARTICLE_LIST = '__tarvelo/saved-article-pictures/';
const SHELL = 'shell.html';
// The code of the author's screens that the shell leaves out (the editor's), written in at export.
const AUTHOR_CODE = self.__TARVELO_AUTHOR_CODE;

// Addresses the site's WordPress serves on the same origin (as the local front routes them).
const WORDPRESS_ADDRESSES = [/^\/wp-/, /^\/index\.php(?:$|[/?])/, /^\/xmlrpc\.php/, /^\/\.well-known\//, /^\/\?rest_route=/];
// The build's files with a hash in their name.
const HASHED_FILES = /^\/(?:_expo\/static|assets)\//;

const scope = new URL(self.registration.scope);

// The first visit's page is served by the worker as soon as it is ready; a new worker waits
// for the pages of the old one to close, so that a page never mixes the files of two builds.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch (failure) {
        const shell = await matchPrecache(SHELL);
        if (shell) return shell;
        throw failure;
      }
    },
    { denylist: WORDPRESS_ADDRESSES },
  ),
);

// Code and pictures of the build outside the shell: kept the first time they load.
registerRoute(
  ({ url }) => url.origin === scope.origin && HASHED_FILES.test(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(CODE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  },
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

// Kept for a signed-in author, in the cache of code kept as it first loads.
async function keepAuthorCode() {
  const cache = await caches.open(CODE);
  const kept = await Promise.all(
    AUTHOR_CODE.map(async (path) => {
      const url = new URL(path, scope).href;
      if (await cache.match(url)) return true;
      try {
        const response = await fetch(url);
        if (!response.ok) return false;
        await cache.put(url, response);
        return true;
      } catch {
        return false;
      }
    }),
  );
  return kept.every(Boolean);
}

function replyTo(request) {
  const { type, articleId, urls } = request ?? {};
  const validId = Number.isSafeInteger(articleId) && articleId > 0;
  if (type === 'keep-pictures' && validId && Array.isArray(urls) && urls.every((url) => typeof url === 'string')) {
    return keepPictures(articleId, urls);
  }
  if (type === 'release-pictures' && validId) return releasePictures(articleId);
  if (type === 'release-all-pictures') return caches.delete(PICTURES).then(() => true);
  if (type === 'keep-author-code') return keepAuthorCode();
  return Promise.resolve(false);
}

self.addEventListener('message', (event) => {
  const [port] = event.ports;
  if (!port) return;
  const work = replyTo(event.data).then(
    (ok) => port.postMessage({ ok }),
    () => port.postMessage({ ok: false }),
  );
  event.waitUntil(work);
});
