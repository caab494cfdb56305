// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Large JSON modules reach a phone's bundle as text to parse (bundler/json-modules.js).
config.transformerPath = require.resolve('./bundler/transform-worker');

module.exports = config;
