/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const styleLiterals = require('./scripts/eslint-rules/style-literals');

// Imports point down: routes → screens and the shell (app/) → components and state → news,
// storage, notifications, authoring → platform. theme/ serves what draws and reads nothing of the
// app. Tests and test helpers may reach anything. The rule resolves every import, so `@/…`,
// relative paths, `require` and dynamic `import()` are held alike.
const restricted = (message, folders, ...groups) => ({
  files: folders.map((folder) => `${folder}/**/*.{ts,tsx,js}`),
  ignores: ['**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        basePath: __dirname,
        zones: folders.map((folder) => ({
          target: `./${folder}`,
          from: groups.flat().map((group) => `./${group}`),
          message: `${message}: see "Architecture" in README.md.`,
        })),
      },
    ],
  },
});
const upward = (folders, ...groups) => restricted('Imports point down', folders, ...groups);

const ROUTES = ['routes'];
const SCREENS_AND_SHELL = ['app', 'screens'];
const VIEWS = ['components', 'state'];
const SERVICES = ['news', 'storage', 'notifications', 'authoring'];
const TESTING = ['testing'];

// A `.web.ts` twin is reached only by the web build's resolution, so cycles are sought twice:
// `npm run lint` runs ESLint again with TARVELO_LINT_TWIN=web, which resolves each import to its
// web twin first and checks cycles alone.
const webTwins = process.env.TARVELO_LINT_TWIN === 'web';
const resolvedExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'];
const resolver = {
  typescript: {
    project: './tsconfig.json',
    extensions: webTwins ? ['.web.ts', '.web.tsx', '.web.js', ...resolvedExtensions] : resolvedExtensions,
  },
  node: true,
};

// No module may reach itself again through its imports, dynamic ones included.
const noCycle = {
  files: ['**/*.{ts,tsx,js,mjs}'],
  rules: { 'import/no-cycle': 'error' },
};

// The rules' own test lints its fixtures by hand: a cycle on purpose is among them.
const ignored = {
  ignores: [
    'dist/*',
    '.site/*',
    '.compat/*',
    '.e2e/*',
    '.expo/*',
    'node_modules/*',
    'reports/*',
    '.stryker-tmp/*',
    'scripts/eslint-rules/__fixtures__/*',
  ],
};

module.exports = webTwins
  ? defineConfig([
      expoConfig.map(({ rules: _rules, ...parsing }) => parsing),
      ignored,
      { linterOptions: { reportUnusedDisableDirectives: 'off' }, settings: { 'import/resolver': resolver } },
      noCycle,
    ])
  : defineConfig([
      expoConfig,
      ignored,
      { settings: { 'import/resolver': resolver } },
      // A route module re-exports a screen or a piece of the shell, and nothing else.
      restricted('Routes re-export screens and the shell', ['routes'], VIEWS, SERVICES, ['platform', 'theme'], TESTING),
      upward(['app'], ROUTES, ['screens'], TESTING),
      upward(['screens'], ROUTES, ['app'], TESTING),
      upward(['components'], ROUTES, SCREENS_AND_SHELL, TESTING),
      upward(['state'], ROUTES, SCREENS_AND_SHELL, ['components'], TESTING),
      upward(['news', 'storage', 'notifications', 'authoring'], ROUTES, SCREENS_AND_SHELL, VIEWS, ['theme'], TESTING),
      upward(['platform'], ROUTES, SCREENS_AND_SHELL, VIEWS, SERVICES, ['theme'], TESTING),
      upward(['theme'], ROUTES, SCREENS_AND_SHELL, VIEWS, SERVICES, ['platform'], TESTING),
      noCycle,
      // Colours, sizes and weights that draw come from theme/; tests may write what they check.
      {
        files: ['**/*.{ts,tsx,js,jsx}'],
        ignores: ['theme/**', '**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**', 'testing/**', 'e2e/**', 'bench/**'],
        plugins: { tarvelo: { rules: { 'style-literals': styleLiterals } } },
        rules: { 'tarvelo/style-literals': 'error' },
      },
    ]);
