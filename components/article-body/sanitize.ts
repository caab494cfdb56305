import { render } from 'dom-serializer';
import { type ChildNode, Comment, Document, Element, isText, type ParentNode, ProcessingInstruction, Text } from 'domhandler';
import { type Handler, Parser } from 'htmlparser2';

import { URL } from '@/news/url';

export type VideoProvider = 'youtube' | 'vimeo';

export type ArticleMedia =
  | { kind: 'nativeVideo'; url: string }
  | { kind: 'embedVideo'; url: string; provider: VideoProvider };

export type SanitizedArticleHtml = {
  html: string;
  hasUnsupportedContent: boolean;
  media: ArticleMedia[];
};

// Embed hosts, compared after one leading "www." is stripped.
const YOUTUBE_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);
const VIMEO_PLAYER_HOST = 'player.vimeo.com';

const KEPT = new Set([
  'p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'a', 'img',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'code', 'codeblock',
]);
const DROPPED = new Set(['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'svg']);
const FLAGGED = new Set(['table', 'audio']);

const WEB_ADDRESS = /^https?:\/\//i;
const VIMEO_VIDEO_PATH = /^\/video\/\d/;

function httpsAddress(value: string | undefined): URL | undefined {
  if (value === undefined) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function embedMedia(src: string | undefined): ArticleMedia | undefined {
  const url = httpsAddress(src);
  if (!url) return undefined;
  const host = url.hostname.replace(/^www\./, '');
  if (YOUTUBE_HOSTS.has(host) && url.pathname.startsWith('/embed/')) {
    return { kind: 'embedVideo', url: url.href, provider: 'youtube' };
  }
  if (host === VIMEO_PLAYER_HOST && VIMEO_VIDEO_PATH.test(url.pathname)) {
    return { kind: 'embedVideo', url: url.href, provider: 'vimeo' };
  }
  return undefined;
}

function keptAttributes(name: string, attribs: Record<string, string>): Record<string, string> {
  const { href, src, alt } = attribs;
  if (name === 'a') return href !== undefined && WEB_ADDRESS.test(href) ? { href } : {};
  if (name !== 'img' || src === undefined || !WEB_ADDRESS.test(src)) return {};
  return alt ? { src, alt } : { src };
}

// A comment the parser ended later than a browser would (htmlparser2 runs `<![CDATA[` on to
// `]]>`, a browser stops at the first `>`) would hand the rest of its text to a browser as
// markup once written back; such a comment goes.
const closesEarly = (text: string) =>
  text.includes('-->') || text.includes('--!>') || text.startsWith('>') || text.startsWith('->');

/**
 * Cleans while the parser reports the tree, rather than building the whole tree and walking it
 * afterwards: the parser's events are the repaired tree in document order, so applying each
 * element's rule as it opens gives the same cleaned tree, with the media in document order,
 * and nothing that is thrown away is ever built. Dropped elements and videos are skipped with
 * their whole content by counting depth; unwrapped elements add no node, so their content lands
 * in the nearest kept ancestor.
 */
function cleaningHandler(root: Document, found: Omit<SanitizedArticleHtml, 'html'>): Partial<Handler> {
  let parent: ParentNode = root;
  // One entry per open element outside skipped content: the kept element, or null when unwrapped.
  const open: (Element | null)[] = [];
  let skippedDepth = 0;
  let video: { url: URL | undefined } | undefined;

  const append = (node: ChildNode) => {
    node.parent = parent;
    parent.children.push(node);
  };

  return {
    onopentag(name, attribs) {
      if (skippedDepth > 0) {
        skippedDepth++;
        if (video && !video.url && skippedDepth === 2 && name === 'source') video.url = httpsAddress(attribs.src);
        return;
      }
      if (name === 'video') {
        video = { url: httpsAddress(attribs.src) };
        skippedDepth = 1;
      } else if (name === 'iframe') {
        const embed = embedMedia(attribs.src);
        if (embed) found.media.push(embed);
        else found.hasUnsupportedContent = true;
        skippedDepth = 1;
      } else if (DROPPED.has(name)) {
        found.hasUnsupportedContent = true;
        skippedDepth = 1;
      } else {
        if (FLAGGED.has(name)) found.hasUnsupportedContent = true;
        if (KEPT.has(name)) {
          const element = new Element(name, keptAttributes(name, attribs));
          append(element);
          parent = element;
          open.push(element);
        } else {
          open.push(null);
        }
      }
    },
    onclosetag() {
      if (skippedDepth > 0) {
        skippedDepth--;
        if (skippedDepth === 0 && video) {
          if (video.url) found.media.push({ kind: 'nativeVideo', url: video.url.href });
          else found.hasUnsupportedContent = true;
          video = undefined;
        }
        return;
      }
      const element = open.pop();
      if (element) parent = element.parent!;
    },
    ontext(data) {
      if (skippedDepth > 0) return;
      const last = parent.children[parent.children.length - 1];
      if (last && isText(last)) last.data += data;
      else append(new Text(data));
    },
    oncomment(data) {
      if (skippedDepth === 0 && !closesEarly(data)) append(new Comment(data));
    },
    onprocessinginstruction(name, data) {
      if (skippedDepth === 0) append(new ProcessingInstruction(name, data));
    },
  };
}

/** Cleans an article body down to text formatting and lifts its playable videos out of it. */
export function sanitizeArticleHtml(html: string): SanitizedArticleHtml {
  const root = new Document([]);
  const found = { hasUnsupportedContent: false, media: [] as ArticleMedia[] };
  new Parser(cleaningHandler(root, found)).end(html);
  return { html: render(root, { encodeEntities: 'utf8' }), ...found };
}
