import { type ChildNode, type Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// The body field's document (components/rich-editor/extensions.ts: Tiptap's starter kit and
// its image) as plain records, read from HTML and written back the way the field does. The
// app decides with it, before the field exists, whether a body survives the field unchanged;
// the rich editor's tests hold it against the real field.

/** The field's marks, in the order it nests them (outermost first). */
const MARK_ORDER = ['link', 'bold', 'code', 'italic', 'strike', 'underline'] as const;
export type MarkName = (typeof MARK_ORDER)[number];
export type Mark = { name: MarkName; href?: string };

export type Inline = { kind: 'text'; text: string; marks: Mark[] } | { kind: 'break'; marks: Mark[] };

export type ListBlock = { type: 'list'; ordered: boolean; start?: number; items: Block[][] };
/**
 * A picture. One from the site's media library, placed by the block editor, keeps its media id,
 * size and link setting (`mediaId`, `sizeSlug`, `linkDestination`), which the field holds on the
 * image as data-* attributes.
 */
export type ImageBlock = {
  type: 'image';
  src: string;
  alt?: string;
  title?: string;
  width?: string;
  height?: string;
} & Partial<Record<ImageMediaName, string>>;
export type Block =
  | { type: 'paragraph'; content: Inline[] }
  | { type: 'heading'; level: number; content: Inline[] }
  | ListBlock
  | { type: 'quote'; content: Block[] }
  | ImageBlock
  | { type: 'rule' }
  | { type: 'code'; text: string };

type TextBlock = Extract<Block, { content: Inline[] }>;

/** The field's attributes of a library picture, in the order the field writes them, with their data-* names. */
export const IMAGE_MEDIA_ATTRIBUTES = { mediaId: 'data-id', sizeSlug: 'data-size-slug', linkDestination: 'data-link-destination' } as const;
export type ImageMediaName = keyof typeof IMAGE_MEDIA_ATTRIBUTES;
const IMAGE_MEDIA_VALUE: Record<ImageMediaName, RegExp> = {
  mediaId: /^[1-9][0-9]{0,14}$/,
  sizeSlug: /^[a-z0-9][a-z0-9_-]*$/i,
  linkDestination: /^[a-z]+$/,
};
const IMAGE_MEDIA_NAMES = Object.keys(IMAGE_MEDIA_ATTRIBUTES) as ImageMediaName[];

/** The value the field keeps of a library picture's attribute, or none when it is not one the block editor writes. */
export function imageMediaValue(name: ImageMediaName, value: string | null | undefined): string | undefined {
  return value !== null && value !== undefined && IMAGE_MEDIA_VALUE[name].test(value) ? value : undefined;
}

const MARK_TAGS: Record<string, MarkName> = {
  strong: 'bold',
  b: 'bold',
  em: 'italic',
  i: 'italic',
  s: 'strike',
  del: 'strike',
  strike: 'strike',
  u: 'underline',
  code: 'code',
};
const HEADING = /^h([1-6])$/;
// Elements that end a run of text when the field reads them (ProseMirror's block tags).
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'canvas',
  'dd',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'noscript',
  'ol',
  'output',
  'p',
  'pre',
  'section',
  'table',
  'tfoot',
  'ul',
]);
const IGNORED_TAGS = new Set(['head', 'noscript', 'object', 'script', 'style', 'title']);
// The link's own rule: a known scheme, or an address without one.
const ALLOWED_HREF = /^(?:(?:https?|ftps?|mailto|tel|callto|sms|cid|xmpp):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i;
const COLLAPSIBLE = /[ \t\r\n\f]+/g;

/**
 * Stands for a typed space while HTML is read, so that the whitespace rule of HTML, which
 * drops a block's leading and trailing spaces and joins runs of them, leaves it alone. It is a
 * noncharacter, which no text holds; HTML that holds one anyway is read with the plain rule.
 */
export const KEPT_SPACE = '\ufdd0';

// Elements whose text is the text of a block: the rest hold blocks, where lone whitespace is layout.
const holdsText = (tag: string | undefined) => tag !== undefined && (tag === 'p' || HEADING.test(tag) || !(BLOCK_TAGS.has(tag) || tag === 'body'));

/**
 * A text node's data with its spaces kept: every run of plain spaces (U+0020) is written as
 * typed, and only whitespace that holds a line break, tab or form feed is the HTML's layout,
 * which collapses. The field writes no layout, so what is typed comes back whole; the site's
 * HTML with its line breaks reads as before.
 */
export function keepSpaces(data: string, parentTag: string | undefined): string {
  if (data.replace(COLLAPSIBLE, '') === '' && !holdsText(parentTag)) return data;
  return data.replace(COLLAPSIBLE, (run) => (/^ +$/.test(run) ? KEPT_SPACE.repeat(run.length) : run));
}

/** Text read with `keepSpaces`, with its spaces back. */
export const spacesBack = (text: string) => text.replaceAll(KEPT_SPACE, ' ');

function withMark(marks: Mark[], mark: Mark): Mark[] {
  if (marks.some((held) => held.name === 'code')) return marks;
  // Code excludes every other mark.
  if (mark.name === 'code') return [mark];
  const others = marks.filter((held) => held.name !== mark.name);
  return [...others, mark].sort((a, b) => MARK_ORDER.indexOf(a.name) - MARK_ORDER.indexOf(b.name));
}

function markOf(element: Element): Mark | undefined {
  if (element.name === 'a') {
    const href = element.attribs.href;
    return href !== undefined && ALLOWED_HREF.test(href.trim()) ? { name: 'link', href } : undefined;
  }
  const name = MARK_TAGS[element.name];
  return name ? { name } : undefined;
}

function textOf(nodes: ChildNode[]): string {
  return nodes.map((node) => (isText(node) ? node.data : isTag(node) ? textOf(node.children) : '')).join('');
}

function imageOf(element: Element): ImageBlock | undefined {
  const { src, alt, title, width, height } = element.attribs;
  if (!src || src.startsWith('data:')) return undefined;
  const image: ImageBlock = {
    type: 'image',
    src,
    ...(alt !== undefined && { alt }),
    ...(title !== undefined && { title }),
    ...(width !== undefined && { width }),
    ...(height !== undefined && { height }),
  };
  for (const name of IMAGE_MEDIA_NAMES) {
    const value = imageMediaValue(name, element.attribs[IMAGE_MEDIA_ATTRIBUTES[name]]);
    if (value !== undefined) image[name] = value;
  }
  return image;
}

/** Reads a list of sibling nodes into blocks, as the field does where blocks go. */
function readBlocks(nodes: ChildNode[], keep: boolean): Block[] {
  const blocks: Block[] = [];
  // The text block being filled: an element's own (`<p>`), or one wrapped around loose text.
  let open: TextBlock | undefined;

  const close = () => {
    if (!open) return;
    const last = open.content.at(-1);
    if (last?.kind === 'text') {
      last.text = last.text.replace(/ +$/, '');
      if (last.text === '') open.content.pop();
    }
    if (keep) for (const piece of open.content) if (piece.kind === 'text') piece.text = spacesBack(piece.text);
    blocks.push(open);
    open = undefined;
  };

  const addText = (data: string, marks: Mark[]) => {
    if (!open) {
      if (data.replace(COLLAPSIBLE, '') === '') return;
      open = { type: 'paragraph', content: [] };
    }
    let text = data.replace(COLLAPSIBLE, ' ');
    const last = open.content.at(-1);
    if (text.startsWith(' ') && (!last || last.kind === 'break' || last.text.endsWith(' '))) text = text.slice(1);
    if (text !== '') open.content.push({ kind: 'text', text, marks });
  };

  const walk = (node: ChildNode, marks: Mark[]) => {
    if (isText(node))
      return addText(keep ? keepSpaces(node.data, node.parent && isTag(node.parent) ? node.parent.name : undefined) : node.data, marks);
    if (!isTag(node) || IGNORED_TAGS.has(node.name)) return;
    const { name } = node;
    const heading = HEADING.exec(name);
    if (name === 'p' || heading) {
      close();
      open = heading ? { type: 'heading', level: Number(heading[1]), content: [] } : { type: 'paragraph', content: [] };
      for (const child of node.children) walk(child, marks);
      close();
    } else if (name === 'br') {
      open ??= { type: 'paragraph', content: [] };
      open.content.push({ kind: 'break', marks });
    } else if (name === 'img') {
      const image = imageOf(node);
      if (!image) return;
      close();
      blocks.push(image);
    } else if (name === 'ul' || name === 'ol') {
      close();
      blocks.push(listOf(node, keep));
    } else if (name === 'blockquote') {
      close();
      const content = readBlocks(node.children, keep);
      blocks.push({ type: 'quote', content: content.length > 0 ? content : [{ type: 'paragraph', content: [] }] });
    } else if (name === 'hr') {
      close();
      blocks.push({ type: 'rule' });
    } else if (name === 'pre') {
      close();
      blocks.push({ type: 'code', text: textOf(node.children) });
    } else if (BLOCK_TAGS.has(name)) {
      if (open && open.content.length > 0) close();
      for (const child of node.children) walk(child, marks);
      close();
    } else {
      const mark = markOf(node);
      for (const child of node.children) walk(child, mark ? withMark(marks, mark) : marks);
    }
  };

  for (const node of nodes) walk(node, []);
  close();
  return blocks;
}

function listOf(element: Element, keep: boolean): ListBlock {
  const items = element.children
    .filter((child): child is Element => isTag(child) && child.name === 'li')
    .map((item) => {
      const content = readBlocks(item.children, keep);
      // An item starts with a paragraph, if only an empty one.
      return content[0]?.type === 'paragraph' ? content : [{ type: 'paragraph' as const, content: [] }, ...content];
    });
  const start = Number(element.attribs.start);
  return {
    type: 'list',
    ordered: element.name === 'ol',
    ...(element.name === 'ol' && Number.isInteger(start) && start !== 1 && { start }),
    items: items.length > 0 ? items : [[{ type: 'paragraph', content: [] }]],
  };
}

/** The blocks the field makes of an HTML text. */
export function readEditorHtml(html: string): Block[] {
  return readBlocks(parseDocument(html).children, !html.includes(KEPT_SPACE));
}

export const escapeText = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
export const escapeAttribute = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/\u00a0/g, '&nbsp;');

const sameMark = (a: Mark, b: Mark) => a.name === b.name && a.href === b.href;
const MARK_ELEMENT: Record<MarkName, string> = { link: 'a', bold: 'strong', code: 'code', italic: 'em', strike: 's', underline: 'u' };

/** Text with its marks, nested as the field nests them: a mark stays open over the pieces it spans. */
export function inlineHtml(content: Inline[]): string {
  let out = '';
  const active: Mark[] = [];
  for (const piece of content) {
    let keep = 0;
    while (keep < active.length && keep < piece.marks.length && sameMark(active[keep] as Mark, piece.marks[keep] as Mark)) keep++;
    while (active.length > keep) out += `</${MARK_ELEMENT[(active.pop() as Mark).name]}>`;
    for (const mark of piece.marks.slice(keep)) {
      out += mark.name === 'link' ? `<a href="${escapeAttribute(mark.href ?? '')}">` : `<${MARK_ELEMENT[mark.name]}>`;
      active.push(mark);
    }
    out += piece.kind === 'break' ? '<br>' : escapeText(piece.text);
  }
  while (active.length > 0) out += `</${MARK_ELEMENT[(active.pop() as Mark).name]}>`;
  return out;
}

const attributesHtml = (attributes: Record<string, string | undefined>) =>
  Object.entries(attributes)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');

/** A picture as the field writes it, and a classic body stores it: a library picture's attributes last. */
export function imageHtml(image: ImageBlock): string {
  const { src, alt, title, width, height } = image;
  const media = Object.fromEntries(IMAGE_MEDIA_NAMES.map((name) => [IMAGE_MEDIA_ATTRIBUTES[name], image[name]]));
  return `<img${attributesHtml({ src, alt, title, width, height, ...media })}>`;
}

/** A picture in an image block: a library picture's attributes are the block's, its class (`wp-image-N`) the image's. */
export function blockImageHtml({ src, alt, title, width, height, mediaId }: ImageBlock): string {
  return `<img${attributesHtml({ src, alt, class: mediaId === undefined ? undefined : `wp-image-${mediaId}`, title, width, height })}/>`;
}

export const listTag = (list: ListBlock) => (list.ordered ? `<ol${list.start === undefined ? '' : ` start="${list.start}"`}>` : '<ul>');

/** How a form of HTML writes lists, and what stands between the blocks of a quote. */
export type BlockHtmlStyle = { list: (list: ListBlock) => string; betweenQuoted: string };

/** A block's HTML in a style: the field's, or a classic body's (authoring/body-markup.ts). */
export function blockHtmlIn(block: Block, style: BlockHtmlStyle): string {
  switch (block.type) {
    case 'paragraph':
      return `<p>${inlineHtml(block.content)}</p>`;
    case 'heading':
      return `<h${block.level}>${inlineHtml(block.content)}</h${block.level}>`;
    case 'list':
      return style.list(block);
    case 'quote':
      return `<blockquote>${block.content.map((quoted) => blockHtmlIn(quoted, style)).join(style.betweenQuoted)}</blockquote>`;
    case 'image':
      return imageHtml(block);
    case 'rule':
      return '<hr>';
    case 'code':
      return `<pre><code>${escapeText(block.text)}</code></pre>`;
  }
}

// The field writes every block of an item inside its `<li>`, and nothing between blocks.
const FIELD_STYLE: BlockHtmlStyle = {
  list: (list) =>
    `${listTag(list)}${list.items.map((item) => `<li>${item.map((block) => blockHtmlIn(block, FIELD_STYLE)).join('')}</li>`).join('')}${list.ordered ? '</ol>' : '</ul>'}`,
  betweenQuoted: '',
};

/** The HTML the field gives for these blocks. */
export function editorHtmlOf(blocks: Block[]): string {
  return blocks.length === 0 ? '<p></p>' : blocks.map((block) => blockHtmlIn(block, FIELD_STYLE)).join('');
}
