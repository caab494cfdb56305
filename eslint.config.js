const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
