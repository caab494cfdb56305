// Which inline scripts of a page the server itself wrote, read with a real HTML parser: the
// renderer's own (React's bootstrap with the page's news, its runtime) stand outside the app's
// content. The content (`<div id="root">`, and any part React sent apart, `<div hidden
// id="S:n">`) holds the news as React drew them: react-native-web draws no script there, so a
// script inside came from somewhere else (a story's body, say) and gets no hash: the page's
// policy then blocks it.
import { createHash } from 'node:crypto';

import { Parser } from 'htmlparser2';

import { isPageContent } from '../web/late-scripts.mjs';

const SCRIPT_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/** The SHA-256 sources, as a Content-Security-Policy names them, of the inline scripts outside the page's content. */
export function ownScriptSources(html) {
  const sources = [];
  let depth = 0;
  let contentDepth = -1;
  let script;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        depth += 1;
        if (contentDepth < 0 && isPageContent(name, attributes)) contentDepth = depth;
        const type = (attributes.type ?? '').trim().toLowerCase();
        if (name === 'script' && contentDepth < 0 && !('src' in attributes) && SCRIPT_TYPES.has(type)) script = [];
      },
      ontext(text) {
        script?.push(text);
      },
      onclosetag(name) {
        if (name === 'script' && script) {
          sources.push(`'sha256-${createHash('sha256').update(script.join(''), 'utf8').digest('base64')}'`);
          script = undefined;
        }
        if (depth === contentDepth) contentDepth = -1;
        depth -= 1;
      },
    },
    { decodeEntities: false },
  );
  parser.end(html);
  return sources;
}
