import { type ChildNode, isComment, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import {
  type Block,
  escapeText,
  imageHtml,
  inlineHtml,
  listTag,
  type ImageBlock,
  type ListBlock,
} from '@/authoring/editor-schema';

// The field's blocks as WordPress stores them: with the block editor's delimiters
// (`<!-- wp:paragraph -->`, the markup WordPress 6.1's blocks save), or as a classic body.

/** An item's first paragraph goes bare into its `<li>`, as both editors of the site write lists. */
function itemHtml(item: Block[], listHtml: (list: ListBlock) => string): string {
  const [first, ...rest] = item;
  const lead = first?.type === 'paragraph' ? inlineHtml(first.content) : '';
  return `<li>${lead}${rest.map((block) => (block.type === 'list' ? listHtml(block) : classicBlock(block))).join('')}</li>`;
}

const closeList = (list: ListBlock) => (list.ordered ? '</ol>' : '</ul>');

const flatList = (list: ListBlock): string => `${listTag(list)}${list.items.map((item) => itemHtml(item, flatList)).join('')}${closeList(list)}`;
const linedList = (list: ListBlock): string =>
  `${listTag(list)}\n${list.items.map((item) => itemHtml(item, linedList)).join('\n')}\n${closeList(list)}`;

function classicBlock(block: Block): string {
  switch (block.type) {
    case 'paragraph':
      return `<p>${inlineHtml(block.content)}</p>`;
    case 'heading':
      return `<h${block.level}>${inlineHtml(block.content)}</h${block.level}>`;
    case 'list':
      return linedList(block);
    case 'quote':
      return `<blockquote>${block.content.map(classicBlock).join('\n')}</blockquote>`;
    case 'image':
      return imageHtml(block);
    case 'rule':
      return '<hr>';
    case 'code':
      return `<pre><code>${escapeText(block.text)}</code></pre>`;
  }
}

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
  return delimited(
    'image',
    sized ? { width, height } : {},
    `<figure class="wp-block-image${sized ? ' is-resized' : ''}">${imageHtml(image, true)}</figure>`,
  );
}

function delimitedBlock(block: Block): string {
  switch (block.type) {
    case 'paragraph':
      return delimited('paragraph', {}, `<p>${inlineHtml(block.content)}</p>`);
    case 'heading':
      return delimited('heading', block.level === 2 ? {} : { level: block.level }, `<h${block.level}>${inlineHtml(block.content)}</h${block.level}>`);
    case 'list':
      return delimited(
        'list',
        block.ordered ? { ordered: true, ...(block.start !== undefined && { start: block.start }) } : {},
        flatList(block),
      );
    case 'quote':
      return delimited('quote', {}, `<blockquote class="wp-block-quote">${block.content.map(delimitedBlock).join('\n\n')}</blockquote>`);
    case 'image':
      return imageBlock(block);
    case 'rule':
      return delimited('separator', {}, '<hr class="wp-block-separator has-alpha-channel-opacity"/>');
    case 'code':
      return delimited('code', {}, `<pre class="wp-block-code"><code>${escapeText(block.text)}</code></pre>`);
  }
}

/** A body of blocks, as the site's block editor writes them: a blank line between them. */
export function blocksMarkupOf(blocks: Block[]): string {
  return blocks.map(delimitedBlock).join('\n\n');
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
 * HTML in a form where two texts are equal when they show and store the same content: names,
 * attributes and their values, comments and characters all count; the order of attributes,
 * the spelling of entities and white space that never shows do not.
 */
export function normalizedMarkup(html: string): string {
  return canonical(parseDocument(html).children, false).replace(BOUNDARY, '$1').trim();
}
