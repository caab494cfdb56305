import { type ChildNode, type Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { escapeAttribute, escapeText } from '@/authoring/editor-schema';
import { hasUserInfo } from '@/news/user-info';

// What a paste brings from a web page or an office program, made into what the body holds:
// its visible text in paragraphs, headings, lists and quotes, bold and italic where the text
// shows so, links and https pictures, and nothing that acts (scripts, frames, controls, event
// handlers) or styles. It is read with a parser of its own, not the browser's: the browser
// reports every handler it parses to the page's content policy, even in a document where
// nothing runs.

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'video',
  'audio',
  'canvas',
  'datalist',
]);
// Wrappers a copied page brings around its fragment; a page's form may hold the whole article.
const UNWRAPPED = new Set(['html', 'body', 'form', 'button', 'label', 'fieldset', 'legend', 'optgroup', 'option']);
// Fields whose value shows as text on the page; a password's does not.
const VALUE_SHOWN = /^(?:|text|search|email|url|tel|number|button|submit|reset)$/;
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

const textOf = (node: ChildNode): string =>
  isText(node) ? node.data : isTag(node) && !DROPPED.has(node.name) ? node.children.map(textOf).join('') : '';

/** The option a list shows: the one chosen, else its first. */
function shownOption(select: Element): Element | undefined {
  const options: Element[] = [];
  const visit = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (!isTag(node)) continue;
      if (node.name === 'option') options.push(node);
      else visit(node.children);
    }
  };
  visit(select.children);
  return options.find((option) => 'selected' in option.attribs) ?? options[0];
}

/** The text a form control shows, or nothing for a control that shows none. */
function controlText(element: Element): string | undefined {
  if (element.name === 'textarea') return textOf(element);
  if (element.name === 'select') {
    const option = shownOption(element);
    return option === undefined ? '' : (option.attribs.label ?? textOf(option));
  }
  if (element.name === 'input') {
    return VALUE_SHOWN.test((element.attribs.type ?? '').trim().toLowerCase()) ? (element.attribs.value ?? '') : '';
  }
  return undefined;
}

function spacedText(node: ChildNode): string {
  if (isText(node)) return node.data;
  if (!isTag(node) || DROPPED.has(node.name)) return '';
  const inner = controlText(node) ?? node.children.map(spacedText).join('');
  return APART.test(node.name) ? ` ${inner} ` : inner;
}

/** A declaration of an element's inline style, lower case, or nothing. */
function styleOf(element: Element, property: string): string | undefined {
  for (const declaration of (element.attribs.style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon > 0 && declaration.slice(0, colon).trim().toLowerCase() === property) {
      return declaration
        .slice(colon + 1)
        .replace(/!important/i, '')
        .trim()
        .toLowerCase();
    }
  }
  return undefined;
}

/** Whether a font weight shows as bold: bold, bolder, or 600 and more; undefined when not said. */
function showsBold(weight: string | undefined): boolean | undefined {
  if (weight === undefined || weight === '') return undefined;
  return weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;
}

/** Whether a font style shows as italic; undefined when not said. */
function showsItalic(style: string | undefined): boolean | undefined {
  if (style === undefined || style === '') return undefined;
  return style.startsWith('italic') || style.startsWith('oblique');
}

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);

/**
 * The marks an element's style adds, and whether it is a bold or italic element that its own
 * style shows plain (a copied document's `<b style="font-weight:normal">` wrapper).
 */
function styleMarks(element: Element): { plain: boolean; marks: string[] } {
  const bold = showsBold(styleOf(element, 'font-weight'));
  const italic = showsItalic(styleOf(element, 'font-style'));
  if (BOLD.has(element.name)) return { plain: bold === false, marks: [] };
  if (ITALIC.has(element.name)) return { plain: italic === false, marks: [] };
  const marks: string[] = [];
  if (bold === true) marks.push('strong');
  if (italic === true) marks.push('em');
  return { plain: false, marks };
}

const wrapIn = (marks: readonly string[], inner: string) =>
  inner === '' ? '' : marks.reduceRight((html, mark) => `<${mark}>${html}</${mark}>`, inner);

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
      const shown = controlText(node);
      if (shown !== undefined) return escapeText(shown);
      if (node.name === 'table') return tableAsParagraphs(node);
      if (node.name === 'img' && !isPictureAddress(node.attribs.src ?? '')) return '';
      const { plain, marks } = styleMarks(node);
      const inner = wrapIn(marks, cleaned(node.children));
      if (plain || UNWRAPPED.has(node.name)) return inner;
      const open = `<${node.name}${attributesOf(node)}>`;
      return VOID.has(node.name) ? open : `${open}${inner}</${node.name}>`;
    })
    .join('');
}

/** The pasted HTML, cleaned, for the field to read. */
export function cleanPastedHtml(html: string): string {
  return cleaned(parseDocument(html).children);
}
