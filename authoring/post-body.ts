import { holdsComplexContent } from '@/authoring/complex-content';

/** How a post's body is stored: WordPress's block markup, or a classic body of plain HTML. */
export type BodyFormat = 'blocks' | 'classic';

/** A stored body as the editor takes it, or its refusal when editing would damage it. */
export type EditorBody = { accepted: true; html: string; format: BodyFormat } | { accepted: false };

export const NEW_ARTICLE_BODY_FORMAT: BodyFormat = 'classic';

/** The post's stored body (`content.raw`) as the rich editor opens it. */
export function readEditorBody(raw: string): EditorBody {
  if (holdsComplexContent(raw)) return { accepted: false };
  return { accepted: true, html: raw, format: 'classic' };
}

/** The rich editor's HTML as it is stored on the site, in the body's own format. */
export function writeEditorBody(html: string, _format: BodyFormat): string {
  return html;
}
