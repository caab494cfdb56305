const { expect, test } = require('@jest/globals');

const { installedMatchesLock } = require('./installed-lock');

const ROOT = { '': { name: 'tarvelo', version: '1.0.0' } };
const LOCKED = {
  ...ROOT,
  'node_modules/expo': { version: '59.0.7' },
  'node_modules/node': { version: '22.24.0', dev: true },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
};
const INSTALLED = {
  'node_modules/expo': { version: '59.0.7' },
  'node_modules/node': { version: '22.24.0', dev: true },
};

test.each([
  ['everything locked is installed, the other platform’s optional package aside', INSTALLED, true],
  ['the optional package is installed too', { ...INSTALLED, 'node_modules/@esbuild/darwin-arm64': { version: '0.25.0' } }, true],
  ['an older version is installed', { ...INSTALLED, 'node_modules/expo': { version: '57.0.34' } }, false],
  ['a locked package is missing, as before a merge added it', { 'node_modules/expo': { version: '59.0.7' } }, false],
  ['a package the lock dropped is still installed', { ...INSTALLED, 'node_modules/react-test-renderer': { version: '19.2.3' } }, false],
  ['nothing is installed', {}, false],
])('%s', (_, installed, matches) => {
  expect(installedMatchesLock(LOCKED, installed)).toBe(matches);
});
