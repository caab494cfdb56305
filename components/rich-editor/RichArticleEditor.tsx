import { useEffect, useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type RefObject, type Ref } from 'react';

import { createRichEditorController } from '@/components/rich-editor/editor-controller';
import RichTextField from '@/components/rich-editor/RichTextField';
import type { RichArticleEditorHandle, RichArticleEditorProps, RichTextFieldCommands } from '@/components/rich-editor/rich-editor.types';
import { BODY_PLACEHOLDER } from '@/components/rich-editor/rich-editor-texts';
import { usePalette } from '@/components/theme';

/** How long a read waits for the field (a web view that has not loaded yet gives none). */
const READ_REPLY_MS = 2000;

const noSubscription = () => () => undefined;

type Props = RichArticleEditorProps & { ref?: Ref<RichArticleEditorHandle> };

/**
 * The link between the controller and the field. A read is a request the field replies to
 * through `onHtml`: in the native build a command into the web view gives nothing back.
 */
function createFieldBridge(initialHtml: string) {
  // An object ref: in the native build the web view's wrapper puts its command proxy into it.
  const field: RefObject<RichTextFieldCommands | null> = { current: null };
  const reads = new Map<number, (html: string | undefined) => void>();
  let lastRequest = 0;
  let report: (html: string) => void = () => undefined;

  const controller = createRichEditorController(
    initialHtml,
    {
      readHtml: () =>
        new Promise<string | undefined>((resolve) => {
          const commands = field.current;
          if (!commands) return resolve(undefined);
          const requestId = ++lastRequest;
          const timer = setTimeout(() => reply(undefined), READ_REPLY_MS);
          function reply(html: string | undefined) {
            clearTimeout(timer);
            reads.delete(requestId);
            resolve(html);
          }
          reads.set(requestId, reply);
          commands.requestHtml(requestId);
        }),
      setHtml: (html) => field.current?.setHtml(html),
      insertImage: (src, width, height, alt) => field.current?.insertImage(src, width, height, alt),
    },
    (html) => report(html),
  );

  return {
    field,
    controller,
    reply: (requestId: number, html: string | null) => reads.get(requestId)?.(html ?? undefined),
    reportTo: (next: (html: string) => void) => {
      report = next;
    },
  };
}

/**
 * The article body's field: a toolbar over a rich-text field that edits HTML. The HTML is read
 * at quiet moments (see the controller), and undo and redo walk the snapshots of those reads.
 */
export function RichArticleEditor({ initialHtml, onChangeHtml, onInsertImage, ref }: Props) {
  const { text, muted, border, accent, surface } = usePalette();
  const [{ field, controller, reply, reportTo }] = useState(() => createFieldBridge(initialHtml));

  useLayoutEffect(() => reportTo(onChangeHtml), [reportTo, onChangeHtml]);
  // Going away with text not yet read: read it while the field is still there (its handle
  // goes before the effects end), so the screen gets it before it leaves too. In the browser
  // the field replies at once.
  useLayoutEffect(
    () => () => {
      if (controller.hasUnreadChanges()) void controller.getHtml();
    },
    [controller],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useImperativeHandle(
    ref,
    () => ({ getHtml: controller.getHtml, insertImage: controller.insertImage, hasUnreadChanges: controller.hasUnreadChanges }),
    [controller],
  );
  // The web build's pages are rendered ahead without a window, where the field cannot be
  // made: it comes with the first render in the browser.
  const inBrowser = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  if (!inBrowser) return null;

  return (
    <RichTextField
      ref={field}
      initialHtml={initialHtml}
      placeholder={BODY_PLACEHOLDER}
      colors={{ text, muted, border, accent, surface }}
      onChange={controller.contentChanged}
      onBlur={controller.blurred}
      onHtml={reply}
      onUndo={controller.undo}
      onRedo={controller.redo}
      onInsertImage={onInsertImage}
      // In the native build: the web view grows with the text inside the scrolling screen, and never
      // scrolls by itself.
      dom={{ matchContents: true, scrollEnabled: false, hideKeyboardAccessoryView: true, keyboardDisplayRequiresUserAction: false }}
    />
  );
}
