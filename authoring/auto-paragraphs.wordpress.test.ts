/**
 * The automatic paragraphs beside WordPress's own `wpautop`, run by PHP from the local
 * publication's copy of WordPress on the same bodies.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { autoParagraphs } from '@/authoring/auto-paragraphs';
import { describeWithSite, testSiteDir } from '@/testing/local-site';

/**
 * Results are compared by position, so a failure points to the body at that index. Each body must
 * be one the rule handles itself: `undefined` would never equal the string PHP returns. The last
 * two, blank and empty, both come out as an empty string.
 */
const BODIES = [
  'एकच ओळ',
  'पहिला परिच्छेद.\n\nदुसरा परिच्छेद,\nदुसरी ओळ.',
  'विंडोजच्या ओळी\r\nदुसरी\r\n\r\nतिसरी\rचौथी',
  'एक<br><br>दोन<br />\n<br/>तीन<br>चार',
  'सुरुवात\n<h2>मथळा</h2>\nमधला मजकूर\n<ul>\n<li>एक</li>\n<li>दोन\nओळ</li>\n</ul>\nशेवट',
  '<p>आधीचा परिच्छेद</p>\nत्यानंतरचा मजकूर\n\n\n\nखूप रिकाम्या ओळींनंतर',
  '<blockquote>उद्धरण\nदुसरी ओळ</blockquote>\n\n<blockquote class="x">\n<p>आत</p>\n</blockquote>',
  '<strong>ठळक\nदोन ओळी</strong> आणि <a\nhref="https://example.com/">ओळ मोडलेला टॅग</a>',
  'मजकूर <!-- टिप्पणी\nदोन ओळी --> पुढे\n<!--more-->\nशेवट',
  '<div>विभाग</div>\n<div>\nआत\n\nपरिच्छेद\n</div>',
  '<pre>ओळ एक\n\n  ओळ दोन</pre>\nनंतर\n\n<pre class="a">आणखी\nएक</pre>',
  '<img src="a.jpg" alt="">\n\nचित्राखाली\n<img src="b.jpg" alt="दोन"> ओळीत',
  '<hr>\nरेषेनंतर<hr/>लगेच',
  '१०\u00a0किमी\u00a0\n\u00a0\nनो-ब्रेक स्पेस',
  '<table>\n<tr><td>एक</td>\n<td>दोन</td></tr>\n</table>',
  '<h3>मथळा</h3>मथळ्यालगत मजकूर<h4>दुसरा</h4>',
  '  \n\n  ',
  '',
];

/**
 * One PHP process converts the whole list. The bodies go in through stdin as JSON, which keeps
 * line breaks, quotes and Devanagari intact without escaping them into the PHP code, and the
 * answers come back in the same order. A PHP run that exits with an error throws here.
 */
function wordpressAutop(bodies: string[]): string[] {
  const formatting = path.join(testSiteDir, 'wordpress/wp-includes/formatting.php');
  const php = `require ${JSON.stringify(formatting)}; echo json_encode(array_map('wpautop', json_decode(file_get_contents('php://stdin'))));`;
  return JSON.parse(execFileSync('php', ['-r', php], { input: JSON.stringify(bodies), encoding: 'utf8' })) as string[];
}

describeWithSite('automatic paragraphs', () => {
  test('give what WordPress gives', () => {
    const expected = wordpressAutop(BODIES);
    expect(BODIES.map(autoParagraphs)).toEqual(expected);
  });

  test('give the seeded classic bodies what WordPress gives', () => {
    // Takes the text of each nowdoc, up to the first line that closes it. Bodies of blocks and
    // those left to the site drop out, so every remaining one has a string to compare.
    const seeded = [...readFileSync(path.join(__dirname, '../server/seed/content.php'), 'utf8').matchAll(/<<<'HTML'\n([\s\S]*?)\n\s*HTML/g)]
      .map((match) => match[1] as string)
      .filter((body) => !body.includes('<!-- wp:') && autoParagraphs(body) !== undefined);
    // Without this, a pattern that no longer matched the seed file would leave two empty lists,
    // which are equal.
    expect(seeded.length).toBeGreaterThan(10);
    expect(seeded.map(autoParagraphs)).toEqual(wordpressAutop(seeded));
  });
});

// Outside the site's suite, as it needs no PHP. An opening tag alone is enough.
test.each(['<figcaption>', '<object>', '<source src="a">', '<option>', '<script>x</script>', '<style>p{}</style>', '<svg></svg>'])(
  'a body with %s is left to the site',
  (element) => {
    expect(autoParagraphs(`मजकूर\n${element}`)).toBeUndefined();
  },
);
