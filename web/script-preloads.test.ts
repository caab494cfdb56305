/*
 * Compares whole pages before and after the script preloads are cut out, as exact strings. A
 * change anywhere else in the page, such as a decoded entity or a rewritten quote, therefore fails
 * a test as surely as a preload left behind.
 */
import { withoutScriptPreloads } from './script-preloads.mjs';

const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('the page without its scripts’ preloads', () => {
  // The match needs "preload" as a whole word of rel, in any case, along with as="script".
  // "Preload Foo" splits into two words and is cut, while "modulepreload" is one different word
  // and stays.
  test.each([
    ['a preload as React writes it', `<link rel="preload" href="${ENTRY}" as="script"/>`, ''],
    ['written in capitals, unquoted, with a second rel', `<LINK REL="Preload Foo" AS=SCRIPT href=${ENTRY}>`, ''],
    ['a picture’s preload stays', '<link rel="preload" as="image" href="/a.png"/>', '<link rel="preload" as="image" href="/a.png"/>'],
    ['a module preload stays', `<link rel="modulepreload" href="${ENTRY}"/>`, `<link rel="modulepreload" href="${ENTRY}"/>`],
    ['a stylesheet stays', '<link rel="stylesheet" href="/a.css">', '<link rel="stylesheet" href="/a.css">'],
    [
      'a preload written inside a script’s or a style’s text stays text',
      `<script>var a='<link rel="preload" as="script" href="x">';</script><style>/* <link rel="preload" as="script"> */</style>`,
      `<script>var a='<link rel="preload" as="script" href="x">';</script><style>/* <link rel="preload" as="script"> */</style>`,
    ],
  ])('%s', (_case, head, expected) => {
    // The same wrapper goes around the input and the expected head. Its title holds an entity and
    // its body loads the entry script, so both must come through unchanged while the head's link
    // to that script goes.
    const page = (inHead: string) =>
      `<!DOCTYPE html><html lang="mr"><head><meta charset="utf-8">${inHead}<title>तरवेलो &amp; बातम्या</title></head><body><div id="root">बातमी</div><script defer="" src="${ENTRY}"></script></body></html>`;
    expect(withoutScriptPreloads(page(head))).toBe(page(expected));
  });

  // The five preloads stand side by side, so each cut starts where the one before it ended and the
  // slice between them is empty. The picture's preload before them and the style after them show
  // that the cuts stop at the right characters.
  test('every preload of a page goes, the deferred scripts and the rest stay byte for byte', () => {
    const scripts = ['__expo-metro-runtime', '__common', 'entry', '_layout', 'index'].map((name) => `/_expo/static/js/web/${name}-1.js`);
    const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script"/>`).join('');
    const body = `<div id="root"><a href="/article/5">बातमी &lt;१&gt;</a></div>${scripts.map((src) => `<script defer="" src="${src}"></script>`).join('')}`;
    const html = `<html><head><link rel="preload" as="image" href="/p.png"/>${preloads}<style id="expo-reset">#root{display:flex}</style></head><body>${body}</body></html>`;

    expect(withoutScriptPreloads(html)).toBe(
      `<html><head><link rel="preload" as="image" href="/p.png"/><style id="expo-reset">#root{display:flex}</style></head><body>${body}</body></html>`,
    );
  });
});
