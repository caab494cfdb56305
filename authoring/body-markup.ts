import { type ChildNode, isComment, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import {
  type Block,
  blockHtmlIn,
  type BlockHtmlStyle,
  blockImageHtml,
  escapeAttribute,
  escapeText,
  IMAGE_MEDIA_ATTRIBUTES,
  inlineHtml,
  listTag,
  type ImageBlock,
  type ListBlock,
} from '@/authoring/editor-schema';

// The field's blocks as WordPress stores them: with the block editor's delimiters
// (`<!-- wp:paragraph -->`, in the markup of the block editor's release that wrote the body), or
// as a classic body.

/**
 * How a release of the block editor marks headings and lists. The app's own form writes them
 * bare: `<h2>`, and items as `<li>` of the list's markup. WordPress 6.1's block editor writes
 * each item as a `list-item` block. 6.2 adds `wp-block-heading` to headings. Later releases add
 * `wp-block-list` to lists.
 */
export type BlockDialect = { headingClass: boolean; listItemBlocks: boolean; listClass: boolean };

/** The markup the app has always written, and writes for new articles. */
export const PLAIN_DIALECT: BlockDialect = { headingClass: false, listItemBlocks: false, listClass: false };

/** An item's first paragraph goes bare into its `<li>`, as both editors of the site write lists. */
function itemHtml(item: Block[], listHtml: (list: ListBlock) => string): string {
  const [first, ...rest] = item;
  const lead = first?.type === 'paragraph' ? inlineHtml(first.content) : '';
  return `<li>${lead}${rest.map((block) => (block.type === 'list' ? listHtml(block) : classicBlock(block))).join('')}</li>`;
}

const closeList = (list: ListBlock) => (list.ordered ? '</ol>' : '</ul>');

const linedList = (list: ListBlock): string =>
  `${listTag(list)}\n${list.items.map((item) => itemHtml(item, linedList)).join('\n')}\n${closeList(list)}`;

// A classic body writes a list over several lines, and a line break between a quote's blocks.
const CLASSIC_STYLE: BlockHtmlStyle = { list: (list) => linedList(list), betweenQuoted: '\n' };
const classicBlock = (block: Block): string => blockHtmlIn(block, CLASSIC_STYLE);

/** A classic body: the blocks' HTML, a blank line between them. */
export function classicMarkupOf(blocks: Block[]): string {
  return blocks.map(classicBlock).join('\n\n');
}

const delimited = (name: string, attributes: Record<string, unknown>, inner: string) => {
  const json = Object.keys(attributes).length > 0 ? ` ${JSON.stringify(attributes)}` : '';
  return `<!-- wp:${name}${json} -->\n${inner}\n<!-- /wp:${name} -->`;
};

function imageBlock(image: ImageBlock): string {
  const width = Number(image.width);
  const height = Number(image.height);
  const sized = Number.isInteger(width) && Number.isInteger(height) && image.width !== undefined && image.height !== undefined;
  // The block's attributes and classes in the order the block editor writes them.
  const attributes = {
    ...(image.mediaId !== undefined && { id: Number(image.mediaId) }),
    ...(sized && { width, height }),
    ...(image.sizeSlug !== undefined && { sizeSlug: image.sizeSlug }),
    ...(image.linkDestination !== undefined && { linkDestination: image.linkDestination }),
  };
  const classes = `wp-block-image${image.sizeSlug === undefined ? '' : ` size-${image.sizeSlug}`}${sized ? ' is-resized' : ''}`;
  return delimited('image', attributes, `<figure class="${classes}">${blockImageHtml(image)}</figure>`);
}

/** The body's blocks in one dialect of the block editor. */
function blocksWriter(dialect: BlockDialect): (block: Block) => string {
  const headingClass = dialect.headingClass ? ' class="wp-block-heading"' : '';
  const listClass = dialect.listClass ? ' class="wp-block-list"' : '';
  const openList = (list: ListBlock) => `${listTag(list).slice(0, -1)}${listClass}>`;
  const listAttributes = (list: ListBlock) => (list.ordered ? { ordered: true, ...(list.start !== undefined && { start: list.start }) } : {});
  // Items of the list's own markup, or each a block, a nested list a block inside it.
  const flatList = (list: ListBlock): string => `${openList(list)}${list.items.map((item) => itemHtml(item, flatList)).join('')}${closeList(list)}`;
  const listBlock = (list: ListBlock): string => delimited('list', listAttributes(list), itemBlocks(list));
  const itemBlocks = (list: ListBlock): string =>
    `${openList(list)}${list.items.map((item) => delimited('list-item', {}, itemHtml(item, listBlock))).join('\n\n')}${closeList(list)}`;

  const write = (block: Block): string => {
    switch (block.type) {
      case 'paragraph':
        return delimited('paragraph', {}, `<p>${inlineHtml(block.content)}</p>`);
      case 'heading':
        return delimited(
          'heading',
          block.level === 2 ? {} : { level: block.level },
          `<h${block.level}${headingClass}>${inlineHtml(block.content)}</h${block.level}>`,
        );
      case 'list':
        return dialect.listItemBlocks ? listBlock(block) : delimited('list', listAttributes(block), flatList(block));
      case 'quote':
        return delimited('quote', {}, `<blockquote class="wp-block-quote">${block.content.map(write).join('\n\n')}</blockquote>`);
      case 'image':
        return imageBlock(block);
      case 'rule':
        return delimited('separator', {}, '<hr class="wp-block-separator has-alpha-channel-opacity"/>');
      case 'code':
        return delimited('code', {}, `<pre class="wp-block-code"><code>${escapeText(block.text)}</code></pre>`);
    }
  };
  return write;
}

/** A body of blocks, as the site's block editor writes them: a blank line between them. */
export function blocksMarkupOf(blocks: Block[], dialect: BlockDialect = PLAIN_DIALECT): string {
  return blocks.map(blocksWriter(dialect)).join('\n\n');
}

/** The dialect a stored body of blocks is written in, from the way it marks headings and lists. */
export function blockDialectOf(raw: string): BlockDialect {
  return {
    headingClass: /<h[1-6] class="wp-block-heading"/.test(raw),
    listItemBlocks: raw.includes('<!-- wp:list-item'),
    listClass: /<[ou]l\b[^>]* class="wp-block-list"/.test(raw),
  };
}

// The block's attributes of a library picture, placed on its image for the field to read.
const IMAGE_BLOCK = /(<!-- wp:image (\{[^{}]*\}) -->\n<figure\b[^>]*>)<img\b/g;

/**
 * A body of blocks as the field reads it: a library picture's id, size and link setting, which
 * the block keeps in its comment, go on its image as the field's data-* attributes.
 */
export function fieldReadingOfBlocks(raw: string): string {
  return raw.replace(IMAGE_BLOCK, (whole, opening: string, json: string) => {
    let attributes: unknown;
    try {
      attributes = JSON.parse(json);
    } catch {
      return whole;
    }
    if (typeof attributes !== 'object' || attributes === null) return whole;
    const { id, sizeSlug, linkDestination } = attributes as Record<string, unknown>;
    const media = {
      ...(Number.isSafeInteger(id) && { [IMAGE_MEDIA_ATTRIBUTES.mediaId]: String(id) }),
      ...(typeof sizeSlug === 'string' && { [IMAGE_MEDIA_ATTRIBUTES.sizeSlug]: sizeSlug }),
      ...(typeof linkDestination === 'string' && { [IMAGE_MEDIA_ATTRIBUTES.linkDestination]: linkDestination }),
    };
    return `${opening}<img${Object.entries(media)
      .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
      .join('')}`;
  });
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
// White space next to these, or at the edges of a line, never shows.
const BOUNDARY =
  / ?(<\/?(?:p|h[1-6]|ul|ol|li|blockquote|figure|figcaption|hr|pre|div|table|thead|tbody|tfoot|tr|td|th|caption|section|br)(?: [^>]*)?>|<!--[^>]*-->) ?/g;
const canonicalAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function canonical(nodes: ChildNode[], preformatted: boolean): string {
  return nodes
    .map((node) => {
      if (isText(node)) return escapeText(preformatted ? node.data : node.data.replace(/[ \t\r\n\f]+/g, ' '));
      if (isComment(node)) return `<!--${canonicalAttribute(node.data.trim())}-->`;
      if (!isTag(node)) return '';
      const attributes = Object.entries(node.attribs)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([name, value]) => ` ${name}="${canonicalAttribute(value)}"`)
        .join('');
      const open = `<${node.name}${attributes}>`;
      return VOID.has(node.name) ? open : `${open}${canonical(node.children, preformatted || node.name === 'pre')}</${node.name}>`;
    })
    .join('');
}

/**
 * HTML in a form where two texts are equal when they show and store the same content. Names,
 * attributes and their values, comments and characters all count. The order of attributes, the
 * spelling of entities and white space that never shows do not.
 */
export function normalizedMarkup(html: string): string {
  return canonical(parseDocument(html).children, false).replace(BOUNDARY, '$1').trim();
}
