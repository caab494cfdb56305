import { type ChildNode, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

export type TextStyleName = 'paragraph' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'codeblock';

export type Marks = { bold?: true; italic?: true; underline?: true; strike?: true; code?: true };

/** The link a piece belongs to; pieces of one `a` element share the same record. */
export type Link = { href: string };

export type Piece = { text: string; marks: Marks; link?: Link; lineBreak?: true };

export type Block =
  | { kind: 'text'; style: TextStyleName; pieces: Piece[] }
  | { kind: 'image'; src: string; alt: string }
  | { kind: 'list'; ordered: boolean; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] };

// Lists and quotes nested deeper than this are laid out flat inside the deepest one, so that
// hostile nesting cannot build a view tree thousands of levels deep.
export const MAX_NESTING = 8;

const TEXT_BLOCKS: ReadonlySet<string> = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'codeblock', 'li']);

const MARKS: Readonly<Record<string, keyof Marks>> = {
  strong: 'bold',
  b: 'bold',
  em: 'italic',
  i: 'italic',
  u: 'underline',
  s: 'strike',
  code: 'code',
};

// HTML's own white space, which runs of collapse to one space outside preformatted text.
const HTML_WHITE_SPACE = /[ \t\n\f\r]+/g;

const styleOf = (name: string): TextStyleName => (name === 'p' || name === 'li' ? 'paragraph' : (name as TextStyleName));

/** Collapses white space as a browser does: one space between words, none at a line's ends. */
function collapseWhiteSpace(pieces: Piece[]): Piece[] {
  const kept: Piece[] = [];
  const trimLast = () => {
    const last = kept[kept.length - 1];
    if (last && !last.lineBreak && last.text.endsWith(' ')) {
      last.text = last.text.slice(0, -1);
      if (last.text === '') kept.pop();
    }
  };
  let lineStart = true;
  for (const piece of pieces) {
    if (piece.lineBreak) {
      trimLast();
      kept.push(piece);
      lineStart = true;
      continue;
    }
    let text = piece.text.replace(HTML_WHITE_SPACE, ' ');
    if (text.startsWith(' ') && (lineStart || kept[kept.length - 1]!.text.endsWith(' '))) text = text.slice(1);
    if (text === '') continue;
    kept.push({ ...piece, text });
    lineStart = false;
  }
  trimLast();
  return kept;
}

type Pending = { node: ChildNode; marks: Marks; link: Link | undefined } | { restore: TextStyleName };

/**
 * Lays a list of sibling nodes out as blocks. Inline content and text blocks are walked with an
 * explicit stack, so deep inline nesting costs no call depth; only lists and quotes recurse,
 * and only MAX_NESTING levels deep.
 */
function layoutFlow(nodes: ChildNode[], depth: number): Block[] {
  const blocks: Block[] = [];
  let style: TextStyleName = 'paragraph';
  let run: Piece[] = [];
  const flush = () => {
    const pieces = style === 'codeblock' ? run : collapseWhiteSpace(run);
    if (pieces.length > 0) blocks.push({ kind: 'text', style, pieces });
    run = [];
  };

  const pending: Pending[] = [];
  const pushChildren = (children: ChildNode[], marks: Marks, link: Link | undefined) => {
    for (let i = children.length - 1; i >= 0; i--) pending.push({ node: children[i]!, marks, link });
  };
  pushChildren(nodes, {}, undefined);

  while (pending.length > 0) {
    const next = pending.pop()!;
    if ('restore' in next) {
      flush();
      style = next.restore;
      continue;
    }
    const { node, marks, link } = next;
    if (isText(node)) {
      run.push(link ? { text: node.data, marks, link } : { text: node.data, marks });
      continue;
    }
    if (!isTag(node)) continue;
    const name = node.name;
    const mark = MARKS[name];
    if (mark) {
      pushChildren(node.children, { ...marks, [mark]: true }, link);
    } else if (name === 'a') {
      pushChildren(node.children, marks, node.attribs.href === undefined ? link : { href: node.attribs.href });
    } else if (name === 'br') {
      run.push({ text: '\n', marks, lineBreak: true });
    } else if (name === 'img') {
      flush();
      const { src, alt = '' } = node.attribs;
      if (src !== undefined) blocks.push({ kind: 'image', src, alt });
    } else if (TEXT_BLOCKS.has(name)) {
      flush();
      pending.push({ restore: style });
      style = styleOf(name);
      pushChildren(node.children, marks, link);
    } else if ((name === 'ul' || name === 'ol' || name === 'blockquote') && depth < MAX_NESTING) {
      flush();
      blocks.push(
        name === 'blockquote'
          ? { kind: 'quote', blocks: layoutFlow(node.children, depth + 1) }
          : { kind: 'list', ordered: name === 'ol', items: layoutItems(node.children, depth + 1) },
      );
    } else {
      pushChildren(node.children, marks, link);
    }
  }
  flush();
  return blocks;
}

/** Each `li` is an item; anything else between items that shows becomes an item of its own. */
function layoutItems(nodes: ChildNode[], depth: number): Block[][] {
  const items: Block[][] = [];
  let loose: ChildNode[] = [];
  const addLoose = () => {
    const blocks = layoutFlow(loose, depth);
    if (blocks.length > 0) items.push(blocks);
    loose = [];
  };
  for (const node of nodes) {
    if (isTag(node) && node.name === 'li') {
      addLoose();
      items.push(layoutFlow(node.children, depth));
    } else {
      loose.push(node);
    }
  }
  addLoose();
  return items;
}

/** The blocks of cleaned article HTML, in reading order. */
export function layoutRichText(html: string): Block[] {
  return layoutFlow(parseDocument(html).children, 0);
}
