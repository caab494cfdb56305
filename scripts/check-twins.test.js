const { expect, test } = require('@jest/globals');

const { twinProblems } = require('./check-twins');

const IMPORTS = "import type { Shape } from '@/platform/clock.types';\n";

// Each tree: its files with their texts; a file without text is one the check need not read.
const cases = [
  [
    'a pair whose sides both import its types file',
    { 'platform/clock.ts': IMPORTS, 'platform/clock.web.ts': IMPORTS, 'platform/clock.types.ts': '' },
    [],
  ],
  [
    'a .native pair, and a relative import',
    { 'platform/clock.native.ts': IMPORTS, 'platform/clock.web.ts': "import type { Shape } from './clock.types';", 'platform/clock.types.ts': '' },
    [],
  ],
  [
    'a web file without a twin, and tests beside it',
    { 'platform/only.web.ts': '', 'platform/clock.test.ts': '', 'platform/clock.web.test.ts': '' },
    [],
  ],
  [
    'a pair without a types file',
    { 'app/back.tsx': '', 'app/back.web.tsx': '' },
    ['app/back: the twins app/back.tsx, app/back.web.tsx have no app/back.types.ts'],
  ],
  [
    'a side that does not import the types file',
    { 'platform/clock.ts': IMPORTS, 'platform/clock.web.ts': "import type { Shape } from '@/platform/other.types';", 'platform/clock.types.ts': '' },
    ['platform/clock.web.ts does not import platform/clock.types'],
  ],
  [
    'JavaScript twins name the types file in JSDoc',
    { 'news/url.js': "/** @type {import('./url.types').UrlClasses} */", 'news/url.web.js': '', 'news/url.types.ts': '' },
    ['news/url.web.js does not import news/url.types'],
  ],
];

test.each(cases)('%s', (_name, tree, problems) => {
  expect(twinProblems(Object.keys(tree), (file) => tree[file])).toEqual(problems);
});
