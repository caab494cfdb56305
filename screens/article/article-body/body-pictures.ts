import { layoutRichText, type Block } from '@/screens/article/article-body/rich-text-blocks';
import { sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';

function picturesIn(blocks: readonly Block[], found: Set<string>): Set<string> {
  for (const block of blocks) {
    if (block.kind === 'image') found.add(block.src);
    else if (block.kind === 'quote') picturesIn(block.blocks, found);
    else if (block.kind === 'list') for (const item of block.items) picturesIn(item, found);
  }
  return found;
}

/**
 * The addresses of the pictures an article body shows, each once, in reading order: those
 * of the cleaned body as the renderer lays it out, so that what is kept for reading offline
 * is exactly what the screen asks for.
 */
export function bodyPictures(html: string): string[] {
  return [...picturesIn(layoutRichText(sanitizeArticleHtml(html).html), new Set())];
}
