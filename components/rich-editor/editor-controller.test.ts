/** @jest-environment jsdom */
import { Editor, getSchema } from '@tiptap/core';

import { createRichEditorController, READ_DELAY_MS, READ_EVERY_MS } from '@/components/rich-editor/editor-controller';
import { richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';

// The controller drives a real Tiptap editor, as the body field does in the browser.
function setUp(initialHtml = '<p></p>', fieldGivesNothing = false) {
  const reported: string[] = [];
  let controller: ReturnType<typeof createRichEditorController>;
  const extensions = richTextExtensions('बातमीचा मजकूर लिहा…');
  const editor = new Editor({
    extensions,
    content: fieldDocumentOf(initialHtml, getSchema(extensions)),
    onUpdate: () => controller.contentChanged(),
  });
  controller = createRichEditorController(
    initialHtml,
    {
      readHtml: async () => (fieldGivesNothing ? undefined : editor.getHTML()),
      setHtml: (html) => editor.commands.setContent(fieldDocumentOf(html, editor.schema), { emitUpdate: false }),
      insertImage: (src, width, height, alt) => editor.chain().focus().setImage({ src, width, height, alt }).run(),
    },
    (html) => reported.push(html),
  );
  const type = (text: string) => editor.chain().focus('end').insertContent(text).run();
  const pause = (ms = READ_DELAY_MS + 1) => jest.advanceTimersByTimeAsync(ms);
  return { editor, controller, reported, type, pause };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('undo right after the start and redo with nothing undone do nothing', async () => {
  const { editor, controller, reported, pause } = setUp('<p>आरंभ</p>');
  await controller.undo();
  await controller.redo();
  await pause();
  expect(reported).toEqual([]);
  expect(editor.getHTML()).toBe('<p>आरंभ</p>');
});

test('each pause of half a second after typing is one snapshot; undo walks back to the start and redo forward', async () => {
  const { editor, controller, reported, type, pause } = setUp();
  type('पहिले');
  await pause(READ_EVERY_MS - 1);
  expect(reported).toEqual([]);
  await pause(READ_DELAY_MS - READ_EVERY_MS + 1);
  type(' दुसरे');
  await pause();
  expect(reported).toEqual(['<p>पहिले</p>', '<p>पहिले दुसरे</p>']);

  await controller.undo();
  await controller.undo();
  expect(reported.slice(2)).toEqual(['<p>पहिले</p>', '<p></p>']);
  expect(editor.getHTML()).toBe('<p></p>');
  await controller.undo();
  expect(reported).toHaveLength(4);

  await controller.redo();
  await pause();
  expect(editor.getHTML()).toBe('<p>पहिले</p>');
  expect(reported.at(-1)).toBe('<p>पहिले</p>');
});

test('steady typing without a pause reaches the screen every 400 ms, and undo still takes it back as one step', async () => {
  const { editor, controller, reported, type, pause } = setUp('<p>आरंभ</p>');
  // A letter every 100 ms for two seconds: never half a second of quiet.
  for (let letter = 0; letter < 20; letter++) {
    type('क');
    await pause(100);
  }
  expect(reported.map((html) => html.length - '<p>आरंभ</p>'.length)).toEqual([4, 8, 12, 16, 20]);
  await pause(READ_EVERY_MS);
  await pause();
  expect(reported).toHaveLength(5);
  await controller.undo();
  expect(editor.getHTML()).toBe('<p>आरंभ</p>');
  await controller.redo();
  expect(editor.getHTML()).toBe(`<p>आरंभ${'क'.repeat(20)}</p>`);
});

test('typing after an undo drops the snapshots redo would have reached', async () => {
  const { editor, controller, type, pause } = setUp();
  type('एक');
  await pause();
  type(' दोन');
  await pause();
  await controller.undo();
  type(' तीन');
  await pause();
  await controller.redo();
  expect(editor.getHTML()).toBe('<p>एक तीन</p>');
  await controller.undo();
  expect(editor.getHTML()).toBe('<p>एक</p>');
});

test('a pause after which the HTML is unchanged records and reports nothing', async () => {
  const { editor, controller, reported, type, pause } = setUp();
  type('मजकूर');
  await pause();
  editor.commands.setTextSelection(1);
  controller.contentChanged();
  await pause();
  controller.blurred();
  await pause();
  expect(reported).toEqual(['<p>मजकूर</p>']);
});

test('getHtml and blur read at once what was typed; undo first takes in unread typing, so redo brings it back', async () => {
  const { editor, controller, reported, type, pause } = setUp();
  type('जतन');
  await expect(controller.getHtml()).resolves.toBe('<p>जतन</p>');
  type(' होईल');
  controller.blurred();
  await pause(0);
  expect(reported).toEqual(['<p>जतन</p>', '<p>जतन होईल</p>']);

  type(' लगेच');
  await controller.undo();
  expect(editor.getHTML()).toBe('<p>जतन होईल</p>');
  await controller.redo();
  expect(editor.getHTML()).toBe('<p>जतन होईल लगेच</p>');
  await pause();
  expect(reported.filter((html) => html === '<p>जतन होईल लगेच</p>')).toHaveLength(2);
});

test('insertImage puts the picture at the cursor with sides of at least 1 and gives the HTML after it', async () => {
  const { editor, controller, reported, pause } = setUp('<p>फोटो खाली</p>');
  editor.commands.focus('end');
  const inserting = controller.insertImage('https://news.tarvelo.test/wp-content/uploads/photo.jpg', 0, Number.NaN);
  await pause(0);
  const html = await inserting;
  expect(html).toBe('<p>फोटो खाली</p><img src="https://news.tarvelo.test/wp-content/uploads/photo.jpg" width="1" height="1"><p></p>');
  expect(reported).toEqual([html]);
  const insertingWide = controller.insertImage('https://news.tarvelo.test/wp-content/uploads/wide.jpg', 1600, 900.4, 'पूल');
  await pause(0);
  const next = await insertingWide;
  expect(next).toContain('<img src="https://news.tarvelo.test/wp-content/uploads/wide.jpg" alt="पूल" width="1600" height="900">');
});

test('a field that gives no HTML leaves the last HTML known; a pending read stops with the editor', async () => {
  const silent = setUp('<p>जुने</p>', true);
  await expect(silent.controller.getHtml()).resolves.toBe('<p>जुने</p>');

  const { controller, reported, type, pause } = setUp();
  type('सोडले');
  controller.dispose();
  await pause();
  expect(reported).toEqual([]);
});

test('a snapshot that ends in a space comes back with it: the next word stays apart', async () => {
  const { editor, controller, reported, type, pause } = setUp('<p>पूर </p>');
  expect(editor.getHTML()).toBe('<p>पूर </p>');
  type('आला ');
  await pause();
  type('आहे');
  await pause();
  await controller.undo();
  expect(editor.getHTML()).toBe('<p>पूर आला </p>');
  type('होता');
  await pause();
  expect(reported.at(-1)).toBe('<p>पूर आला होता</p>');
});
