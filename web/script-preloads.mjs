// The router's renderer puts a `<link rel="preload" as="script">` in the head for each of the
// page's scripts, which load deferred at the end of the body. A preload is fetched at high
// priority as the head arrives, so the app's code shares a phone's slow network with the
// pictures and the HTML that draw the first view. Without them the deferred scripts still load
// as soon as the browser's scanner reaches them, at the priority of deferred code, and run as
// they did: after the document is parsed, in order. The page is read with htmlparser2, so a
// script's or a style's text is never taken for a tag.
import { Parser } from 'htmlparser2';

const isScriptPreload = (name, attributes) =>
  name === 'link' &&
  String(attributes.as ?? '').toLowerCase() === 'script' &&
  String(attributes.rel ?? '')
    .toLowerCase()
    .split(/\s+/)
    .includes('preload');

/** The page without the preloads of its scripts. */
export function withoutScriptPreloads(html) {
  const cuts = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (isScriptPreload(name, attributes)) cuts.push({ start: parser.startIndex, end: parser.endIndex + 1 });
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  let page = '';
  let from = 0;
  for (const cut of cuts) {
    page += html.slice(from, cut.start);
    from = cut.end;
  }
  return page + html.slice(from);
}
