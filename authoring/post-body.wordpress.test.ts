/**
 * @jest-environment jsdom
 *
 * Bodies of blocks beside the block editor of WordPress itself: the local publication's release,
 * and each release `npm run plugin:compat` unpacked into .compat/ (that run runs this file too). The editor's own scripts
 * write the bodies, open what the app saves, and say what they would store.
 */
import { Editor, getSchema } from '@tiptap/core';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { type BlockEditor, loadBlockEditor, type ParsedBlock } from '@/authoring/__fixtures__/block-editor';
import { readEditorBody, writeEditorBody } from '@/authoring/post-body';
import { richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';
import { describeWithSite, testSiteDir } from '@/testing/local-site';

// The compat run (`npm run plugin:compat`, which runs this file too) serves its release from
// .compat/ and keeps no copy in its site's folder.
const compat = path.resolve(__dirname, '../.compat');
const wordpressDirs = [
  path.join(testSiteDir, 'wordpress'),
  ...(existsSync(compat)
    ? readdirSync(compat)
        .filter((name) => /^wordpress-\d/.test(name))
        .map((name) => path.join(compat, name))
    : []),
].filter((dir) => existsSync(path.join(dir, 'wp-includes')));

/** The body opened in the app's field, changed there by `edit`, and saved. */
function savedThroughField(raw: string, edit: (editor: Editor) => void = () => {}): string {
  const body = readEditorBody(raw);
  if (!body.accepted) throw new Error(`the app refuses ${raw}`);
  const extensions = richTextExtensions('बातमीचा मजकूर लिहा…');
  const editor = new Editor({ extensions, content: fieldDocumentOf(body.html, getSchema(extensions)) });
  edit(editor);
  const html = editor.getHTML();
  editor.destroy();
  return writeEditorBody(html, body.format);
}

const everyBlock = (blocks: ParsedBlock[]): ParsedBlock[] => blocks.flatMap((block) => [block, ...everyBlock(block.innerBlocks)]);

/** An article as an author writes it in the block editor, with a picture from the media library. */
function article({ createBlock }: BlockEditor): ParsedBlock[] {
  const item = (content: string, inner: ParsedBlock[] = []) => createBlock('core/list-item', { content }, inner);
  return [
    createBlock('core/paragraph', { content: 'पुलाचे काम <strong>आजपासून</strong> सुरू, <a href="https://news.tarvelo.test/x">तपशील</a>' }),
    createBlock('core/heading', { content: 'वाहतूक' }),
    createBlock('core/heading', { level: 3, content: 'पर्यायी <em>रस्ते</em>' }),
    createBlock('core/list', {}, [item('स्टेशन रोड'), item('बाजार पेठ', [createBlock('core/list', { ordered: true, start: 3 }, [item('सकाळी')])])]),
    createBlock('core/quote', {}, [createBlock('core/paragraph', { content: 'काम वेळेत पूर्ण होईल.' })]),
    createBlock('core/image', {
      id: 12,
      sizeSlug: 'large',
      linkDestination: 'none',
      url: 'https://news.tarvelo.test/wp-content/uploads/pool.jpg',
      alt: 'पूल',
    }),
    createBlock('core/separator'),
    createBlock('core/code', { content: 'x &lt; y' }),
  ];
}

describeWithSite('bodies of blocks and the block editor of WordPress', () => {
  describe.each(wordpressDirs)('the block editor in %s', (wordpressDir) => {
    let blockEditor: BlockEditor;
    beforeAll(() => {
      blockEditor = loadBlockEditor(wordpressDir);
    });

    test('a body it writes opens in the app, and a save without an edit stores it byte for byte', () => {
      const raw = blockEditor.serialize(article(blockEditor));
      expect(savedThroughField(raw)).toBe(raw);
    });

    test('edited in the app, the body is stored as this editor stores the same edit', () => {
      const written = article(blockEditor);
      const saved = savedThroughField(blockEditor.serialize(written), (editor) => {
        // The library picture goes, a paragraph comes before the rest, and a heading and a list at the end.
        const picture = written.findIndex((block) => block.name === 'core/image');
        let offset = 0;
        editor.state.doc.forEach((node, at, index) => {
          if (index === picture) offset = at;
        });
        editor
          .chain()
          .deleteRange({ from: offset, to: offset + 1 })
          .insertContentAt(0, '<p>ताजी बातमी</p>')
          .run();
        // Written where the cursor lands at the end: the empty paragraph the field keeps there.
        const { doc } = editor.state;
        const end =
          doc.lastChild?.type.name === 'paragraph' && doc.lastChild.content.size === 0 ? doc.content.size - doc.lastChild.nodeSize : doc.content.size;
        editor.commands.insertContentAt({ from: end, to: doc.content.size }, '<h2>पुढे</h2><ul><li><p>एक</p></li><li><p>दोन</p></li></ul>');
      });
      const { createBlock } = blockEditor;
      const expected = [
        createBlock('core/paragraph', { content: 'ताजी बातमी' }),
        ...written.filter((block) => block.name !== 'core/image'),
        createBlock('core/heading', { content: 'पुढे' }),
        createBlock('core/list', {}, [createBlock('core/list-item', { content: 'एक' }), createBlock('core/list-item', { content: 'दोन' })]),
      ];
      expect(saved).toBe(blockEditor.serialize(expected));
      // Opened there and saved again, it stays as the app stored it.
      const opened = blockEditor.parse(saved);
      expect(everyBlock(opened).filter((block) => !block.isValid)).toEqual([]);
      expect(blockEditor.serialize(opened)).toBe(saved);
    });

    test('a new article of the app, with a picture added in the app, opens there with every block valid', () => {
      const html =
        '<h2>मथळा</h2><p>मजकूर</p><ul><li><p>एक</p><ol start="2"><li><p>आत</p></li></ol></li></ul><blockquote><p>उद्धरण</p></blockquote>' +
        '<img src="https://news.tarvelo.test/wp-content/uploads/a.jpg" alt="फोटो" width="640" height="360"><hr><pre><code>x &lt; y</code></pre>';
      const opened = blockEditor.parse(writeEditorBody(html, 'blocks'));
      expect(opened.map((block) => block.name)).toEqual([
        'core/heading',
        'core/paragraph',
        'core/list',
        'core/quote',
        'core/image',
        'core/separator',
        'core/code',
      ]);
      expect(everyBlock(opened).filter((block) => !block.isValid)).toEqual([]);
    });
  });
});
