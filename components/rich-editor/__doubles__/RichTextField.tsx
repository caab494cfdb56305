import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { RichTextFieldCommands, RichTextFieldProps } from '@/components/rich-editor/rich-editor.types';
import { BODY_LABEL } from '@/components/rich-editor/rich-editor-texts';
import { toolbarEntries } from '@/components/rich-editor/toolbar';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const textOf = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * The web view that holds the body field in the native build, for Jest, where no web view runs: a
 * plain text box whose text is the body's one paragraph. Like the web view, it replies to a read
 * a moment later, and takes commands without replying to them. The real field (Tiptap) is tested
 * in jsdom and in the browser journeys.
 */
export default function RichTextField({
  ref,
  initialHtml,
  onChange,
  onBlur,
  onHtml,
  onUndo,
  onRedo,
  onInsertImage,
}: RichTextFieldProps & { ref?: Ref<RichTextFieldCommands> }) {
  const [html, setHtml] = useState(initialHtml);

  useImperativeHandle(
    ref,
    () => ({
      requestHtml: (requestId) => setTimeout(() => onHtml(requestId, html), 0),
      setHtml,
      insertImage: (src, width, height, alt) =>
        setHtml((current) => `${current}<img src="${src}"${alt === undefined ? '' : ` alt="${alt}"`} width="${width}" height="${height}">`),
    }),
    [html, onHtml],
  );

  const actions: Partial<Record<string, (() => void) | undefined>> = { undo: onUndo, redo: onRedo, image: onInsertImage };
  return (
    <View>
      {toolbarEntries(onInsertImage !== undefined)
        .filter(({ action }) => action in actions)
        .map(({ action, label }) => (
          <Pressable key={action} accessibilityRole="button" accessibilityLabel={label} onPress={() => actions[action]?.()}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      <TextInput
        accessibilityLabel={BODY_LABEL}
        multiline
        value={textOf(html)}
        onChangeText={(text) => {
          setHtml(`<p>${escapeText(text)}</p>`);
          onChange();
        }}
        onBlur={onBlur}
      />
    </View>
  );
}
