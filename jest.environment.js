// The test environment of the React Native preset, with the phone's HTTP client replaced by
// Node's own fetch, so that tests talk to real servers on 127.0.0.1. The preset's stand-in
// fetch does no I/O at all.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_HTTP_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal', 'FormData', 'Blob'];

class TarveloEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttpGlobals = Object.fromEntries(NODE_HTTP_GLOBALS.map((name) => [name, globalThis[name]]));
  }
}

module.exports = TarveloEnvironment;
