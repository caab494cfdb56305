const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const styleLiterals = require('./scripts/eslint-rules/style-literals');

// Imports point down: routes → screens → components → theme; screens and components → news,
// storage, notifications, authoring → platform. Tests and test helpers may reach anything.
const upward = (folders, ...groups) => ({
  files: folders.map((folder) => `${folder}/**/*.{ts,tsx,js}`),
  ignores: ['**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: groups.flat(), message: 'Imports point down: see "Architecture" in README.md.' }] },
    ],
  },
});

const SCREENS = ['@/screens/*', '@/routes/*'];
const VIEWS = ['@/app/*', '@/components/*'];
const SERVICES = ['@/news/*', '@/storage/*', '@/notifications/*', '@/authoring/*'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.site/*', '.compat/*', '.expo/*', 'node_modules/*'] },
  upward(['app'], SCREENS),
  upward(['components'], SCREENS, ['@/app/*']),
  upward(['news', 'storage', 'notifications', 'authoring'], SCREENS, VIEWS),
  upward(['platform'], SCREENS, VIEWS, SERVICES, ['@/theme/*']),
  upward(['theme'], SCREENS, VIEWS, SERVICES, ['@/platform/*', '@/testing/*']),
  // Colours, sizes and weights that draw come from theme/; tests may write what they check.
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    ignores: ['theme/**', '**/*.test.*', '**/__fixtures__/**', '**/__doubles__/**', 'testing/**', 'e2e/**', 'bench/**'],
    plugins: { tarvelo: { rules: { 'style-literals': styleLiterals } } },
    rules: { 'tarvelo/style-literals': 'error' },
  },
]);
