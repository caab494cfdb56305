// Installs node_modules on a fresh clone so that `npm test` is the only command needed.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
  console.log('node_modules is missing: running npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', env: { ...process.env, CI: '1' } });
}
