import { currentSnapshot, recordSnapshot, startHistory, stepHistory } from '@/components/rich-editor/snapshot-history';

/** Quiet time after the last change before the field is read for a snapshot of the undo history. */
export const READ_DELAY_MS = 500;

/**
 * While the text keeps changing, the field is also read this often, for the screen alone (its
 * draft follows steady typing); such a read makes no snapshot, so undo still steps by pauses.
 */
export const READ_EVERY_MS = 400;

/** The rich-text field as the controller drives it. */
export type RichTextFieldPort = {
  /** The field's whole content as HTML; undefined when it gives none. */
  readHtml(): Promise<string | undefined>;
  setHtml(html: string): void;
  insertImage(src: string, width: number, height: number, alt?: string): void;
};

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A picture's side as the field takes it: a whole number of at least 1. */
const side = (value: number) => (Number.isFinite(value) ? Math.max(1, Math.round(value)) : 1);

/**
 * The body field's reading rules: the field is read after 500 ms of quiet, on blur and when
 * asked, and each new HTML so read becomes a snapshot of the undo history; it is also read every
 * 400 ms while changes go on. Every HTML read that differs from the last goes to `onChangeHtml`.
 */
export function createRichEditorController(initialHtml: string, field: RichTextFieldPort, onChangeHtml: (html: string) => void) {
  let history = startHistory(initialHtml);
  let applying = false;
  let lastHtml = initialHtml;
  let pendingRead: ReturnType<typeof setTimeout> | undefined;
  let rhythmRead: ReturnType<typeof setTimeout> | undefined;

  function cancelRead() {
    if (pendingRead !== undefined) clearTimeout(pendingRead);
    if (rhythmRead !== undefined) clearTimeout(rhythmRead);
    pendingRead = undefined;
    rhythmRead = undefined;
  }

  function take(html: string, snapshot: boolean) {
    if (snapshot && !applying) history = recordSnapshot(history, html);
    if (html === lastHtml) return;
    lastHtml = html;
    onChangeHtml(html);
  }

  async function read(snapshot: boolean): Promise<string> {
    const html = await field.readHtml();
    if (html !== undefined) take(html, snapshot);
    return html ?? lastHtml;
  }

  function getHtml(): Promise<string> {
    cancelRead();
    return read(true);
  }

  function contentChanged() {
    if (pendingRead !== undefined) clearTimeout(pendingRead);
    pendingRead = setTimeout(() => {
      pendingRead = undefined;
      void getHtml();
    }, READ_DELAY_MS);
    rhythmRead ??= setTimeout(() => {
      rhythmRead = undefined;
      void read(false);
    }, READ_EVERY_MS);
  }

  async function go(step: -1 | 1) {
    // Text typed since the last read is a snapshot first, so that undo takes back that text
    // and redo brings it back, instead of it being thrown away unread.
    if (pendingRead !== undefined) await getHtml();
    const target = stepHistory(history, step);
    if (!target) return;
    cancelRead();
    history = target;
    applying = true;
    const html = currentSnapshot(history);
    field.setHtml(html);
    lastHtml = html;
    onChangeHtml(html);
    setTimeout(() => {
      applying = false;
    }, 0);
  }

  async function insertImage(src: string, width: number, height: number, alt?: string): Promise<string> {
    field.insertImage(src, side(width), side(height), alt);
    await nextTurn();
    return getHtml();
  }

  return {
    getHtml,
    insertImage,
    contentChanged,
    blurred: () => void getHtml(),
    undo: () => go(-1),
    redo: () => go(1),
    /** Whether the field changed since it was last read. */
    hasUnreadChanges: () => pendingRead !== undefined,
    /** The last HTML known, read or applied. */
    lastHtml: () => lastHtml,
    dispose: cancelRead,
  };
}

export type RichEditorController = ReturnType<typeof createRichEditorController>;
