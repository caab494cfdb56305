// React sends a Suspense boundary whose content is larger than its progressive chunk after the
// page's shell, even when the content is ready: the boundary's place holds
// `<!--$?--><template id="B:n"></template>` and its fallback up to `<!--/$-->`, the content
// comes later as `<div hidden id="S:n">`, and an inline `$RC("B:n","S:n")` moves it in, since
// React 19.2 a frame and up to 300 ms after the browser painted. A server that holds the whole
// page before sending it writes each such boundary as React writes one that fit: the content in
// the boundary's place as `<!--$-->…<!--/$-->`, its fallback and hidden copy gone, so the page
// draws its news from the HTML alone, scripts or not, and hydrates the same tree. The page is
// read with a real HTML parser (htmlparser2), so scripts, styles, textareas and titles are raw
// text, never markup. A part in any other form stays as React sent it.
import { Parser } from 'htmlparser2';

const BOUNDARY_OPENS = new Set(['$', '$?', '$!']);
const PENDING = '<!--$?-->';

/**
 * Where React's parts are in a page: each hidden segment's element and content, each pending
 * boundary from its `<!--$?-->` to its `<!--/$-->`, and each inline script with its text, by
 * index into the page.
 */
function partsOf(html) {
  const segments = new Map();
  const boundaries = new Map();
  const scripts = new Map();
  const elements = [];
  const opened = [];
  let comment = '';
  let script;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const start = parser.startIndex;
        const id = attributes.id ?? '';
        const segment = name === 'div' && 'hidden' in attributes && /^S:\d+$/.test(id) ? id.slice(2) : undefined;
        if (name === 'template' && /^B:\d+$/.test(id) && html.startsWith(PENDING, start - PENDING.length)) {
          const boundary = opened.at(-1);
          if (boundary?.start === start - PENDING.length) boundary.id = id.slice(2);
        }
        if (name === 'script' && !('src' in attributes)) script = { start, text: [] };
        elements.push({ name, segment, start, contentStart: parser.endIndex + 1 });
      },
      ontext(text) {
        script?.text.push(text);
      },
      onclosetag(name, isImplied) {
        const element = elements.pop();
        const end = isImplied ? parser.startIndex : parser.endIndex + 1;
        if (element?.segment !== undefined && !isImplied && !segments.has(element.segment)) {
          segments.set(element.segment, { start: element.start, contentStart: element.contentStart, contentEnd: parser.startIndex, end });
        }
        if (name === 'script' && script) {
          scripts.set(script.start, { start: script.start, end, text: script.text.join('') });
          script = undefined;
        }
      },
      oncomment(data) {
        comment += data;
      },
      oncommentend() {
        if (BOUNDARY_OPENS.has(comment)) opened.push({ start: parser.startIndex });
        else if (comment === '/$') {
          const boundary = opened.pop();
          if (boundary?.id !== undefined) boundaries.set(boundary.id, { start: boundary.start, end: parser.endIndex + 1 });
        }
        comment = '';
      },
    },
    { decodeEntities: false },
  );
  parser.end(html);
  return { segments, boundaries, scripts };
}

/** The page with one completed part in its boundary's place; undefined when none is in React's form. */
function inlineOne(html) {
  const { segments, boundaries, scripts } = partsOf(html);
  for (const [id, segment] of segments) {
    const boundary = boundaries.get(id);
    const script = scripts.get(segment.end);
    const call = `$RC("B:${id}","S:${id}")`;
    if (!boundary || boundary.end > segment.start || !script?.text.endsWith(call)) continue;
    // The script keeps what it defines for any part left as it came; a lone call goes.
    const rest = script.text.slice(0, -call.length).replace(/;$/, '');
    return (
      html.slice(0, boundary.start) +
      `<!--$-->${html.slice(segment.contentStart, segment.contentEnd)}<!--/$-->` +
      html.slice(boundary.end, segment.start) +
      (rest === '' ? '' : `<script>${rest}</script>`) +
      html.slice(script.end)
    );
  }
  return undefined;
}

/** The page with every completed part React sent after the shell in its place. */
export function inlineCompletedSegments(html) {
  let page = html;
  for (let inlined = inlineOne(page); inlined !== undefined; inlined = inlineOne(page)) page = inlined;
  return page;
}
