// What a paste brings from a web page or an office program, made into what the body holds:
// its text in paragraphs, headings, lists and quotes, links and https pictures, and nothing
// that acts (scripts, frames, forms, event handlers) or styles. It is parsed into a
// document of its own, where nothing loads and nothing runs.

const DROPPED =
  'script, style, iframe, frame, frameset, object, embed, applet, noscript, template, svg, math, head, meta, link, base, form, input, button, select, textarea, video, audio, canvas';

const KEPT_ATTRIBUTES: Record<string, readonly string[]> = { A: ['href'], IMG: ['src', 'alt', 'width', 'height'] };
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:|\/|#)/i;
const PICTURE_ADDRESS = /^https?:/i;

// Elements whose text stands apart from the text beside it.
const APART = /^(?:P|DIV|BR|LI|TABLE|TR|TD|TH|CAPTION|H[1-6]|UL|OL|BLOCKQUOTE)$/;

function spacedText(node: Node): string {
  if (node.nodeType === node.TEXT_NODE) return node.textContent ?? '';
  const inner = [...node.childNodes].map(spacedText).join('');
  return node instanceof Element && APART.test(node.tagName) ? ` ${inner} ` : inner;
}

const cellText = (cell: Element) => spacedText(cell).replace(/\s+/g, ' ').trim();

/** A table as one paragraph per row (its caption first), its cells apart by a space. */
function tableAsParagraphs(table: HTMLTableElement): Node[] {
  const doc = table.ownerDocument;
  const lines = [table.caption ? cellText(table.caption) : '', ...[...table.rows].map((row) => [...row.cells].map(cellText).filter((text) => text !== '').join(' '))];
  return lines
    .filter((line) => line !== '')
    .map((line) => {
      const paragraph = doc.createElement('p');
      paragraph.textContent = line;
      return paragraph;
    });
}

function keepOnlySafeAttributes(element: Element) {
  const kept = KEPT_ATTRIBUTES[element.tagName] ?? [];
  for (const { name } of [...element.attributes]) if (!kept.includes(name)) element.removeAttribute(name);
  const href = element.getAttribute('href');
  if (href !== null && !LINK_ADDRESS.test(href.trim())) element.removeAttribute('href');
  if (element.tagName === 'IMG' && !PICTURE_ADDRESS.test(element.getAttribute('src') ?? '')) element.remove();
}

/** The pasted HTML, cleaned, for the field to read. */
export function cleanPastedHtml(html: string): string {
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  for (const element of body.querySelectorAll(DROPPED)) element.remove();
  const tables = [...body.querySelectorAll('table')].filter((table) => !table.parentElement?.closest('table'));
  for (const table of tables) table.replaceWith(...tableAsParagraphs(table));
  for (const element of body.querySelectorAll('*')) keepOnlySafeAttributes(element);
  return body.innerHTML;
}
