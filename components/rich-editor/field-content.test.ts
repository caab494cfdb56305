/** @jest-environment jsdom */
import { Editor, getSchema } from '@tiptap/core';

import { editorHtmlOf, readEditorHtml } from '@/authoring/editor-schema';
import { readEditorBody, writeEditorBody } from '@/authoring/post-body';
import { richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';

const extensions = () => richTextExtensions('बातमीचा मजकूर लिहा…');

/** The HTML as the field shows it after loading it, read back as the draft's writer reads it. */
function throughField(html: string) {
  const editor = new Editor({ extensions: extensions(), content: fieldDocumentOf(html, getSchema(extensions())) });
  const loaded = editor.getHTML();
  // Undo, redo and a restored draft set the content again, the same way.
  editor.commands.setContent(fieldDocumentOf(loaded, editor.schema), { emitUpdate: false });
  const again = editor.getHTML();
  const text = editor.state.doc.textContent;
  editor.destroy();
  return { loaded, again, text };
}

describe('a draft read back into the field keeps its spaces as typed', () => {
  test.each([
    ['a trailing space', '<p>abc </p>', 'abc '],
    ['a leading space', '<p> abc</p>', ' abc'],
    ['two spaces', '<p>abc  def</p>', 'abc  def'],
    ['a lone space', '<p> </p>', ' '],
    ['a space before a mark boundary', '<p>abc <strong>def</strong></p>', 'abcdef'.replace('c', 'c ')],
    ['a space after a closing mark', '<p><em>abc</em> </p>', 'abc '],
    ['spaces on both sides of a mark', '<p>a <em> b </em> c</p>', 'a  b  c'],
    ['Marathi text with spaces', '<h1> गावातील रस्ते</h1><p>नदीला पूर  आल्याने </p>', ' गावातील रस्तेनदीला पूर  आल्याने '],
    ['a list item and a quote', '<ul><li><p>एक </p></li></ul><blockquote><p>  दोन</p></blockquote><p>तीन</p>', 'एक   दोनतीन'],
    ['a space after a line break', '<p>abc<br> def</p>', 'abc def'],
  ])('%s', (_case, html, text) => {
    const read = throughField(html);
    expect(read).toEqual({ loaded: html, again: html, text });
    // The model the app decides with before the field exists reads the same.
    expect(editorHtmlOf(readEditorHtml(html))).toBe(html);
  });
});

describe("the site's HTML reads as before", () => {
  test.each([
    ['a line break inside a paragraph is a space', '<p>abc\ndef</p>', '<p>abc def</p>'],
    ['layout around a paragraph goes', '<p>\n  abc\n</p>', '<p>abc</p>'],
    ['layout between blocks goes', '<p>a</p>\n\n<p>b</p>\n', '<p>a</p><p>b</p>'],
    ['a tab and spaces are layout', '<p>abc \t def</p>', '<p>abc def</p>'],
    ['indented list items', '<ul>\n  <li><p>एक</p></li>\n  <li><p>दोन</p></li>\n</ul>', '<ul><li><p>एक</p></li><li><p>दोन</p></li></ul>'],
    ['no break is made of a line break', '<p>पहिली ओळ\nदुसरी ओळ</p>', '<p>पहिली ओळ दुसरी ओळ</p>'],
    ['text without such spaces is unchanged', '<p>साधा मजकूर</p>', '<p>साधा मजकूर</p>'],
  ])('%s', (_case, html, expected) => {
    expect(throughField(html).loaded).toBe(expected);
    expect(editorHtmlOf(readEditorHtml(html))).toBe(expected);
  });

  test('HTML that holds the stand-in character is read with the plain rule and keeps it', () => {
    const html = '<p>a\ufdd0b </p>';
    expect(throughField(html).loaded).toBe('<p>a\ufdd0b</p>');
    expect(editorHtmlOf(readEditorHtml(html))).toBe('<p>a\ufdd0b</p>');
  });
});

test.each([
  ['blocks', '<!-- wp:paragraph -->\n<p>abc </p>\n<!-- /wp:paragraph -->\n\n<!-- wp:paragraph -->\n<p>ग  ड</p>\n<!-- /wp:paragraph -->'],
  ['classic', '<p>abc </p>\n\n<p>ग  ड</p>'],
] as const)('a %s body saved with such spaces opens with them and saves back unchanged', (format, raw) => {
  const body = readEditorBody(raw);
  expect(body).toMatchObject({ accepted: true, html: '<p>abc </p><p>ग  ड</p>' });
  if (!body.accepted) return;
  const { loaded } = throughField(body.html);
  expect(writeEditorBody(loaded, body.format)).toBe(raw);
  expect(body.format === 'classic' ? 'classic' : 'blocks').toBe(format);
});
