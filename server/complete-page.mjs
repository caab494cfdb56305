// A rendered page read whole. React's stream (renderToReadableStream) offers `allReady`: read
// only after it, the page holds every part of its content, none left waiting on a fallback.
// React still sends parts larger than its progressive chunk as hidden segments after the shell,
// each with an inline script that moves it in place a frame after the first paint; those go
// in their places here (web/inline-segments.mjs), so that the page draws its news from the HTML.
// The scripts' preloads go (web/script-preloads.mjs), and the scripts start once the first
// view's pictures are in (web/late-scripts.mjs): the pictures and the page come first.
import { inlineCompletedSegments } from '../web/inline-segments.mjs';
import { withLateScripts } from '../web/late-scripts.mjs';
import { withoutScriptPreloads } from '../web/script-preloads.mjs';

/** The HTML of a rendered page's Response, read once every part of it is ready. */
export async function completePage(response) {
  const ready = response.body?.allReady;
  if (ready) await ready;
  return withLateScripts(withoutScriptPreloads(inlineCompletedSegments(await response.text())));
}
