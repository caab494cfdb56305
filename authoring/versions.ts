import { diffArrays } from 'diff/lib/diff/array.js';

import { type Block, editorHtmlOf, type Inline, readEditorHtml } from '@/authoring/editor-schema';

/** A run of text of one version, marked when the other version lacks it. */
export type TextPart = { text: string; marked: boolean };

/** Two versions side by side: each one's runs, what only it has marked. */
export type ComparedText = { theirs: TextPart[]; mine: TextPart[]; same: boolean };

/** How a picture reads among the text (its alternative text or address, in the screen's words). */
export type PictureWords = (description: string) => string;

const inlineText = (content: Inline[]) => content.map((inline) => (inline.kind === 'text' ? inline.text : '\n')).join('');

function blockText(block: Block, picture: PictureWords): string {
  switch (block.type) {
    case 'paragraph':
    case 'heading':
      return inlineText(block.content);
    case 'list':
      return block.items.map((item) => `• ${item.map((inner) => blockText(inner, picture)).join('\n')}`).join('\n');
    case 'quote':
      return block.content.map((inner) => blockText(inner, picture)).join('\n');
    case 'image':
      return picture(block.alt || block.src);
    case 'rule':
      return '—';
    case 'code':
      return block.text;
  }
}

/** The body's text as the author reads it: a line per paragraph, list item or picture. */
export function bodyText(html: string, picture: PictureWords): string {
  return readEditorHtml(html)
    .map((block) => blockText(block, picture))
    .join('\n');
}

// Words with the spaces and line breaks between them, each its own token: a word is marked
// whole, whatever its script (Devanagari's vowel signs stay with their letters).
const tokensOf = (text: string) => text.split(/(\s+)/).filter((token) => token !== '');

function joined(parts: TextPart[]): TextPart[] {
  const runs: TextPart[] = [];
  for (const part of parts) {
    const last = runs.at(-1);
    if (last && last.marked === part.marked) last.text += part.text;
    else runs.push({ ...part });
  }
  return runs;
}

/** Their text and mine, word by word: in each, what the other lacks is marked. */
export function compareText(theirs: string, mine: string): ComparedText {
  const theirParts: TextPart[] = [];
  const myParts: TextPart[] = [];
  for (const change of diffArrays(tokensOf(theirs), tokensOf(mine))) {
    const text = change.value.join('');
    if (!change.added) theirParts.push({ text, marked: change.removed });
    if (!change.removed) myParts.push({ text, marked: change.added });
  }
  return { theirs: joined(theirParts), mine: joined(myParts), same: theirs === mine };
}

/**
 * One body made of both, as the field's HTML: the blocks both hold once, and where they differ
 * theirs and then mine, so that nothing of either is lost and the author cuts what is too much.
 */
export function mergedBody(theirs: string, mine: string): string {
  const blocksOf = (html: string) => readEditorHtml(html).map((block) => editorHtmlOf([block]));
  return diffArrays(blocksOf(theirs), blocksOf(mine))
    .flatMap((change) => change.value)
    .join('');
}
