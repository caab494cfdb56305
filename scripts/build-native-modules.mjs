// Builds the native modules (better-sqlite3) for the Node that runs this script, when they do
// not load in it. npm ci runs on the system's Node and builds them for that one, while every
// script and test runs on the project's Node (the `node` dev dependency). The registry's Node
// ships its headers, so the build needs no download. Run by `npm ci` (postinstall) and by
// scripts/ensure-deps.mjs; with TARVELO_NATIVE_BUILD=later set, both leave it to their caller
// (`npm test` builds them beside the stages that do not need them, with --now).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODULES = ['better-sqlite3'];
const LOADS = {
  'better-sqlite3': "const Database = require('better-sqlite3'); new Database(':memory:').close();",
};

function loads(name) {
  const result = spawnSync(process.execPath, ['-e', LOADS[name]], { cwd: root, encoding: 'utf8' });
  return result.status === 0;
}

// The folder holding include/node for the running Node: its own installation's, or the
// platform package that the registry's `node` package installs beside it.
function headersFolder() {
  const own = path.resolve(path.dirname(process.execPath), '..');
  if (existsSync(path.join(own, 'include', 'node', 'node_version.h'))) return own;
  const packaged = path.join(root, 'node_modules', 'node', 'node_modules', `node-${process.platform}-${process.arch}`);
  if (existsSync(path.join(packaged, 'include', 'node', 'node_version.h'))) return packaged;
  throw new Error(`no headers found for Node ${process.version} at ${process.execPath}`);
}

function rebuild(names) {
  console.log(`Building ${names.join(', ')} for Node ${process.version}`);
  const env = {
    ...process.env,
    // node-gyp and the module's install script run on this Node.
    PATH: [path.dirname(process.execPath), process.env.PATH ?? ''].join(path.delimiter),
    npm_config_nodedir: headersFolder(),
    JOBS: process.env.JOBS ?? '4',
  };
  const result = spawnSync('npm', ['rebuild', ...names, '--foreground-scripts', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`npm rebuild ${names.join(' ')} failed (exit status ${result.status})`);
}

const later = process.env.TARVELO_NATIVE_BUILD === 'later' && process.argv[2] !== '--now';
const broken = later ? [] : MODULES.filter((name) => !loads(name));
if (broken.length > 0) {
  rebuild(broken);
  const still = broken.filter((name) => !loads(name));
  if (still.length > 0) throw new Error(`${still.join(', ')} still does not load in Node ${process.version}`);
}
