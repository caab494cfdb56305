// The app's pages as the web export's server build renders them per request, through
// expo-server's Node adapter. The export writes the browser's files to <build>/client, the
// renderer to <build>/server, and the public settings it was built with to
// <build>/server/build-settings.json: the renderer reads them from process.env as it runs, so
// they are set from that file before it loads. A new export in the same folder (the journeys
// and the benchmarks build while the site runs) is loaded on the next request after it lands.
import { Buffer } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Writable } from 'node:stream';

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
 * `{ status, headers, body }`, or to undefined when no build is there.
 */
export function createPageRenderer(buildDir) {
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
    if (loaded?.version === version) return loaded.handle;
    const settings = buildSettingsOf(await readFile(path.join(serverDir, BUILD_SETTINGS_FILE), 'utf8').catch(() => '{}'));
    for (const name of Object.keys(applied)) delete process.env[name];
    Object.assign(process.env, settings);
    applied = settings;
    // The renderer of the build before, and every module it loaded, go.
    for (const file of Object.keys(require.cache)) if (file.startsWith(`${serverDir}${path.sep}`)) delete require.cache[file];
    loaded = { version, handle: createRequestHandler({ build: serverDir, environment: 'production' }) };
    return loaded.handle;
  }

  return async function render(req) {
    const handle = await currentHandler();
    if (!handle) return undefined;
    const held = new HeldResponse();
    const finished = new Promise((resolve, reject) => {
      held.on('finish', resolve);
      held.on('error', reject);
    });
    let unmatched;
    await handle(req, held, (error) => {
      unmatched = error ?? new Error('no route of the build answers');
      held.end();
    });
    await finished;
    if (unmatched) throw unmatched;
    return { status: held.statusCode, headers: Object.fromEntries(held.headers), body: Buffer.concat(held.chunks) };
  };
}
