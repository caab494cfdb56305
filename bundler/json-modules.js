// @ts-check
// Hermes compiles the value of a JSON module into code that builds it, which for a large table
// costs several times its text (tr46's Unicode mapping table: some 270 KB of bytecode from 140 KB
// of JSON). Read at start-up with JSON.parse, the same value costs about its text, stored once.

const { Buffer } = require('node:buffer');

// Smaller modules stay as they are: the gain does not pay for a parse.
const LARGE_JSON_BYTES = 16 * 1024;

// JSON's strings (with their escapes) or the white space between its tokens.
const STRING_OR_SPACE = /("(?:[^"\\]|\\.)*")|[ \t\n\r]+/g;
// Hermes keeps a string with any character past ASCII as UTF-16, twice the bytes of ASCII.
const PAST_ASCII = /[\u007f-\uffff]/g;

/**
 * The JavaScript expression that gives the value of the JSON text `json`: JSON.parse of the same
 * text without its white space, each character past ASCII written as a \u escape. Throws on text
 * that is not JSON, as the bundler would.
 *
 * @param {string} json
 */
function jsonAsParsedText(json) {
  JSON.parse(json);
  const compact = json.replace(STRING_OR_SPACE, (_match, string) => string ?? '');
  const ascii = compact.replace(PAST_ASCII, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `JSON.parse(${JSON.stringify(ascii)})`;
}

/**
 * The source the bundler is given for a JSON file: a large one for a phone's bundle becomes the
 * expression that parses it (the bundler's JSON step exports whatever expression the file holds).
 *
 * @param {string} filename
 * @param {Buffer} data
 * @param {string | null | undefined} platform
 */
function jsonModuleSource(filename, data, platform) {
  if (!filename.endsWith('.json') || platform === 'web' || data.length < LARGE_JSON_BYTES) return data;
  return Buffer.from(jsonAsParsedText(data.toString('utf8')));
}

module.exports = { jsonAsParsedText, jsonModuleSource, LARGE_JSON_BYTES };
