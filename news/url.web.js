// @ts-check
// A browser's own URL follows the WHATWG URL Standard: the web build uses it rather than a
// second copy with its IDNA tables (some 290 KB of the first page's script). The native build's
// engine has none complete, so the native build and the tests run whatwg-url (url.js).
/** @type {import('./url.types').UrlClasses} */
const { URL, URLSearchParams } = globalThis;

// Each class named in the assignment itself, as in url.js.
module.exports = { URL, URLSearchParams };
