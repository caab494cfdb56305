// A page's scripts start once the pictures of its first view are in and drawn. The page draws
// its news from the HTML alone, and its cards are links, so the app's code, far larger than the
// page, is the one thing that can wait: on a phone's slow network it would otherwise share the
// line with the first pictures. The pictures of the first view are those the page preloads (its
// head's `<link rel="preload" as="image">`). The scripts start after the next paint when there
// are none or all are in, at once when the reader presses a key or touches the page, and at the
// latest LATEST_START_MS after the page was read: a picture that never answers keeps nothing
// from working. They run in their order, as the deferred scripts they replace did. The page is
// read with htmlparser2; only deferred scripts of the page's own files (an address from "/")
// outside its content move.
import { Parser } from 'htmlparser2';

export const LATEST_START_MS = 3000;

/** The page's content: the app's root, and any part React sent apart (`<div hidden id="S:n">`). */
export const isPageContent = (name, attributes) =>
  name === 'div' && (attributes.id === 'root' || ('hidden' in attributes && /^S:\d+$/.test(attributes.id ?? '')));

const isOwnDeferredScript = (name, attributes) =>
  name === 'script' && 'defer' in attributes && /^\/(?!\/)/.test(attributes.src ?? '') && !('type' in attributes && attributes.type !== '');

/**
 * Runs in the page: starts `sources` in their order once the preloaded pictures on the page are
 * in and drawn (the frame after the last of them), on a key or a touch at once, and after
 * `latestMs` whatever happens. Written for the page as it is: its text is the inline script.
 */
function startScriptsLate(sources, latestMs) {
  let started = false;
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function afterNextPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  const preloaded = {};
  document.querySelectorAll('link[rel~="preload"][as="image"]').forEach(function (link) {
    preloaded[link.href] = true;
  });
  const waiting = [].filter.call(document.images, function (image) {
    return !image.complete && preloaded[image.src];
  });
  let left = waiting.length;
  function arrived() {
    left -= 1;
    if (left === 0) afterNextPaint();
  }
  waiting.forEach(function (image) {
    image.addEventListener('load', arrived, { once: true });
    image.addEventListener('error', arrived, { once: true });
  });
  ['pointerdown', 'keydown', 'touchstart'].forEach(function (type) {
    addEventListener(type, start, { capture: true, once: true, passive: true });
  });
  setTimeout(start, latestMs);
  if (left === 0) afterNextPaint();
}

/** The inline script that starts `sources` late (`startScriptsLate`). */
export function lateScriptsLoader(sources) {
  // As JSON, with "<" escaped, an address cannot end the script.
  const list = JSON.stringify(sources).replace(/</g, '\\u003c');
  return `<script>(${startScriptsLate.toString()})(${list},${LATEST_START_MS});</script>`;
}

/** The page with its own deferred scripts started by `lateScriptsLoader` at the end of its body. */
export function withLateScripts(html) {
  const scripts = [];
  let bodyEnd;
  let depth = 0;
  let contentDepth = -1;
  let script;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        depth += 1;
        if (contentDepth < 0 && isPageContent(name, attributes)) contentDepth = depth;
        if (contentDepth < 0 && isOwnDeferredScript(name, attributes)) script = { start: parser.startIndex, src: attributes.src };
      },
      onclosetag(name, isImplied) {
        if (name === 'script' && script) {
          scripts.push({ ...script, end: parser.endIndex + 1 });
          script = undefined;
        }
        if (name === 'body' && !isImplied) bodyEnd = parser.startIndex;
        if (depth === contentDepth) contentDepth = -1;
        depth -= 1;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  const moved = scripts.filter(({ end }) => bodyEnd !== undefined && end <= bodyEnd);
  if (moved.length === 0) return html;
  let page = '';
  let from = 0;
  for (const { start, end } of moved) {
    page += html.slice(from, start);
    from = end;
  }
  return page + html.slice(from, bodyEnd) + lateScriptsLoader(moved.map(({ src }) => src)) + html.slice(bodyEnd);
}
