/** The colours the field draws with, from the current palette. */
export type RichTextFieldColors = {
  text: string;
  muted: string;
  border: string;
  accent: string;
  surface: string;
};

/**
 * What the host tells the field. In the native build each call crosses into a web view and returns
 * nothing, so the field replies to a read through `onHtml`.
 */
export type RichTextFieldCommands = {
  requestHtml(requestId: number): void;
  setHtml(html: string): void;
  insertImage(src: string, width: number, height: number, alt?: string): void;
};

/** The field's props: plain data and callbacks only, as they cross into a web view in the native build. */
export type RichTextFieldProps = {
  initialHtml: string;
  placeholder: string;
  colors: RichTextFieldColors;
  /** The content changed (nothing is read). */
  onChange: () => void;
  onBlur: () => void;
  /** The reply to `requestHtml`; null while the field has no editor yet. */
  onHtml: (requestId: number, html: string | null) => void;
  onUndo: () => void;
  onRedo: () => void;
  /** Given only where the author may upload: the toolbar then shows the insert-image button. */
  onInsertImage?: () => void;
};

/** What the article editor calls on the body field. */
export type RichArticleEditorHandle = {
  /** Reads the field now; gives the last HTML known when the field gives none. */
  getHtml(): Promise<string>;
  /**
   * Inserts the image at the cursor (sizes raised to at least 1), with `alt` as its
   * alternative text, and gives the HTML after it.
   */
  insertImage(src: string, width: number, height: number, alt?: string): Promise<string>;
  /** Whether the field changed since it was last read. */
  hasUnreadChanges(): boolean;
};

export type RichArticleEditorProps = {
  initialHtml: string;
  onChangeHtml: (html: string) => void;
  onInsertImage?: () => void;
};
