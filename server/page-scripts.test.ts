/*
 * Feeds small pages to ownScriptSources and compares its list with hashes computed here from the
 * script texts expected to count. Scripts within the content must yield nothing, while those
 * outside it, or in elements that merely resemble it, must be hashed. Where own() follows the
 * content, it shows that the parser noticed the content's end.
 */
import { createHash } from 'node:crypto';

import { ownScriptSources } from '@/server/page-scripts.mjs';

/**
 * The single quotes belong to the source as a Content-Security-Policy writes it, so they are part
 * of the compared string.
 */
const source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('ownScriptSources', () => {
  // Each row gives a name, the page and the script texts to be hashed. In the nested case root
  // opens at depth 1 and the inner part at depth 2; closing the inner part does not match the
  // content's depth of 1, so steal() still counts as inside.
  test.each([
    ['a script in the head', '<head><script>a()</script></head>', ['a()']],
    ['every script outside the content, in order', '<script>a()</script><div id="root"></div><script>b()</script>', ['a()', 'b()']],
    ['a script inside the content', '<div id="root"><p>story</p><script>steal()</script></div><script>own()</script>', ['own()']],
    ['a script deep in the content', '<div id="root"><div><div><script>steal()</script></div></div></div><script>own()</script>', ['own()']],
    [
      'a script in the content after a part inside it',
      '<div id="root"><div hidden id="S:1"></div><script>steal()</script></div><script>own()</script>',
      ['own()'],
    ],
    ['a script inside a part sent apart', '<div hidden id="S:12"><script>steal()</script></div><script>own()</script>', ['own()']],
    ['a script in a div that is not hidden', '<div id="S:1"><script>own()</script></div>', ['own()']],
    ['a script in a hidden div of another id', '<div hidden id="S:1x"><script>own()</script></div>', ['own()']],
    ['a script in an element named root that is no div', '<section id="root"><script>own()</script></section>', ['own()']],
    ['a script with a source', '<script src="/a.js"></script>', []],
    ['a script of data', '<script type="application/ld+json">{"@type":"NewsArticle"}</script>', []],
    [
      'the script types that run',
      '<script type="text/javascript">a()</script><script type=" Module ">b()</script><script type="application/javascript">c()</script>',
      ['a()', 'b()', 'c()'],
    ],
    ['a script holding markup-like text, as written', '<script>x="&amp;</p>"</script>', ['x="&amp;</p>"']],
  ])('%s', (_what, html, scripts) => {
    // toEqual compares order and length too, so an extra hash fails as surely as a missing one.
    expect(ownScriptSources(html)).toEqual(scripts.map(source));
  });
});
