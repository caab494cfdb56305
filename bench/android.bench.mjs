// What the Android build carries, beside Expo's default template of the same SDK exported the
// same way (`expo export --platform android`, offline). It measures:
// - the JavaScript bundle (Hermes bytecode);
// - the assets (images, fonts) that ship with it;
// - apart from them, the web-view bundles of DOM components (the rich editor's page). The export
//   lists them among the assets, but they are code the native app runs only when an author
//   opens the editor.
// The template comes from the npm registry into a folder of its own under the system's
// temporary folder. It is installed once and reused, and never enters this tree.
// With TARVELO_BENCH_BASE set to a commit (`main`, say), that commit of this app is exported
// too, with this tree's node_modules, as a third column.
// With TARVELO_BENCH_MODULES set to a number N, the app and the template are exported once more
// as plain JavaScript with source maps. The N largest packages (or project folders) of the
// bundle and of the web-view bundle are listed with their bytes of generated code.
// Run with `npm run bench:android`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesPerSource, groupOf } from './bundle-modules.mjs';

const TEMPLATE = 'expo-template-default';
const TEMPLATE_VERSION = '57.0.28';
// The build needs a publication's address; its value does not change the sizes that matter.
const SITE = 'https://news.example.org';
const ASSETS_AIM = 1.2;
const BUNDLE_AIM = 1.15;
// Where the export puts the pages and code of DOM components.
const WEB_VIEW_FOLDER = 'www.bundle/';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'tarvelo-bench-android-'));

function run(command, args, { cwd, env = {}, log }) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`${log}: ${command} ${args.join(' ')} failed (exit status ${result.status})`);
  }
}

// The template as the registry has it, with its dependencies installed; kept between runs.
function template() {
  const folder = path.join(tmpdir(), `tarvelo-bench-${TEMPLATE}-${TEMPLATE_VERSION}`);
  if (existsSync(path.join(folder, 'node_modules', 'expo'))) return folder;
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  console.error(`bench: fetching ${TEMPLATE}@${TEMPLATE_VERSION} and installing its dependencies`);
  run('npm', ['pack', `${TEMPLATE}@${TEMPLATE_VERSION}`, '--pack-destination', folder], { cwd: folder, log: 'template' });
  run('tar', ['-xzf', `${TEMPLATE}-${TEMPLATE_VERSION}.tgz`, '--strip-components=1'], { cwd: folder, log: 'template' });
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: folder, log: 'template' });
  return folder;
}

// One commit of this app in a folder of its own, using this tree's installed packages.
function baseTree(commit) {
  const folder = path.join(work, 'base');
  mkdirSync(folder);
  const archive = execFileSync('git', ['archive', commit], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', folder], { input: archive });
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  return folder;
}

// Exports a project for Android and measures what the export lists in its metadata.
function exportAndroid(name, project) {
  const output = path.join(work, `${name}-export`);
  const cache = mkdtempSync(path.join(work, `${name}-cache-`));
  console.error(`bench: exporting ${name} for Android`);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], {
    cwd: project,
    // A cold bundler cache of its own, as the web build has (scripts/export-web.sh).
    env: { CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, EXPO_PUBLIC_WORDPRESS_URL: SITE },
    log: name,
  });
  const { android } = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8')).fileMetadata;
  const files = android.assets.map((asset) => ({
    ext: asset.ext,
    webView: asset.path.startsWith(WEB_VIEW_FOLDER),
    bytes: statSync(path.join(output, asset.path)).size,
  }));
  const assets = files.filter((file) => !file.webView);
  const largest = assets.reduce((big, asset) => (asset.bytes > big.bytes ? asset : big), { ext: '', bytes: 0 });
  const sum = (list) => list.reduce((total, file) => total + file.bytes, 0);
  return {
    bundle: statSync(path.join(output, android.bundle)).size,
    assetFiles: assets.length,
    assetBytes: sum(assets),
    fonts: assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext)).length,
    largest,
    webViewBytes: sum(files.filter((file) => file.webView)),
  };
}

// Bytes of generated code per package of one bundle, from its source map.
function packagesOf(code, map) {
  const totals = new Map();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const group = groupOf(source);
    totals.set(group, (totals.get(group) ?? 0) + bytes);
  }
  return totals;
}

// The map of a bundle: the one whose debug id the bundle names.
function mapOf(code, folder) {
  const debugId = /\/\/# debugId=(\S+)\s*$/.exec(code)?.[1];
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.map'))) {
    const map = JSON.parse(readFileSync(path.join(folder, name), 'utf8'));
    if (map.debugId === debugId) return map;
  }
  throw new Error(`no source map with the debug id ${debugId} in ${folder}`);
}

// Exports a project for Android as plain JavaScript with source maps, and sums its bundle and
// its web-view bundles per package.
function modulesOf(name, project) {
  const output = path.join(work, `${name}-modules`);
  const cache = mkdtempSync(path.join(work, `${name}-modules-cache-`));
  console.error(`bench: exporting ${name} for Android with source maps`);
  run('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', output], {
    cwd: project,
    env: { CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, EXPO_PUBLIC_WORDPRESS_URL: SITE },
    log: name,
  });
  const { android } = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8')).fileMetadata;
  const bundlePath = path.join(output, android.bundle);
  const bundleCode = readFileSync(bundlePath, 'utf8');
  const webView = new Map();
  const webViewFolder = path.join(output, WEB_VIEW_FOLDER);
  const webViewFiles = existsSync(webViewFolder) ? readdirSync(webViewFolder).filter((file) => file.endsWith('.js')) : [];
  for (const file of webViewFiles) {
    const code = readFileSync(path.join(webViewFolder, file), 'utf8');
    for (const [group, bytes] of packagesOf(code, mapOf(code, webViewFolder))) {
      webView.set(group, (webView.get(group) ?? 0) + bytes);
    }
  }
  return { bundle: packagesOf(bundleCode, mapOf(bundleCode, path.dirname(bundlePath))), webView };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// The largest packages of the app beside the same packages in the template.
function printModules(top, app, templateModules) {
  const largest = (totals) => [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`The app's bundle (plain JavaScript before Hermes), its ${top} largest packages or folders:`);
  console.table(
    largest(app.bundle).map(([group, bytes]) => ({
      package: group,
      app: kb(bytes),
      template: templateModules.bundle.has(group) ? kb(templateModules.bundle.get(group)) : '',
    })),
  );
  console.log(`The web-view bundles, their ${top} largest packages or folders:`);
  console.table(largest(app.webView).map(([group, bytes]) => ({ package: group, app: kb(bytes) })));
}

try {
  const builds = [{ name: 'app', figures: exportAndroid('app', root) }];
  const base = process.env.TARVELO_BENCH_BASE;
  if (base) builds.push({ name: `app at ${base}`, figures: exportAndroid('base', baseTree(base)) });
  const templateFigures = exportAndroid('template', template());
  builds.push({ name: `${TEMPLATE} ${TEMPLATE_VERSION}`, figures: templateFigures });

  const row = (label, value) => Object.fromEntries([['', label], ...builds.map((build) => [build.name, value(build.figures)])]);
  const rows = [
    row('JavaScript bundle (Hermes bytecode)', (figures) => kb(figures.bundle)),
    row('assets (without web-view bundles): files', (figures) => String(figures.assetFiles)),
    row('assets (without web-view bundles): bytes', (figures) => kb(figures.assetBytes)),
    row('assets: fonts', (figures) => String(figures.fonts)),
    row('largest asset', (figures) => `${kb(figures.largest.bytes)} (.${figures.largest.ext})`),
    row('web-view bundles (DOM components)', (figures) => kb(figures.webViewBytes)),
  ];
  const app = builds[0].figures;
  console.table(rows);
  console.log(
    `bundle: ${(app.bundle / templateFigures.bundle).toFixed(2)}x the template's (aim: at most ${BUNDLE_AIM}x); ` +
      `assets without the web-view bundles: ${(app.assetBytes / templateFigures.assetBytes).toFixed(2)}x the template's (aim: at most ${ASSETS_AIM}x)` +
      (base ? `, ${(app.bundle / builds[1].figures.bundle).toFixed(4)}x the app at ${base} (aim: no larger)` : ''),
  );
  const top = Number(process.env.TARVELO_BENCH_MODULES ?? 0);
  if (top > 0) printModules(top, modulesOf('app', root), modulesOf('template', template()));
} finally {
  rmSync(work, { recursive: true, force: true });
}
