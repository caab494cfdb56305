import { layoutRichText, type Block } from '@/screens/article/article-body/rich-text-blocks';
import { sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';

/** A picture of an article body: its address and its description (empty for decoration). */
export type BodyPicture = { src: string; alt: string };

function picturesIn(blocks: readonly Block[], found: Map<string, BodyPicture>): Map<string, BodyPicture> {
  for (const block of blocks) {
    if (block.kind === 'image') {
      if (!found.has(block.src)) found.set(block.src, { src: block.src, alt: block.alt });
    } else if (block.kind === 'quote') picturesIn(block.blocks, found);
    else if (block.kind === 'list') for (const item of block.items) picturesIn(item, found);
  }
  return found;
}

/**
 * The pictures an article body shows, each address once (with the description it first
 * has), in reading order: those of the cleaned body as the renderer lays it out.
 */
export function bodyPictureRecords(html: string): BodyPicture[] {
  return [...picturesIn(layoutRichText(sanitizeArticleHtml(html).html), new Map()).values()];
}

/**
 * The addresses of the pictures an article body shows, so that what is kept for reading
 * offline is exactly what the screen asks for.
 */
export function bodyPictures(html: string): string[] {
  return bodyPictureRecords(html).map((picture) => picture.src);
}
