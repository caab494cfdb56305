// React streams a rendered page's larger parts after its shell: each as a hidden
// `<div hidden id="S:n">` with an inline `$RC("B:n","S:n")` that moves it into its placeholder
// `<!--$?--><template id="B:n"></template>`, and since React 19.2 that move waits for a frame
// and up to 300 ms more once the browser has painted. A server that holds the whole page before
// sending it puts each part where it belongs instead, as React writes a part that was ready
// with the shell: the page then draws its news from the HTML alone, scripts or not, and
// hydrates the same tree. A part that does not match this form stays as React sent it.

const SEGMENT_START = /<div hidden id="S:(\d+)">/g;
const DIV_TAG = /<div\b|<\/div>/g;

/** The index just past the `</div>` that closes the `<div` opening at `start`, or -1. */
function endOfDiv(html, start) {
  DIV_TAG.lastIndex = start;
  let depth = 0;
  for (let tag = DIV_TAG.exec(html); tag; tag = DIV_TAG.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) return DIV_TAG.lastIndex;
  }
  return -1;
}

/** Moves one completed part into its placeholder; undefined when the page has it in no known form. */
function inlineSegment(html, id, start) {
  const end = endOfDiv(html, start);
  if (end < 0) return undefined;
  const call = `$RC("B:${id}","S:${id}")`;
  if (!html.startsWith('<script>', end)) return undefined;
  const scriptEnd = html.indexOf('</script>', end);
  if (scriptEnd < 0) return undefined;
  const script = html.slice(end + '<script>'.length, scriptEnd);
  if (!script.endsWith(call)) return undefined;
  const placeholder = `<!--$?--><template id="B:${id}"></template>`;
  const at = html.indexOf(placeholder);
  if (at < 0 || at > start || html.indexOf(placeholder, at + 1) >= 0) return undefined;
  const content = html.slice(start + `<div hidden id="S:${id}">`.length, end - '</div>'.length);
  // The script keeps what it defines for any part left as it came; a lone call goes.
  const rest = script.slice(0, -call.length).replace(/;$/, '');
  const keptScript = rest === '' ? '' : `<script>${rest}</script>`;
  return (
    html.slice(0, at) +
    `<!--$-->${content}` +
    html.slice(at + placeholder.length, start) +
    keptScript +
    html.slice(scriptEnd + '</script>'.length)
  );
}

/** The page with every completed part React streamed after the shell put in its place. */
export function inlineCompletedSegments(html) {
  let page = html;
  let searchFrom = 0;
  for (;;) {
    SEGMENT_START.lastIndex = searchFrom;
    const found = SEGMENT_START.exec(page);
    if (!found) return page;
    const inlined = inlineSegment(page, found[1], found.index);
    if (inlined === undefined) searchFrom = found.index + found[0].length;
    else {
      page = inlined;
      searchFrom = 0;
    }
  }
}
