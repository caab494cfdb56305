/**
 * @jest-environment node
 */
const { describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const { jsonAsParsedText, jsonModuleSource, LARGE_JSON_BYTES } = require('./json-modules');

// What a phone's bundle gets from the expression: evaluated as the module's export would be.
const valueOf = (expression) => new Function(`return ${expression};`)();

const texts = [
  ['an object with Marathi keys and values', '{"तरवेलो": "बातमी", "a": ["पाऊस", 1]}'],
  ['white space around tokens and inside strings', '{\n  "a b" : [ 1 ,\t2 ],\r\n  "c": " x  y "\n}'],
  ['escapes kept as written', '["quote \\" backslash \\\\ slash \\/ tab \\t", "\\u00fc", "\\ud83d\\ude00"]'],
  ['characters past ASCII and past the basic plane', '["ü", "😀", "\u2028\u2029", "\u007f"]'],
  ['a negative zero and large numbers', '[-0, 1e300, 0.1, -12345678901234567890]'],
  ['a key named __proto__ stays an own key', '{"__proto__": {"polluted": true}, "x": null}'],
  ['nested empty containers and literals', '[[], {}, [[[]]], true, false, null, ""]'],
];

describe('a JSON text read with JSON.parse', () => {
  test.each(texts)('%s: the same value', (_name, json) => {
    const value = valueOf(jsonAsParsedText(json));
    expect(value).toStrictEqual(JSON.parse(json));
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(json)));
  });

  test.each(texts)('%s: ASCII only, without white space between tokens', (_name, json) => {
    const expression = jsonAsParsedText(json);
    expect(expression).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(expression.slice('JSON.parse('.length, -1))).not.toMatch(/^\s|[,:[{]\s/);
  });

  test("keeps the key named __proto__ out of the object's prototype", () => {
    const value = valueOf(jsonAsParsedText('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.polluted).toBeUndefined();
  });

  test("tr46's Unicode mapping table, the largest JSON of the phone's bundle", () => {
    const json = fs.readFileSync(require.resolve('tr46/lib/mappingTable.json'), 'utf8');
    expect(valueOf(jsonAsParsedText(json))).toStrictEqual(JSON.parse(json));
  });

  test.each(['{"a": }', '[1, 2', "{'a': 1}", '"unterminated'])('refuses %p, which is not JSON', (json) => {
    expect(() => jsonAsParsedText(json)).toThrow(SyntaxError);
  });
});

describe('the source the bundler gets for a file', () => {
  const large = Buffer.from(JSON.stringify({ items: Array.from({ length: LARGE_JSON_BYTES / 8 }, (_, index) => `बातमी ${index}`) }));
  const small = Buffer.from('{"a": "ü"}');

  test.each([
    ['a large JSON file of the Android bundle', 'data/table.json', large, 'android', true],
    ['a large JSON file of the iOS bundle', 'data/table.json', large, 'ios', true],
    ['a large JSON file of the web bundle', 'data/table.json', large, 'web', false],
    ['a small JSON file', 'data/small.json', small, 'android', false],
    ['a large file that is not JSON', 'data/table.js', large, 'android', false],
  ])('%s', (_name, filename, data, platform, parsed) => {
    const source = jsonModuleSource(filename, data, platform);
    if (!parsed) {
      expect(source).toBe(data);
      return;
    }
    expect(source.toString('utf8')).toMatch(/^JSON\.parse\("/);
    expect(valueOf(source.toString('utf8'))).toStrictEqual(JSON.parse(data.toString('utf8')));
  });
});
