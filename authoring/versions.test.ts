/*
 * Checks three pure functions on Marathi text: flattening editor HTML to plain lines, comparing
 * two texts word by word, and merging two bodies block by block. Each group runs a table of rows
 * whose first column serves only as the test's title. The comparison rows also rebuild both inputs
 * from the returned runs, so a lost or repeated token fails even where the marked runs look right.
 */
import { bodyText, compareText, mergedBody } from '@/authoring/versions';

const picture = (description: string) => `[चित्र: ${description}]`;
/**
 * Keeps each marked run as a separate entry, so the expected lists also pin how tokens are joined:
 * ' आणि वारा' is four tokens but one run.
 */
const marked = (parts: { text: string; marked: boolean }[]) => parts.filter((part) => part.marked).map((part) => part.text);
const whole = (parts: { text: string }[]) => parts.map((part) => part.text).join('');

describe('the text of a body', () => {
  // Blocks and list items alike are joined by a single newline: the two-item list, quote, rule and
  // code give five lines.
  test.each([
    ['paragraphs and a heading, a line each', '<h2>पूल</h2><p>काम <strong>आज</strong> सुरू</p><p>दुसरा</p>', 'पूल\nकाम आज सुरू\nदुसरा'],
    ['a line break inside a paragraph', '<p>एक<br>दोन</p>', 'एक\nदोन'],
    [
      'list items, a quote, a rule and code',
      '<ul><li><p>अ</p></li><li><p>ब</p></li></ul><blockquote><p>उद्धरण</p></blockquote><hr><pre><code>x &lt; y</code></pre>',
      '• अ\n• ब\nउद्धरण\n—\nx < y',
    ],
    [
      'a picture by its text, else its address',
      '<img src="https://a.test/p.jpg" alt="पूल"><img src="https://a.test/q.jpg">',
      '[चित्र: पूल]\n[चित्र: https://a.test/q.jpg]',
    ],
  ])('%s', (_, html, text) => {
    expect(bodyText(html, picture)).toBe(text);
  });
});

describe('two versions compared word by word', () => {
  // Tokens split only at whitespace, so punctuation belongs to its word: 'झाले.' is marked with
  // its full stop. In the line row the first newline matches, which leaves 'दुसरा\n' marked with
  // the newline after it.
  test.each([
    ['the same text', 'नदीला पूर आला', 'नदीला पूर आला', [], []],
    [
      'a word changed, marked whole with its vowel signs',
      'पुलाचे काम आजपासून सुरू झाले.',
      'पुलाचे काम उद्यापासून सुरू होईल.',
      ['आजपासून', 'झाले.'],
      ['उद्यापासून', 'होईल.'],
    ],
    ['a line only theirs', 'पहिला\nदुसरा\nतिसरा', 'पहिला\nतिसरा', ['दुसरा\n'], []],
    ['words only mine at the end', 'आज पाऊस', 'आज पाऊस आणि वारा', [], [' आणि वारा']],
  ])('%s', (_, theirs, mine, onlyTheirs, onlyMine) => {
    const compared = compareText(theirs, mine);
    // Each side reads back exactly as it is: nothing dropped, nothing doubled.
    expect(whole(compared.theirs)).toBe(theirs);
    expect(whole(compared.mine)).toBe(mine);
    expect(marked(compared.theirs)).toEqual(onlyTheirs);
    expect(marked(compared.mine)).toEqual(onlyMine);
    expect(compared.same).toBe(theirs === mine);
  });
});

describe('one body made of both', () => {
  // Blocks are compared as whole HTML strings, so ब against ब२ counts as two different blocks and
  // both stay, theirs first.
  test.each([
    [
      'the blocks both hold once, theirs then mine where they differ',
      '<p>अ</p><p>ब</p><p>क</p>',
      '<p>अ</p><p>ब२</p><p>क</p>',
      '<p>अ</p><p>ब</p><p>ब२</p><p>क</p>',
    ],
    ['a block only theirs is kept', '<p>अ</p><p>नवा</p>', '<p>अ</p>', '<p>अ</p><p>नवा</p>'],
    ['a block only mine is kept', '<p>अ</p>', '<p>अ</p><h1>माझा</h1>', '<p>अ</p><h1>माझा</h1>'],
    ['the same body is itself', '<p>अ</p><ul><li><p>ब</p></li></ul>', '<p>अ</p><ul><li><p>ब</p></li></ul>', '<p>अ</p><ul><li><p>ब</p></li></ul>'],
  ])('%s', (_, theirs, mine, merged) => {
    expect(mergedBody(theirs, mine)).toBe(merged);
  });
});
