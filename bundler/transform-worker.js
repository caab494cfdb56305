// @ts-check
// Expo's transform worker, with the large JSON files of a phone's bundle read as text
// (json-modules.js).
const { unstable_transformerPath } = require('expo/metro-config');

const { jsonModuleSource } = require('./json-modules');

/** @type {typeof import('metro-transform-worker')} */
const expoWorker = require(unstable_transformerPath);

/** @type {typeof import('metro-transform-worker').transform} */
const transform = (config, projectRoot, filename, data, options) =>
  expoWorker.transform(config, projectRoot, filename, jsonModuleSource(filename, data, options.platform), options);

module.exports = { ...expoWorker, transform };
