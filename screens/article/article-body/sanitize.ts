import { type HtmlStreamHandler, streamHtml } from '@/screens/article/article-body/html-stream';
import { URL } from '@/news/url';
import { hasUserInfo } from '@/news/user-info';

export type VideoProvider = 'youtube' | 'vimeo';

export type ArticleMedia = { kind: 'nativeVideo'; url: string } | { kind: 'embedVideo'; url: string; provider: VideoProvider };

export type SanitizedArticleHtml = {
  html: string;
  hasUnsupportedContent: boolean;
  media: ArticleMedia[];
};

// Embed hosts, compared after one leading "www." is stripped.
const YOUTUBE_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);
const VIMEO_PLAYER_HOST = 'player.vimeo.com';

// What becomes of each element by its name; any other is unwrapped. A kept one is written with
// the tags given here ('' as the end tag of a void element); `a` and `img`, which keep some of
// their attributes, have their start tags written for each.
type Rule = { action: 'keep'; startTag: string | undefined; endTag: string } | { action: 'video' | 'iframe' | 'drop' | 'flag' };
const RULES = new Map<string, Rule>([
  ...'p br strong b em i u s a img h1 h2 h3 h4 h5 h6 ul ol li blockquote code codeblock'.split(' ').map((name): [string, Rule] => [
    name,
    {
      action: 'keep',
      startTag: name === 'a' || name === 'img' ? undefined : `<${name}>`,
      endTag: name === 'br' || name === 'img' ? '' : `</${name}>`,
    },
  ]),
  ['video', { action: 'video' }],
  ['iframe', { action: 'iframe' }],
  ...['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'svg'].map((name): [string, Rule] => [name, { action: 'drop' }]),
  ['table', { action: 'flag' }],
  ['audio', { action: 'flag' }],
]);
const READ_ATTRIBUTES = new Set(['href', 'src', 'alt']);

const WEB_ADDRESS = /^https?:\/\//i;
// An http(s) address without user info, which would dress another host up as the one shown.
const isWebAddress = (value: string) => WEB_ADDRESS.test(value) && !hasUserInfo(value, URL);
const VIMEO_VIDEO_PATH = /^\/video\/\d/;

type HttpsAddress = { href: string; hostname: string; port: string; pathname: string };

// An address the URL parser writes back unchanged: lower-case scheme and host, the host's last
// label starting with a letter (so not an IPv4 address) and no label "xn--" (so nothing to
// decode), no port or user, then only characters that no part of the address escapes, and no
// "/." or "%2e" that could make a dot segment.
const PARSED_FORM =
  /^https:\/\/((?:(?!xn--)[a-z0-9-]+\.)*(?!xn--)[a-z][a-z0-9-]*)(\/[\w\-.~!$&()*+,;=:@%/]*)(?:\?[\w\-.~!$&()*+,;=:@%/?]*)?(?:#[\w\-.~!$&()*+,;=:@%/?]*)?$/;
const DOT_SEGMENT = /\/\.|%2e/i;
// The URL parser skips leading controls and spaces; a scheme that is not "https" is settled here.
const NOT_HTTPS = /^(?:[\x00-\x20]*(?:[^\x00-\x20h]|$)|http:)/i;

function httpsAddress(value: string | undefined): HttpsAddress | undefined {
  if (value === undefined) return undefined;
  const address = value.trim();
  const parsedForm = PARSED_FORM.exec(address);
  if (parsedForm && !DOT_SEGMENT.test(parsedForm[2]!)) {
    return { href: address, hostname: parsedForm[1]!, port: '', pathname: parsedForm[2]! };
  }
  if (NOT_HTTPS.test(address)) return undefined;
  try {
    const url = new URL(address);
    // User info in a player's or video's address passes a name to the host, or dresses another
    // address up as the host's: refused like any other unsafe address.
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url : undefined;
  } catch {
    return undefined;
  }
}

function embedMedia(src: string | undefined): ArticleMedia | undefined {
  const url = httpsAddress(src);
  if (!url) return undefined;
  // A player on another port is another server of that host, not the provider's player.
  if (url.port !== '') return undefined;
  const host = url.hostname.replace(/^www\./, '');
  if (YOUTUBE_HOSTS.has(host) && url.pathname.startsWith('/embed/')) {
    return { kind: 'embedVideo', url: url.href, provider: 'youtube' };
  }
  if (host === VIMEO_PLAYER_HOST && VIMEO_VIDEO_PATH.test(url.pathname)) {
    return { kind: 'embedVideo', url: url.href, provider: 'vimeo' };
  }
  return undefined;
}

// Markup characters as they are written back: in text & < > and the no-break space, in
// attribute values also the double quote.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '\u00a0': '&nbsp;' };
const TEXT_SPECIALS = /[&<>\u00a0]/g;
const ATTRIBUTE_SPECIALS = /["&<>\u00a0]/g;
const TEXT_ESCAPES = new Map([...'&<>\u00a0'].map((char) => [char.charCodeAt(0), ESCAPES[char]!]));
// A run of text with nothing to escape, matched where the text stands in the body. Most bodies
// hold no no-break space at all, and without it in the set the match takes half the time.
const PLAIN_TEXT = /[^&<>\u00a0]*/y;
const PLAIN_TEXT_NO_NBSP = /[^&<>]*/y;

function escaped(value: string, specials: RegExp): string {
  // Most values have nothing to escape, and a test is far cheaper than a replace that finds nothing.
  specials.lastIndex = 0;
  return specials.test(value) ? value.replace(specials, (char) => ESCAPES[char]!) : value;
}

function keptAttributes(name: string, attribs: Readonly<Record<string, string>>): string {
  const { href, src, alt } = attribs;
  if (name === 'a') return href !== undefined && isWebAddress(href) ? ` href="${escaped(href, ATTRIBUTE_SPECIALS)}"` : '';
  if (name !== 'img' || src === undefined || !isWebAddress(src)) return '';
  const srcAttribute = ` src="${escaped(src, ATTRIBUTE_SPECIALS)}"`;
  return alt ? `${srcAttribute} alt="${escaped(alt, ATTRIBUTE_SPECIALS)}"` : srcAttribute;
}

// A comment the parser ended later than a browser would (htmlparser2 runs `<![CDATA[` on to
// `]]>`, a browser stops at the first `>`) would hand the rest of its text to a browser as
// markup once written back; such a comment goes.
const closesEarly = (text: string) => text.includes('-->') || text.includes('--!>') || text.startsWith('>') || text.startsWith('->');

/**
 * Writes the cleaned HTML while the body is read, rather than building a tree, walking it and
 * writing it back: the reader's events are the repaired tree in document order, so applying each
 * element's rule as it opens gives the same cleaned tree, with the media in document order, and
 * nothing that is thrown away is ever built. Dropped elements and videos are skipped with their
 * whole content by counting depth; unwrapped elements write nothing, so their content lands in the
 * nearest kept ancestor.
 */
class ArticleCleaner implements HtmlStreamHandler {
  readonly attributes = READ_ATTRIBUTES;
  html = '';
  hasUnsupportedContent = false;
  readonly media: ArticleMedia[] = [];
  /** One entry per open element outside skipped content: its end tag, '' when it has none. */
  private readonly endTags: string[] = [];
  private skippedDepth = 0;
  private video: { url: string | undefined } | undefined;
  private readonly body: string;
  private readonly plainText: RegExp;

  constructor(body: string) {
    this.body = body;
    this.plainText = body.includes('\u00a0') ? PLAIN_TEXT : PLAIN_TEXT_NO_NBSP;
  }

  onopentag(name: string, attribs: Readonly<Record<string, string>>) {
    if (this.skippedDepth > 0) {
      this.skippedDepth++;
      if (this.video && !this.video.url && this.skippedDepth === 2 && name === 'source') {
        this.video.url = httpsAddress(attribs.src)?.href;
      }
      return;
    }
    const rule = RULES.get(name);
    switch (rule?.action) {
      case 'keep':
        this.html += rule.startTag ?? `<${name}${keptAttributes(name, attribs)}>`;
        this.endTags.push(rule.endTag);
        return;
      case 'video':
        this.video = { url: httpsAddress(attribs.src)?.href };
        this.skippedDepth = 1;
        return;
      case 'iframe': {
        const embed = embedMedia(attribs.src);
        if (embed) this.media.push(embed);
        else this.hasUnsupportedContent = true;
        this.skippedDepth = 1;
        return;
      }
      case 'drop':
        this.hasUnsupportedContent = true;
        this.skippedDepth = 1;
        return;
      case 'flag':
        this.hasUnsupportedContent = true;
        this.endTags.push('');
        return;
      default:
        this.endTags.push('');
    }
  }

  onclosetag() {
    if (this.skippedDepth > 0) {
      this.skippedDepth--;
      if (this.skippedDepth === 0 && this.video) {
        if (this.video.url) this.media.push({ kind: 'nativeVideo', url: this.video.url });
        else this.hasUnsupportedContent = true;
        this.video = undefined;
      }
      return;
    }
    // A body cut off inside a tag reports the end of an element whose start it never finished.
    this.html += this.endTags.pop() ?? '';
  }

  ontext(start: number, end: number) {
    if (this.skippedDepth > 0) return;
    const text = this.body.slice(start, end);
    this.html += this.isPlainText(start, end) ? text : escaped(text, TEXT_SPECIALS);
  }

  /** Whether the body's text from `start` to `end` has nothing to escape, checked where it stands. */
  private isPlainText(start: number, end: number): boolean {
    // A regex costs more to start than a few characters take to look at one by one.
    if (end - start < 8) {
      for (let at = start; at < end; at++) if (TEXT_ESCAPES.has(this.body.charCodeAt(at))) return false;
      return true;
    }
    this.plainText.lastIndex = start;
    this.plainText.test(this.body);
    return this.plainText.lastIndex >= end;
  }

  ontextentity(codePoint: number) {
    if (this.skippedDepth === 0) this.html += TEXT_ESCAPES.get(codePoint) ?? String.fromCodePoint(codePoint);
  }

  oncomment(text: string) {
    if (this.skippedDepth === 0 && !closesEarly(text)) this.html += `<!--${text}-->`;
  }

  ondirective(text: string) {
    if (this.skippedDepth === 0) this.html += `<${text}>`;
  }
}

/** Cleans an article body down to text formatting and lifts its playable videos out of it. */
export function sanitizeArticleHtml(html: string): SanitizedArticleHtml {
  const cleaner = new ArticleCleaner(html);
  streamHtml(html, cleaner);
  return { html: cleaner.html, hasUnsupportedContent: cleaner.hasUnsupportedContent, media: cleaner.media };
}
