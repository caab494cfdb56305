// Makes node_modules match package-lock.json (on a fresh clone, or after the lock changed, as
// after a merge), so that `npm test` and `npm run demo` are the only commands needed; then has
// the native modules built for the project's Node (the `node` dev dependency).
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { installedMatchesLock } from './installed-lock.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const projectBin = path.join(root, 'node_modules', '.bin');

function readPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit status ${result.status ?? result.signal})`);
  }
}

function main() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(installed) && installedMatchesLock(readPackages(path.join(root, 'package-lock.json')), readPackages(installed));
  if (!fresh) {
    console.log(existsSync(installed) ? 'node_modules differs from package-lock.json: running npm ci' : 'node_modules is missing: running npm ci');
    // npm ci runs on the system's Node, as on a fresh clone: the project's own Node is among
    // what it removes and installs again.
    const systemPath = (process.env.PATH ?? '')
      .split(path.delimiter)
      .filter((dir) => path.resolve(dir) !== projectBin)
      .join(path.delimiter);
    run('npm', ['ci', '--no-audit', '--no-fund'], { ...process.env, PATH: systemPath, CI: '1' });
  }
  // With TARVELO_NATIVE_BUILD=later, the caller builds them (scripts/build-native-modules.mjs).
  if (process.env.TARVELO_NATIVE_BUILD !== 'later')
    run(path.join(projectBin, 'node'), [path.join(root, 'scripts', 'build-native-modules.mjs')], process.env);
}

main();
