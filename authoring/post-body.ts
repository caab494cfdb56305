import { autoParagraphs } from '@/authoring/auto-paragraphs';
import { blocksMarkupOf, classicMarkupOf, normalizedMarkup } from '@/authoring/body-markup';
import { holdsComplexContent } from '@/authoring/complex-content';
import { type Block, editorHtmlOf, readEditorHtml } from '@/authoring/editor-schema';

/** How a post's body is stored: with the block editor's delimiters, or as classic HTML. */
export type BodyFormat = 'blocks' | 'classic';

/** A body the app's editor holds, as the field's HTML, or the refusal of one it would change. */
export type EditorBody = { accepted: true; html: string; format: BodyFormat } | { accepted: false };

/** New articles are written as blocks, so that the site's block editor sees them as its own. */
export const NEW_ARTICLE_BODY_FORMAT: BodyFormat = 'blocks';

const REFUSED: EditorBody = { accepted: false };

// WordPress's own test of a body of blocks.
const formatOf = (raw: string): BodyFormat => (raw.trim() === '' ? NEW_ARTICLE_BODY_FORMAT : raw.includes('<!-- wp:') ? 'blocks' : 'classic');

// An image alone in a paragraph is the field's image block (the automatic paragraphs wrap
// every image written on a line of its own).
const LONE_IMAGE = /<p>[ \t\n]*(<img\b[^>]*>)[ \t\n]*<\/p>/g;

/** The body as the editor reads it: a classic one with the site's automatic paragraphs. */
function readingOf(raw: string, format: BodyFormat): string | undefined {
  if (format === 'blocks') return raw;
  return autoParagraphs(raw)?.replace(LONE_IMAGE, '$1');
}

function trimmedEnd(blocks: Block[]): Block[] {
  let end = blocks.length;
  while (end > 0) {
    const last = blocks[end - 1];
    if (last?.type !== 'paragraph' || last.content.length > 0) break;
    end--;
  }
  return blocks.slice(0, end);
}

/**
 * The field's HTML as the post's stored body. Empty paragraphs at the end go: the field keeps
 * one after a closing list, picture or heading for the cursor.
 */
export function writeEditorBody(html: string, format: BodyFormat): string {
  const blocks = trimmedEnd(readEditorHtml(html));
  return format === 'blocks' ? blocksMarkupOf(blocks) : classicMarkupOf(blocks);
}

/**
 * The post's stored body (`content.raw`) for the editor. It is accepted only when reading it
 * into the field and writing it back gives the same body; otherwise it is refused, so that
 * nothing the field cannot hold (other blocks, comments, classes, captions…) is lost.
 */
export function readEditorBody(raw: string): EditorBody {
  if (holdsComplexContent(raw)) return REFUSED;
  const format = formatOf(raw);
  const reading = readingOf(raw, format);
  if (reading === undefined) return REFUSED;
  const html = editorHtmlOf(readEditorHtml(reading));
  if (normalizedMarkup(writeEditorBody(html, format)) !== normalizedMarkup(reading)) return REFUSED;
  return { accepted: true, html, format };
}
