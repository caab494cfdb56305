// @ts-check
// The native build's JS engine has no complete URL; every parse in the app goes through this one
// WHATWG-conformant implementation, so tests exercise exactly what the native build runs (the web
// build's twin, url.web.js, takes the browser's own). Plain CommonJS so that the app config
// can use it at build time too.
/** @type {import('./url.types').UrlClasses} */
const { URL, URLSearchParams } = require('whatwg-url');

// Each class named in the assignment itself, where Node's ESM loader finds named exports (the
// benchmarks import this file as ESM).
module.exports = { URL, URLSearchParams };
