// The app's pages as the web export's server build renders them per request, through
// expo-server's request handler on web Requests. The export writes the browser's files to
// <build>/client, the renderer to <build>/server, and the public settings it was built with to
// <build>/server/build-settings.json: the renderer reads them from process.env as it runs, so
// they are set from that file before it loads. A new export in the same folder (the journeys
// and the benchmarks build while the site runs) is loaded on the next request after it lands.
// Pages go through a short cache (page-cache.mjs) and are read whole (complete-page.mjs).
import { AsyncLocalStorage } from 'node:async_hooks';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { completePage } from './complete-page.mjs';
import { heldFile } from './front-pages.mjs';
import { createPageCache } from './page-cache.mjs';
import { pageAddress } from './page-key.mjs';

const require = createRequire(import.meta.url);
const { createRequestHandler } = require('expo-server/vendor/abstract');
const { createEnvironment } = require('expo-server/vendor/environment/common');
const { createNodeRequestScope } = require('expo-server/vendor/environment/node');

// What a render's loader said of its page (news/page-news.ts's `status`), for the one render it ran in.
const pageStatus = new AsyncLocalStorage();

/** A route module whose loader also tells the render it runs in that its page is missing. */
function withStatusOfLoader(routeModule) {
  if (typeof routeModule?.loader !== 'function') return routeModule;
  return {
    ...routeModule,
    async loader(...args) {
      const data = await routeModule.loader(...args);
      const told = pageStatus.getStore();
      if (told && data?.status === 404) told.status = 404;
      return data;
    },
  };
}

export const BUILD_SETTINGS_FILE = 'build-settings.json';
// Where the build's loaders leave the function that empties their cache (news/server-news.ts).
const CLEAR_NEWS_READS = Symbol.for('tarvelo.clearNewsReads');
const PUBLIC_SETTING = /^EXPO_PUBLIC_[A-Z0-9_]+$/;

/** The settings a build was made with: its EXPO_PUBLIC_* values only. */
export function buildSettingsOf(text) {
  const parsed = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${BUILD_SETTINGS_FILE} is not an object`);
  return Object.fromEntries(Object.entries(parsed).filter(([name, value]) => PUBLIC_SETTING.test(name) && typeof value === 'string'));
}

/** expo-server's handler of web Requests for the server build in `serverDir`, in a request scope as its Node adapters run it. */
function buildHandler(serverDir) {
  const params = { build: serverDir, environment: 'production' };
  const run = createNodeRequestScope(new AsyncLocalStorage(), params);
  const readText = (file) => readFile(path.join(serverDir, file), 'utf8').catch(() => null);
  // expo-server's Node environment, but that the routes' loaders tell the render of a missing page.
  const environment = createEnvironment({
    readText,
    readJson: async (file) => {
      const text = await readText(file);
      return text === null ? null : JSON.parse(text);
    },
    loadModule: async (file) => {
      const loaded = path.join(serverDir, file);
      if (!existsSync(loaded)) return null;
      return withStatusOfLoader(/\.c?js$/.test(loaded) ? require(loaded) : await import(loaded));
    },
    isDevelopment: false,
  });
  const onRequest = createRequestHandler(environment);
  return async (request) => {
    const told = {};
    const response = await pageStatus.run(told, () => run(onRequest, request));
    return { response, status: told.status ?? response.status };
  };
}

/**
 * A renderer of the server build in `buildDir`: `render(url)` resolves to the page of that
 * address (a URL, rendered without the parameters no page reads: page-key.mjs) as `{ status, headers, file }` (`file`: front-pages.mjs's `heldFile` of the
 * HTML), or to undefined when no build is there; `render.clear()` forgets every kept page and
 * news read. `cacheSettings`: page-cache.mjs's.
 */
export function createPageRenderer(buildDir, cacheSettings) {
  const cached = createPageCache(cacheSettings);
  const serverDir = path.join(buildDir, 'server');
  const manifestFile = path.join(serverDir, '_expo', 'routes.json');
  let loaded;
  let applied = {};

  async function currentHandler() {
    let version;
    try {
      const { mtimeMs, size } = await stat(manifestFile);
      version = `${mtimeMs}:${size}`;
    } catch {
      return undefined;
    }
    if (loaded?.version === version) return loaded;
    const settings = buildSettingsOf(await readFile(path.join(serverDir, BUILD_SETTINGS_FILE), 'utf8').catch(() => '{}'));
    for (const name of Object.keys(applied)) delete process.env[name];
    Object.assign(process.env, settings);
    applied = settings;
    // The renderer of the build before, every module it loaded and the globals it set go: the
    // bundle keeps its module table in a global and would otherwise run the old build's modules.
    for (const file of Object.keys(require.cache)) if (file.startsWith(`${serverDir}${path.sep}`)) delete require.cache[file];
    if (loaded) for (const name of Reflect.ownKeys(globalThis)) if (!loaded.globals.has(name)) delete globalThis[name];
    loaded = { version, globals: new Set(Reflect.ownKeys(globalThis)), handle: buildHandler(serverDir) };
    return loaded;
  }

  async function renderWith(handle, url) {
    // No reader's signal goes with the request: a render is shared by every reader of the page
    // (the cache), so one reader leaving must not stop it, and a signal of the reader's
    // connection would keep each finished render reachable from its listeners.
    const { response, status } = await handle(new Request(url));
    const html = await completePage(response);
    const file = heldFile(Buffer.from(html), '.html', { once: false });
    return { status, headers: Object.fromEntries(response.headers), file };
  }

  async function render(url) {
    const current = await currentHandler();
    if (!current) return undefined;
    const address = pageAddress(url);
    return cached(`${current.version}\n${address}`, () => renderWith(current.handle, new URL(address, url)));
  }

  /** Empties the pages' cache and the loaders' cache of the build's news (news/server-news.ts). */
  function clear() {
    cached.clear();
    globalThis[CLEAR_NEWS_READS]?.();
  }

  return Object.assign(render, { clear });
}
