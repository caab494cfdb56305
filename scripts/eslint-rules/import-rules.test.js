/**
 * @jest-environment node
 */
/* global __dirname */
// The import rules of eslint.config.js, run through ESLint itself on small pieces of code
// placed where they would sit in the project.
const path = require('node:path');
const fs = require('node:fs');
const { Linter } = require('eslint');
const { describe, expect, jest, test } = require('@jest/globals');

const root = path.resolve(__dirname, '../..');

function configFor(twin) {
  const previous = process.env.TARVELO_LINT_TWIN;
  process.env.TARVELO_LINT_TWIN = twin;
  let config;
  jest.isolateModules(() => {
    config = require('../../eslint.config.js');
  });
  if (previous === undefined) delete process.env.TARVELO_LINT_TWIN;
  else process.env.TARVELO_LINT_TWIN = previous;
  return config;
}

// ESLint's Linter, which reads no configuration file and globs nothing: the project's rules
// given as they are, each piece of code linted as the file it names.
// The blocks that only ignore files are left out: the project's lint ignores the fixtures.
function lintAs(twin, ...overrides) {
  const linter = new Linter({ cwd: root, configType: 'flat' });
  const linting = configFor(twin).filter((block) => !(block.ignores && Object.keys(block).length === 1));
  const config = [...linting, ...overrides];
  return (file, code = fs.readFileSync(path.join(root, file), 'utf8')) => linter.verify(code, config, { filename: path.join(root, file) });
}

const ruleIdsOf = (lint, file, code) => lint(file, code).map((message) => message.ruleId ?? message.message);

describe('imports point down', () => {
  // The cycle rule reads the linted file from the disk, and these pieces are not there.
  const lint = lintAs('native', { rules: { 'import/no-cycle': 'off' } });
  const RESTRICTED = 'import/no-restricted-paths';

  test.each([
    [
      'a screen, relative and upward into the shell',
      'screens/home/Probe.tsx',
      "import { AppProviders } from '../../app/AppProviders';\nexport { AppProviders };\n",
      [RESTRICTED],
    ],
    ['a screen, by the alias into the shell', 'screens/home/Probe.tsx', "export { AppProviders } from '@/app/AppProviders';\n", [RESTRICTED]],
    ['a screen, a dynamic import of the shell', 'screens/home/Probe.tsx', "export const load = () => import('@/app/AppProviders');\n", [RESTRICTED]],
    [
      'a screen, a relative dynamic import of a route',
      'screens/home/Probe.tsx',
      "export const load = () => import('../../routes/_layout');\n",
      [RESTRICTED],
    ],
    ['a service, required upward into the state', 'news/probe.js', "module.exports = require('../state/store');\n", [RESTRICTED]],
    ['a service, by the alias into the store', 'storage/probe.ts', "export { store } from '@/state/store';\n", [RESTRICTED]],
    ['a service, into a slice of the state', 'authoring/probe.ts', "export { setIdentity } from '@/state/authoring-auth';\n", [RESTRICTED]],
    ['a service, into the news cache', 'notifications/probe.ts', "export { useArticlesQuery } from '@/state/news-api';\n", [RESTRICTED]],
    ['a service, a dynamic import of the state', 'news/probe.ts', "export const load = () => import('@/state/preferences');\n", [RESTRICTED]],
    ['the platform, relative into a service', 'platform/probe.ts', "export const load = () => import('../news/config');\n", [RESTRICTED]],
    ['the theme, relative into the platform', 'theme/probe.ts', "export { fetchFor } from '../platform/fetch';\n", [RESTRICTED]],
    [
      'a screen, down into components and beside itself',
      'screens/home/Probe.tsx',
      "export { Screen } from '@/components/Screen';\nexport * from './feed-groups';\n",
      [],
    ],
    ['a service, down into the platform', 'news/probe.ts', "export const load = () => import('../platform/http');\n", []],
    ['a test, anywhere', 'platform/probe.test.ts', "export { AppProviders } from '../app/AppProviders';\n", []],
  ])('%s', (_name, file, code, expected) => {
    expect(ruleIdsOf(lint, file, code)).toEqual(expected);
  });
});

describe('cycles through either twin', () => {
  const fixture = 'scripts/eslint-rules/__fixtures__/twin-cycle';
  const filesInCycles = (twin) => {
    const lint = lintAs(twin);
    return fs
      .readdirSync(path.join(root, fixture))
      .filter((name) => ruleIdsOf(lint, `${fixture}/${name}`).includes('import/no-cycle'))
      .sort();
  };

  test.each([
    ["the native build's resolution, where only the web twin closes the cycle", 'native', []],
    ["the web build's resolution, through the web twin", 'web', ['clock.ts', 'tick.web.ts']],
  ])('%s', (_name, twin, expected) => {
    expect(filesInCycles(twin)).toEqual(expected);
  });
});
