const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-thunk',
  'reselect',
  'immer',
  'htmlparser2',
  'dom-serializer',
  'domhandler',
  'domutils',
  'domelementtype',
  'entities',
  '@shopify/flash-list',
  'react-native-svg',
  'standard-navigation',
];

const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // The servers' plain ES modules (server/, web/) go through the app's Babel too, so that tests import them.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Many files talk to the local WordPress, and with every file running at once one request
  // there (or a hook's clean-up of several) can take longer than Jest's five seconds.
  testTimeout: 30000,
  globalSetup: '<rootDir>/server/jest-site-setup.js',
  globalTeardown: '<rootDir>/server/jest-site-teardown.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.site/', '/.compat/', '/.e2e/', '/dist/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.site/', '<rootDir>/.compat/', '<rootDir>/.e2e/', '<rootDir>/dist/', '<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};
