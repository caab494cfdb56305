import { autoParagraphs } from '@/authoring/auto-paragraphs';
import {
  type BlockDialect,
  blockDialectOf,
  blocksMarkupOf,
  classicMarkupOf,
  fieldReadingOfBlocks,
  normalizedMarkup,
  PLAIN_DIALECT,
} from '@/authoring/body-markup';
import { holdsComplexContent } from '@/authoring/complex-content';
import { type Block, editorHtmlOf, readEditorHtml } from '@/authoring/editor-schema';

/**
 * How a post's body is stored: as classic HTML, or with the block editor's delimiters, either in
 * the markup the app has always written ('blocks') or in the dialect of the release that wrote it.
 */
export type BodyFormat = 'blocks' | 'classic' | { blocks: BlockDialect };

const DIALECT_KEYS = Object.keys(PLAIN_DIALECT) as (keyof BlockDialect)[];

/** Whether a stored value (a draft's, say) is a body format. */
export function isBodyFormat(value: unknown): value is BodyFormat {
  if (value === 'blocks' || value === 'classic') return true;
  if (typeof value !== 'object' || value === null || Object.keys(value).join() !== 'blocks') return false;
  const dialect = (value as { blocks: unknown }).blocks;
  if (typeof dialect !== 'object' || dialect === null || Object.keys(dialect).length !== DIALECT_KEYS.length) return false;
  return DIALECT_KEYS.every((key) => typeof (dialect as Record<string, unknown>)[key] === 'boolean');
}

const dialectOfFormat = (format: Exclude<BodyFormat, 'classic'>) => (format === 'blocks' ? PLAIN_DIALECT : format.blocks);

function blocksFormatOf(raw: string): BodyFormat {
  const dialect = blockDialectOf(raw);
  return DIALECT_KEYS.some((key) => dialect[key]) ? { blocks: dialect } : 'blocks';
}

/** A body the app's editor holds, as the field's HTML, or the refusal of one it would change. */
export type EditorBody = { accepted: true; html: string; format: BodyFormat } | { accepted: false };

/** New articles are written as blocks, so that the site's block editor sees them as its own. */
export const NEW_ARTICLE_BODY_FORMAT: BodyFormat = 'blocks';

const REFUSED: EditorBody = { accepted: false };

// WordPress's own test of a body of blocks.
const formatOf = (raw: string): BodyFormat =>
  raw.trim() === '' ? NEW_ARTICLE_BODY_FORMAT : raw.includes('<!-- wp:') ? blocksFormatOf(raw) : 'classic';

// An image alone in a paragraph is the field's image block (the automatic paragraphs wrap
// every image written on a line of its own).
const LONE_IMAGE = /<p>[ \t\n]*(<img\b[^>]*>)[ \t\n]*<\/p>/g;

/** The body as the editor reads it: a classic one with the site's automatic paragraphs. */
function readingOf(raw: string, format: BodyFormat): string | undefined {
  if (format !== 'classic') return raw;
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
  return format === 'classic' ? classicMarkupOf(blocks) : blocksMarkupOf(blocks, dialectOfFormat(format));
}

/**
 * The post's stored body (`content.raw`) for the editor. It is accepted only when reading it
 * into the field and writing it back gives the same body; otherwise it is refused, so that
 * nothing the field cannot hold (other blocks, comments, classes, captions…) is lost. A body of
 * blocks keeps the dialect it was written in, and its library pictures their attributes.
 */
export function readEditorBody(raw: string): EditorBody {
  if (holdsComplexContent(raw)) return REFUSED;
  const format = formatOf(raw);
  const reading = readingOf(raw, format);
  if (reading === undefined) return REFUSED;
  const html = editorHtmlOf(readEditorHtml(format === 'classic' ? reading : fieldReadingOfBlocks(reading)));
  if (normalizedMarkup(writeEditorBody(html, format)) !== normalizedMarkup(reading)) return REFUSED;
  return { accepted: true, html, format };
}
