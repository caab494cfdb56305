'use dom';

import { getSchema, type Editor } from '@tiptap/core';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import { useDOMImperativeHandle, type DOMImperativeFactory, type DOMProps } from 'expo/dom';
import { useLayoutEffect, useRef, useState, type MouseEvent, type Ref } from 'react';

import { iconGlyphs } from '@/components/icon-glyphs';
import { historyKeyOf, richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';
import type { RichTextFieldCommands, RichTextFieldProps } from '@/components/rich-editor/rich-editor.types';
import { BODY_LABEL, TOOLBAR_LABEL } from '@/components/rich-editor/rich-editor-texts';
import { toolbarEntries, type ToolbarAction } from '@/components/rich-editor/toolbar';

type Props = RichTextFieldProps & { ref?: Ref<RichTextFieldCommands>; dom?: DOMProps };

type Formatting = Exclude<ToolbarAction, 'undo' | 'redo' | 'image'>;

const FORMATTING: Record<Formatting, { active: (editor: Editor) => boolean; toggle: (editor: Editor) => void }> = {
  bold: { active: (e) => e.isActive('bold'), toggle: (e) => e.chain().focus().toggleBold().run() },
  italic: { active: (e) => e.isActive('italic'), toggle: (e) => e.chain().focus().toggleItalic().run() },
  heading: { active: (e) => e.isActive('heading', { level: 1 }), toggle: (e) => e.chain().focus().toggleHeading({ level: 1 }).run() },
  bulletList: { active: (e) => e.isActive('bulletList'), toggle: (e) => e.chain().focus().toggleBulletList().run() },
  orderedList: { active: (e) => e.isActive('orderedList'), toggle: (e) => e.chain().focus().toggleOrderedList().run() },
  blockquote: { active: (e) => e.isActive('blockquote'), toggle: (e) => e.chain().focus().toggleBlockquote().run() },
};

const isFormatting = (action: ToolbarAction): action is Formatting => action in FORMATTING;

// A press on the toolbar must not take the focus from the text: the keyboard stays open and
// the selection stays where it was.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The body's rich-text field with its toolbar: Tiptap in a web view in the native build, in the page on the web. */
export default function RichTextField(props: Props) {
  const { ref, initialHtml, placeholder, colors } = props;
  // The callbacks of the latest render, so the editor, made once, always calls the current ones.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The field reads its first HTML once, with the spaces as typed (field-content.ts).
  const [initialDocument] = useState(() => fieldDocumentOf(initialHtml, getSchema(richTextExtensions(placeholder))));

  const editor = useEditor({
    extensions: richTextExtensions(placeholder),
    content: initialDocument,
    // The web build is rendered ahead on the server, where there is no document to edit.
    immediatelyRender: false,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-label': BODY_LABEL, class: 'body' },
      handleKeyDown: (_view, event) => {
        const step = historyKeyOf(event);
        if (step === 'undo') latest.current.onUndo();
        if (step === 'redo') latest.current.onRedo();
        return step !== undefined;
      },
    },
    onUpdate: () => latest.current.onChange(),
    onBlur: () => latest.current.onBlur(),
  });

  const active = useEditorState({
    editor,
    selector: ({ editor: current }) =>
      Object.fromEntries(Object.entries(FORMATTING).map(([action, { active: isOn }]) => [action, current ? isOn(current) : false])),
  });

  // The hook types every command as taking any JSON; these take the JSON the host sends.
  useDOMImperativeHandle(
    ref as Ref<DOMImperativeFactory>,
    () => {
      const commands: RichTextFieldCommands = {
        requestHtml: (requestId: number) => latest.current.onHtml(requestId, editor ? editor.getHTML() : null),
        setHtml: (html: string) => {
          if (editor) editor.commands.setContent(fieldDocumentOf(html, editor.schema), { emitUpdate: false });
        },
        insertImage: (src: string, width: number, height: number, alt?: string) => {
          editor?.chain().focus().setImage({ src, width, height, alt }).run();
        },
      };
      return commands as unknown as DOMImperativeFactory;
    },
    [editor],
  );

  function press(action: ToolbarAction) {
    if (isFormatting(action)) {
      if (editor) FORMATTING[action].toggle(editor);
    } else if (action === 'undo') latest.current.onUndo();
    else if (action === 'redo') latest.current.onRedo();
    else latest.current.onInsertImage?.();
  }

  return (
    <div className="rich-field">
      <style>{fieldStyles(colors)}</style>
      <div role="toolbar" aria-label={TOOLBAR_LABEL} className="toolbar">
        {toolbarEntries(props.onInsertImage !== undefined).map(({ action, label, icon }) => (
          <button
            key={action}
            type="button"
            aria-label={label}
            aria-pressed={isFormatting(action) ? active?.[action] === true : undefined}
            onMouseDown={keepFocus}
            onClick={() => press(action)}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={iconGlyphs[icon]} fill="currentColor" />
            </svg>
          </button>
        ))}
      </div>
      <EditorContent editor={editor} />
    </div>
  );
}

function fieldStyles(colors: RichTextFieldProps['colors']): string {
  return `
html, body { margin: 0; background: transparent; }
.rich-field { font-family: system-ui, sans-serif; color: ${colors.text}; border: 1px solid ${colors.border}; border-radius: 8px; padding: 0 12px; }
.toolbar { display: flex; flex-wrap: nowrap; overflow-x: auto; gap: 4px; padding: 4px 0 8px; border-bottom: 1px solid ${colors.border}; }
.toolbar button { flex: none; width: 44px; height: 44px; display: flex; align-items: center; justify-content: center;
  border: 0; border-radius: 8px; background: transparent; color: ${colors.text}; cursor: pointer; }
.toolbar button[aria-pressed="true"] { background: ${colors.surface}; color: ${colors.accent}; }
.toolbar button:focus-visible { outline: 2px solid ${colors.accent}; }
.body { min-height: 160px; padding: 8px 0; outline: none; font-size: 16px; line-height: 1.6; white-space: pre-wrap; word-wrap: break-word; caret-color: ${colors.accent}; }
.body ::selection { background: ${colors.border}; }
.body h1 { font-size: 25px; font-weight: bold; line-height: 1.3; }
.body h2 { font-size: 21px; font-weight: bold; line-height: 1.3; }
.body blockquote { margin: 0 0 0 4px; padding-left: 12px; border-left: 3px solid ${colors.accent}; }
.body img { max-width: 100%; height: auto; }
.body img.ProseMirror-selectednode { outline: 2px solid ${colors.accent}; }
.body p.is-editor-empty:first-child::before { content: attr(data-placeholder); color: ${colors.muted}; float: left; height: 0; pointer-events: none; }
`;
}
