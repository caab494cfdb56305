/**
 * @jest-environment node
 */
const { describe, expect, test } = require('@jest/globals');
const babel = require('@babel/core');
const fs = require('node:fs');
const vm = require('node:vm');

const { longRegExpsAsText, LONG_PATTERN_CHARS } = require('./long-regexps');

const transformed = (code) => babel.transformSync(code, { babelrc: false, configFile: false, plugins: [longRegExpsAsText] }).code;

// A module's exports, run in a context of its own.
function exportsOf(code) {
  const module = { exports: {} };
  vm.runInNewContext(code, { module, exports: module.exports });
  return module.exports;
}

const long = (body) => body.repeat(Math.ceil(LONG_PATTERN_CHARS / body.length));

describe('long regular expression literals', () => {
  test.each([
    ['a Unicode class', `/[${long('\\u0900-\\u097F')}]/u`],
    ['slashes escaped in the literal', `/${long('a\\/b')}/g`],
    ['a class with a slash and flags', `/${long('[/\\]]x')}/gimsy`],
    ['a property escape under the v flag', `/${long('\\p{Script=Devanagari}')}/v`],
  ])('%s become the same expression built from text', (_name, literal) => {
    const output = transformed(`module.exports = ${literal};`);
    expect(output).toMatch(/new RegExp\(/);
    const built = exportsOf(output);
    const original = exportsOf(`module.exports = ${literal};`);
    expect([built.source, built.flags]).toEqual([original.source, original.flags]);
  });

  test.each([
    ['a short literal', 'module.exports = /[a-z]+/g;'],
    ['a long literal where RegExp names something else', `const RegExp = String; module.exports = /${long('a')}/;`],
    ['a long literal under a parameter named RegExp', `module.exports = (RegExp) => /${long('a')}/;`],
  ])('%s stays a literal', (_name, code) => {
    expect(transformed(code)).not.toMatch(/new RegExp/);
  });

  // tr46 validates every host name of the app's URLs with these classes.
  test("tr46's classes match the same characters as the literals", () => {
    const code = fs.readFileSync(require.resolve('tr46/lib/regexes.js'), 'utf8');
    const before = exportsOf(code);
    const after = exportsOf(transformed(code));
    expect(Object.keys(after)).toEqual(Object.keys(before));
    for (const name of Object.keys(before)) {
      expect([name, after[name].source, after[name].flags]).toEqual([name, before[name].source, before[name].flags]);
    }
    const samples = [];
    for (let point = 0; point <= 0x10ffff; point += 97) samples.push(String.fromCodePoint(point));
    samples.push('तरवेलो', 'ü', '\u200d', '\u094d', 'a\u0300');
    for (const name of Object.keys(before)) {
      const differing = samples.filter((sample) => before[name].test(sample) !== after[name].test(sample));
      expect([name, differing]).toEqual([name, []]);
    }
  });
});
