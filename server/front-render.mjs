// The app's pages as the web export's server build renders them per request, through
// expo-server's Node adapter. The export writes the browser's files to <build>/client, the
// renderer to <build>/server, and the public settings it was built with to
// <build>/server/build-settings.json: the renderer reads them from process.env as it runs, so
// they are set from that file before it loads. A new export in the same folder (the journeys
// and the benchmarks build while the site runs) is loaded on the next request after it lands.
// Pages go through a short cache (page-cache.mjs) keyed by the build and the full path and query,
// with the parts React streams after the shell already in place (web/inline-segments.mjs).
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Writable } from 'node:stream';

import { inlineCompletedSegments } from '../web/inline-segments.mjs';
import { heldFile } from './front-pages.mjs';
import { createPageCache } from './page-cache.mjs';

const require = createRequire(import.meta.url);
const { createRequestHandler } = require('expo-server/adapter/http');

export const BUILD_SETTINGS_FILE = 'build-settings.json';
const PUBLIC_SETTING = /^EXPO_PUBLIC_[A-Z0-9_]+$/;

/** A response the adapter writes into memory: the page is finished (hashed, compressed) before it goes out. */
class HeldResponse extends Writable {
  constructor() {
    super();
    this.statusCode = 200;
    this.statusMessage = '';
    this.headersSent = false;
    this.headers = new Map();
    this.chunks = [];
  }

  setHeader(name, value) {
    this.headers.set(name.toLowerCase(), value);
  }

  getHeader(name) {
    return this.headers.get(name.toLowerCase());
  }

  _write(chunk, encoding, done) {
    this.chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, encoding));
    done();
  }
}

/** The settings a build was made with: its EXPO_PUBLIC_* values only. */
export function buildSettingsOf(text) {
  const parsed = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${BUILD_SETTINGS_FILE} is not an object`);
  return Object.fromEntries(Object.entries(parsed).filter(([name, value]) => PUBLIC_SETTING.test(name) && typeof value === 'string'));
}

/**
 * A renderer of the server build in `buildDir`: `render(req)` resolves to the page's
 * `{ status, headers, file }` (`file`: front-pages.mjs's `heldFile` of the HTML), or to
 * undefined when no build is there. `cacheSettings`: page-cache.mjs's.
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
    loaded = { version, globals: new Set(Reflect.ownKeys(globalThis)), handle: createRequestHandler({ build: serverDir, environment: 'production' }) };
    return loaded;
  }

  async function renderWith(handle, req) {
    const held = new HeldResponse();
    const finished = new Promise((resolve, reject) => {
      held.on('finish', resolve);
      held.on('error', reject);
    });
    let unmatched;
    await handle(req, held, (error) => {
      unmatched = error ?? new Error('no route of the build serves it');
      held.end();
    });
    await finished;
    if (unmatched) throw unmatched;
    // The page is whole here: its streamed parts go in their places before it is sent.
    const html = inlineCompletedSegments(Buffer.concat(held.chunks).toString('utf8'));
    const file = heldFile(Buffer.from(html), '.html', { once: false });
    return { status: held.statusCode, headers: Object.fromEntries(held.headers), file };
  }

  return async function render(req) {
    const current = await currentHandler();
    if (!current) return undefined;
    return cached(`${current.version}\n${req.url}`, () => renderWith(current.handle, req));
  };
}
