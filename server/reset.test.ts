/**
 * server/reset.sh on a state folder of TARVELO_SITE_DIR (a second site's): it removes a folder
 * that a start made, and refuses one that a mistyped setting names.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

let state: string;

beforeEach(() => {
  state = path.join(mkdtempSync(path.join(tmpdir(), 'site-reset-')), 'state');
  mkdirSync(state);
  writeFileSync(path.join(state, 'notes.txt'), 'kept unless this is a site');
});
afterEach(() => rmSync(path.dirname(state), { recursive: true, force: true }));

const reset = () => spawnSync(path.join(__dirname, 'reset.sh'), { encoding: 'utf8', env: { ...process.env, TARVELO_SITE_DIR: state } });

test('a folder that a start made is removed', () => {
  mkdirSync(path.join(state, 'run'));
  const run = reset();
  expect(run.status).toBe(0);
  expect(existsSync(state)).toBe(false);
});

test('a folder that holds no site is refused and left as it is', () => {
  const run = reset();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('holds no local site');
  expect(existsSync(path.join(state, 'notes.txt'))).toBe(true);
});
