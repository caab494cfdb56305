const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const styleLiterals = require('./scripts/eslint-rules/style-literals');

// Imports point down: routes → screens and the shell (app/) → components and state → news,
// storage, notifications, authoring → platform. theme/ serves what draws and reads nothing of the
// app. Tests and test helpers may reach anything.
const restricted = (message, folders, ...groups) => ({
  files: folders.map((folder) => `${folder}/**/*.{ts,tsx,js}`),
  ignores: ['**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: groups.flat(), message: `${message}: see "Architecture" in README.md.` }] },
    ],
  },
});
const upward = (folders, ...groups) => restricted('Imports point down', folders, ...groups);

const ROUTES = ['@/routes/*'];
const SCREENS_AND_SHELL = ['@/app/*', '@/screens/*'];
const VIEWS = ['@/components/*', '@/state/*'];
const SERVICES = ['@/news/*', '@/storage/*', '@/notifications/*', '@/authoring/*'];
const TESTING = ['@/testing/*'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.site/*', '.compat/*', '.expo/*', 'node_modules/*'] },
  // A route module re-exports a screen or a piece of the shell, and nothing else.
  restricted('Routes re-export screens and the shell', ['routes'], VIEWS, SERVICES, ['@/platform/*', '@/theme/*'], TESTING),
  upward(['app'], ROUTES, ['@/screens/*'], TESTING),
  upward(['screens'], ROUTES, ['@/app/*'], TESTING),
  upward(['components'], ROUTES, SCREENS_AND_SHELL, TESTING),
  upward(['state'], ROUTES, SCREENS_AND_SHELL, ['@/components/*'], TESTING),
  upward(['news', 'storage', 'notifications', 'authoring'], ROUTES, SCREENS_AND_SHELL, VIEWS, ['@/theme/*'], TESTING),
  upward(['platform'], ROUTES, SCREENS_AND_SHELL, VIEWS, SERVICES, ['@/theme/*'], TESTING),
  upward(['theme'], ROUTES, SCREENS_AND_SHELL, VIEWS, SERVICES, ['@/platform/*'], TESTING),
  // No module may reach itself again through its imports, dynamic ones included.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-cycle': 'error' },
  },
  // Colours, sizes and weights that draw come from theme/; tests may write what they check.
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    ignores: ['theme/**', '**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**', 'testing/**', 'e2e/**', 'bench/**'],
    plugins: { tarvelo: { rules: { 'style-literals': styleLiterals } } },
    rules: { 'tarvelo/style-literals': 'error' },
  },
]);
