/*
 * Fixes how HTML becomes the blocks the article screen draws: text with marked pieces, images,
 * lists and quotes. A table of short bodies is compared with complete expected trees, while
 * separate tests cover what such a comparison cannot show well, namely which pieces share a link
 * record and what happens to very deep nesting. The HTML goes straight to `layoutRichText` here,
 * without being cleaned first.
 */
import { type Block, layoutRichText, MAX_NESTING } from '@/screens/article/article-body/rich-text-blocks';

/**
 * Each argument becomes one piece without marks, which keeps the expected trees below short.
 */
const paragraph = (...texts: string[]): Block => ({ kind: 'text', style: 'paragraph', pieces: texts.map((text) => ({ text, marks: {} })) });

describe('layoutRichText', () => {
  it.each<[string, string, Block[]]>([
    ['nothing for an empty body', '', []],
    ['nothing for white space between blocks', '\n<p>a</p>\n\n<p>b</p>\n', [paragraph('a'), paragraph('b')]],
    [
      'white space collapsed to single spaces and trimmed at the ends',
      '<p>\n  एक \t <b> दोन </b>  तीन\n</p>',
      [
        {
          kind: 'text',
          style: 'paragraph',
          pieces: [
            { text: 'एक ', marks: {} },
            { text: 'दोन ', marks: { bold: true } },
            { text: 'तीन', marks: {} },
          ],
        },
      ],
    ],
    ['no-break spaces kept', '<p>a&nbsp;&nbsp;b</p>', [paragraph('a\u00a0\u00a0b')]],
    ['text outside paragraphs as paragraphs of its own', 'आधी<p>मध्ये</p>नंतर', [paragraph('आधी'), paragraph('मध्ये'), paragraph('नंतर')]],
    [
      'a line break as its own piece, without the spaces around it',
      '<p>a <br> b</p>',
      [
        {
          kind: 'text',
          style: 'paragraph',
          pieces: [
            { text: 'a', marks: {} },
            { text: '\n', marks: {}, lineBreak: true },
            { text: 'b', marks: {} },
          ],
        },
      ],
    ],
    [
      'headings and code blocks with their own styles, code blocks keeping their white space',
      '<h1>a</h1><h4>b</h4><codeblock>x = 1\n  y</codeblock>',
      [
        { kind: 'text', style: 'h1', pieces: [{ text: 'a', marks: {} }] },
        { kind: 'text', style: 'h4', pieces: [{ text: 'b', marks: {} }] },
        { kind: 'text', style: 'codeblock', pieces: [{ text: 'x = 1\n  y', marks: {} }] },
      ],
    ],
    [
      'inline marks, nested ones combined',
      '<p><strong>a</strong><em>b</em><u><s>c</s></u><code>d</code><b><i>e</i></b></p>',
      [
        {
          kind: 'text',
          style: 'paragraph',
          pieces: [
            { text: 'a', marks: { bold: true } },
            { text: 'b', marks: { italic: true } },
            { text: 'c', marks: { underline: true, strike: true } },
            { text: 'd', marks: { code: true } },
            { text: 'e', marks: { bold: true, italic: true } },
          ],
        },
      ],
    ],
    ['a link without address as plain text', '<p><a>फक्त मजकूर</a></p>', [paragraph('फक्त मजकूर')]],
    [
      'a block inside inline markup splitting the text around it',
      '<b>a<p>b</p>c</b>',
      [
        { kind: 'text', style: 'paragraph', pieces: [{ text: 'a', marks: { bold: true } }] },
        { kind: 'text', style: 'paragraph', pieces: [{ text: 'b', marks: { bold: true } }] },
        { kind: 'text', style: 'paragraph', pieces: [{ text: 'c', marks: { bold: true } }] },
      ],
    ],
    [
      'an image as a block of its own, one without address as nothing',
      '<p>a<img src="https://e.test/a.jpg" alt="फोटो">b<img></p><img src="https://e.test/b.jpg">',
      [
        paragraph('a'),
        { kind: 'image', src: 'https://e.test/a.jpg', alt: 'फोटो' },
        paragraph('b'),
        { kind: 'image', src: 'https://e.test/b.jpg', alt: '' },
      ],
    ],
    [
      'lists with their items, nested lists inside items, stray text as an item',
      '<ul>\n<li>a</li>\n<li>b<ol><li>c</li></ol></li>\nd</ul>',
      [
        {
          kind: 'list',
          ordered: false,
          items: [[paragraph('a')], [paragraph('b'), { kind: 'list', ordered: true, items: [[paragraph('c')]] }], [paragraph('d')]],
        },
      ],
    ],
    ['a quote with its paragraphs', '<blockquote><p>a</p><p>b</p></blockquote>', [{ kind: 'quote', blocks: [paragraph('a'), paragraph('b')] }]],
  ])('lays out %s', (_name, html, blocks) => {
    // In the white space case, a run of spaces that crosses a tag leaves one space, in the piece
    // where the run starts: "एक " keeps it and the bold piece begins with "दोन". The run after
    // "दोन" likewise stays inside the bold piece, and "तीन" begins without one.
    expect(layoutRichText(html)).toEqual(blocks);
  });

  it('gives all pieces of one link the same link record', () => {
    // Both links have the same address on purpose: only then does the test show that a record
    // belongs to one `<a>` element and not to an address.
    const [block] = layoutRichText('<p><a href="https://e.test/">एक <b>दोन</b></a> <a href="https://e.test/">तीन</a></p>');
    // `toMatchObject` ignores properties not named here, such as the marks of the unmarked pieces,
    // but the number of pieces must still be exactly four.
    expect(block).toMatchObject({
      pieces: [
        { text: 'एक ', link: { href: 'https://e.test/' } },
        { text: 'दोन', link: { href: 'https://e.test/' }, marks: { bold: true } },
        { text: ' ' },
        { text: 'तीन', link: { href: 'https://e.test/' } },
      ],
    });
    // Narrows the type, as only text blocks have pieces.
    const pieces = block!.kind === 'text' ? block!.pieces : [];
    // `toBe` compares identity. `toEqual` would accept two separate records with equal addresses,
    // and the check after this one could not tell the links apart. Piece 2 is the space between
    // the links, so the second link is piece 3.
    expect(pieces[0]!.link).toBe(pieces[1]!.link);
    expect(pieces[3]!.link).not.toBe(pieces[0]!.link);
  });

  it('lays quotes nested beyond the limit flat inside the deepest one', () => {
    // Has to stay above `MAX_NESTING`; at or below it, the limit would never be passed and the
    // test would prove nothing about it.
    const depth = 50;
    let block = layoutRichText(`${'<blockquote>'.repeat(depth)}<p>खोल</p>${'</blockquote>'.repeat(depth)}`)[0];
    let levels = 0;
    // Following the first child is enough, because each quote in this body holds a single block.
    // The walk stops at the first block that is not a quote.
    while (block?.kind === 'quote') {
      levels++;
      block = block.blocks[0];
    }
    expect(levels).toBe(MAX_NESTING);
    // The text survives the limit: quotes past it add no level, yet what they hold is kept.
    expect(block).toEqual(paragraph('खोल'));
  });

  it('lays out inline markup nested thousands deep as one piece', () => {
    // Deep enough that a layout calling itself once per tag would risk running out of call stack.
    // Repeating `<b>` changes nothing after the first, so one bold piece is left.
    const depth = 10000;
    expect(layoutRichText(`${'<b>'.repeat(depth)}खोल${'</b>'.repeat(depth)}`)).toEqual([
      { kind: 'text', style: 'paragraph', pieces: [{ text: 'खोल', marks: { bold: true } }] },
    ]);
  });
});
