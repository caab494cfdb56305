import { type ChildNode, type Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { escapeAttribute, escapeText } from '@/authoring/editor-schema';
import { hasUserInfo } from '@/news/user-info';

// What a paste brings from a web page or an office program, made into what the body holds:
// its text in paragraphs, headings, lists and quotes, links and https pictures, and nothing
// that acts (scripts, frames, forms, event handlers) or styles. It is read with a parser of
// its own, not the browser's: the browser reports every handler it parses to the page's
// content policy, even in a document where nothing runs.

const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg', 'math',
  'head', 'title', 'meta', 'link', 'base', 'form', 'input', 'button', 'select', 'textarea', 'video', 'audio', 'canvas',
]);
// Wrappers a copied page brings around its fragment.
const UNWRAPPED = new Set(['html', 'body']);
const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = { a: ['href'], img: ['src', 'alt', 'width', 'height'] };
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:|\/|#)/i;
const PICTURE_ADDRESS = /^https?:/i;
// User info ("https://example.com@evil.example/") passes off another host as the one shown. The
// field runs in a browser (a web view on the phone), whose own URL parser reads the address.
const isLinkAddress = (value: string) => LINK_ADDRESS.test(value.trim()) && !hasUserInfo(value, URL);
const isPictureAddress = (value: string) => PICTURE_ADDRESS.test(value.trim()) && !hasUserInfo(value, URL);
// Elements whose text stands apart from the text beside it.
const APART = /^(?:p|div|br|li|table|tr|td|th|caption|h[1-6]|ul|ol|blockquote)$/;

function spacedText(node: ChildNode): string {
  if (isText(node)) return node.data;
  if (!isTag(node) || DROPPED.has(node.name)) return '';
  const inner = node.children.map(spacedText).join('');
  return APART.test(node.name) ? ` ${inner} ` : inner;
}

const lineOf = (node: ChildNode) => spacedText(node).replace(/\s+/g, ' ').trim();

/** The rows and caption of a table, not those of a table inside one of its cells. */
function partsOf(table: Element): Element[] {
  const found: Element[] = [];
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (!isTag(node) || node.name === 'table') continue;
      if (node.name === 'tr' || node.name === 'caption') found.push(node);
      else visit(node.children);
    }
  };
  visit(table.children);
  return found;
}

/** A table as one paragraph per row (its caption first), its cells apart by a space. */
function tableAsParagraphs(table: Element): string {
  return partsOf(table)
    .map((part) =>
      part.name === 'caption'
        ? lineOf(part)
        : part.children
            .filter((cell) => isTag(cell) && (cell.name === 'td' || cell.name === 'th'))
            .map(lineOf)
            .filter((text) => text !== '')
            .join(' '),
    )
    .filter((line) => line !== '')
    .map((line) => `<p>${escapeText(line)}</p>`)
    .join('');
}

function attributesOf(element: Element): string {
  const kept = KEPT_ATTRIBUTES[element.name] ?? [];
  return Object.entries(element.attribs)
    .filter(([name, value]) => kept.includes(name) && (name !== 'href' || isLinkAddress(value)))
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
}

function cleaned(nodes: ChildNode[]): string {
  return nodes
    .map((node) => {
      if (isText(node)) return escapeText(node.data);
      if (!isTag(node) || DROPPED.has(node.name)) return '';
      if (UNWRAPPED.has(node.name)) return cleaned(node.children);
      if (node.name === 'table') return tableAsParagraphs(node);
      if (node.name === 'img' && !isPictureAddress(node.attribs.src ?? '')) return '';
      const open = `<${node.name}${attributesOf(node)}>`;
      return VOID.has(node.name) ? open : `${open}${cleaned(node.children)}</${node.name}>`;
    })
    .join('');
}

/** The pasted HTML, cleaned, for the field to read. */
export function cleanPastedHtml(html: string): string {
  return cleaned(parseDocument(html).children);
}
