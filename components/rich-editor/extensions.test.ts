/** @jest-environment jsdom */
import { Editor, getSchema } from '@tiptap/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readEditorBody } from '@/authoring/post-body';
import { historyKeyOf, richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';

const throughEditor = (html: string) => {
  const extensions = richTextExtensions('बातमीचा मजकूर लिहा…');
  const editor = new Editor({ extensions, content: fieldDocumentOf(html, getSchema(extensions)) });
  const out = editor.getHTML();
  editor.destroy();
  return out;
};

function textAndPictures(html: string) {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Scripts are no text of the article; WordPress strips them from what authors save anyway.
  for (const script of body.querySelectorAll('script')) script.remove();
  return {
    text: (body.textContent ?? '').replace(/\s+/g, ''),
    pictures: [...body.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    links: [...body.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
  };
}

// The seeded posts are what WordPress holds on the local publication: each is either refused
// or comes back from the editor with every character, picture and link it had (scripts aside).
const seedBodies = [...readFileSync(path.join(__dirname, '../../server/seed/content.php'), 'utf8').matchAll(/<<<'HTML'\n([\s\S]*?)\n\s*HTML/g)].map(
  (match) => match[1] as string,
);

test('every seeded body the editor accepts keeps its text, pictures and links through it', () => {
  expect(seedBodies.length).toBeGreaterThan(20);
  const accepted = seedBodies.flatMap((body) => {
    const read = readEditorBody(body);
    return read.accepted ? [[body, read.html] as const] : [];
  });
  expect(accepted.length).toBeLessThan(seedBodies.length);
  for (const [body, html] of accepted) expect(textAndPictures(throughEditor(html))).toEqual(textAndPictures(body));
});

test('what the toolbar writes is what WordPress stores: headings, bold, italic, lists, quotes and pictures', () => {
  const html =
    '<h1>मथळा</h1><h2>उपमथळा</h2><p><strong>ठळक</strong> <em>तिरपे</em> <a href="https://news.tarvelo.test/x">दुवा</a></p>' +
    '<ul><li><p>एक</p></li></ul><ol><li><p>दोन</p></li></ol><blockquote><p>उद्धरण</p></blockquote>' +
    '<img src="https://news.tarvelo.test/wp-content/uploads/a.jpg" alt="फोटो" width="640" height="360">';
  expect(throughEditor(html)).toBe(html);
});

test.each([
  [{ key: 'z', ctrlKey: true }, 'undo'],
  [{ key: 'z', metaKey: true }, 'undo'],
  [{ key: 'Z', ctrlKey: true, shiftKey: true }, 'redo'],
  [{ key: 'y', ctrlKey: true }, 'redo'],
  [{ key: 'z' }, undefined],
  [{ key: 'z', ctrlKey: true, altKey: true }, undefined],
  [{ key: 'b', ctrlKey: true }, undefined],
])('the keys %j are %s', (keys, step) => {
  expect(historyKeyOf({ ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...keys })).toBe(step);
});
