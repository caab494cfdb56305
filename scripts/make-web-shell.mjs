// Makes the exported web build an installable reader that opens without a network: writes its
// web app manifest and icons, then its service worker (web/service-worker.js bundled with
// Workbox's modules by Rollup, with the list of the shell's files that it precaches) into the
// browser's files (<WEB_DIR>/client), and the public settings of the build beside its server
// renderer (<WEB_DIR>/server/build-settings.json: the renderer reads them as it runs), and
// narrows the route table's permalink route to the permalinks' form (web/permalink-route.mjs),
// and writes the brotli and gzip forms of the hashed files beside them (server/precompressed.mjs).
// Usage: node scripts/make-web-shell.mjs [WEB_DIR] (default dist). Run after `expo export`,
// with the EXPO_PUBLIC_* settings of the export.
import { copyFile, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

import { HASHED_NAME } from '../server/front-headers.mjs';
import { contentTypes } from '../server/front-pages.mjs';
import { writePrecompressed } from '../server/precompressed.mjs';
import { narrowPermalinkRoute } from '../web/permalink-route.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const exportDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const webDir = path.join(exportDir, 'client');
const { PUBLICATION_NAME } = createRequire(import.meta.url)('../news/publication.js');
const { TAGLINE, brandColors } = createRequire(import.meta.url)('../theme/brand.js');

const ICON_SIZES = [192, 512];
// The shell: the runtime, the shared code, the layouts and the screens a reader opens with no
// network (home, saved, an article at its two addresses, sign-in, the account and an author's
// posts), pictures, fonts and the manifest. Every other screen's code is kept when it first
// loads; the editor's, the largest, as soon as an author signs in (AUTHOR_CODE). A chunk that
// code loads on demand is named after the file it imports: "index" also names FlashList's
// (components/RecyclingList.web.tsx), which the shell so keeps too.
const SHELL_CODE = ['entry', '__common', '__expo-metro-runtime', '_layout', 'index', 'saved', '[id]', '[slug]', 'login', 'account', 'posts'];
const AUTHOR_CODE = ['editor'];
const CODE_DIR = '_expo/static/js/web';
const PRECACHED = [
  // Brackets in a chunk's name ("[id]") are the route's, not a glob's character class.
  ...SHELL_CODE.map((name) => `${CODE_DIR}/${name.replace(/[[\]]/g, '\\$&')}-*.js`),
  '**/*.{png,jpg,svg,ico,ttf,otf,woff,woff2,webmanifest}',
  'shell.html',
];

const escapeAttribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page the service worker responds with when there is no network: the app's head and its
 * scripts, no page's news and nothing to hydrate, so that the app draws the address's screen
 * from the browser's storage alone. The scripts are the ones every page of the export loads first.
 */
async function writeShell() {
  const manifest = JSON.parse(await readFile(path.join(exportDir, 'server', '_expo', 'routes.json'), 'utf8'));
  const scripts = manifest.assets.js.map((src) => `<script src="${escapeAttribute(src)}" defer></script>`).join('');
  const html = `<!DOCTYPE html><html lang="mr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no"><meta name="theme-color" content="${escapeAttribute(brandColors.red)}"><title>${escapeAttribute(PUBLICATION_NAME)}</title><link rel="manifest" href="/manifest.webmanifest"><link rel="apple-touch-icon" href="/web-icon-192.png"><style id="expo-reset">#root,body,html{height:100%}body{overflow:hidden}#root{display:flex}</style>${scripts}</head><body><div id="root"></div></body></html>\n`;
  await writeFile(path.join(webDir, 'shell.html'), html);
}

const webAppManifest = () => ({
  name: PUBLICATION_NAME,
  short_name: PUBLICATION_NAME,
  description: TAGLINE,
  lang: 'mr',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: brandColors.red,
  background_color: brandColors.splashBackground,
  icons: ICON_SIZES.map((size) => ({ src: `/web-icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
});

async function writeManifest() {
  await writeFile(path.join(webDir, 'manifest.webmanifest'), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  for (const size of ICON_SIZES) {
    const name = `web-icon-${size}.png`;
    await copyFile(path.join(root, 'assets', 'images', name), path.join(webDir, name));
  }
}

/** The addresses of the author's screens' code in this build. */
async function authorCode() {
  const files = await readdir(path.join(webDir, CODE_DIR));
  const found = files.filter((file) => AUTHOR_CODE.some((name) => file.startsWith(`${name}-`) && file.endsWith('.js')));
  if (found.length !== AUTHOR_CODE.length) throw new Error(`the author's screens' code: found ${found.join(', ') || 'nothing'}`);
  return found.map((file) => `/${CODE_DIR}/${file}`);
}

/** The worker's source with Workbox's modules in it, as one classic script. */
async function bundleWorker(file) {
  const bundle = await rollup({
    input: path.join(root, 'web', 'service-worker.js'),
    plugins: [
      nodeResolve({ browser: true }),
      // Workbox's development logging goes with the development build.
      replace({
        preventAssignment: true,
        values: { 'process.env.NODE_ENV': JSON.stringify('production'), 'self.__TARVELO_AUTHOR_CODE': JSON.stringify(await authorCode()) },
      }),
      terser(),
    ],
  });
  try {
    await bundle.write({ file, format: 'iife' });
  } finally {
    await bundle.close();
  }
}

async function writeWorker() {
  const scratch = await mkdtemp(path.join(tmpdir(), 'tarvelo-sw-'));
  try {
    const source = path.join(scratch, 'service-worker.js');
    await bundleWorker(source);
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(webDir, 'sw.js'),
      globDirectory: webDir,
      globPatterns: PRECACHED,
      globIgnores: ['sw.js'],
      // A file with a content hash in its name is that content: no revision to check.
      dontCacheBustURLsMatching: HASHED_NAME,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`the service worker's precache list:\n${warnings.join('\n')}`);
    return { count, size };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

const PUBLIC_SETTING = /^EXPO_PUBLIC_[A-Z0-9_]+$/;

async function writeBuildSettings() {
  const settings = Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => PUBLIC_SETTING.test(name))
      .sort(),
  );
  await writeFile(path.join(exportDir, 'server', 'build-settings.json'), `${JSON.stringify(settings, null, 2)}\n`);
}

await writeBuildSettings();
await narrowPermalinkRoute(path.join(exportDir, 'server'));
await writeShell();
await writeManifest();
const { count, size } = await writeWorker();
const compressed = await writePrecompressed(webDir, (file) => contentTypes[path.extname(file).toLowerCase()]);
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
console.log(`web shell: manifest.webmanifest, sw.js precaching ${count} files (${kib(size)})`);
console.log(
  `compressed forms of ${compressed.files} hashed files (${kib(compressed.raw)}): brotli ${kib(compressed.br)}, gzip ${kib(compressed.gzip)}`,
);
