import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/** What `streamHtml` reports, event by event. */
export type HtmlStreamHandler = {
  /** Lower-case names of the attributes handed to `onopentag` (the first of each name). */
  readonly attributes: ReadonlySet<string>;
  onopentag(name: string, attributes: Readonly<Record<string, string>>): void;
  /** Also follows every void element at once, as with the parser. */
  onclosetag(name: string): void;
  /** Text that stands as it is in the source, from `start` up to `end`. */
  ontext(start: number, end: number): void;
  /** A character reference in text, decoded. */
  ontextentity(codePoint: number): void;
  oncomment(text: string): void;
  /** A `<!doctype ...>`, as `!doctype ...`. */
  ondirective(text: string): void;
};

const FORM_TAGS = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const P_TAG = new Set(['p']);
const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const TABLE_SECTION_TAGS = new Set(['thead', 'tbody']);
const DD_DT_TAGS = new Set(['dd', 'dt']);
const RT_RP_TAGS = new Set(['rt', 'rp']);
const CLOSES_P = 'address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul';

// Which open elements an opening tag closes first, as long as they are the innermost.
const OPEN_IMPLIES_CLOSE = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', P_TAG],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => [name, HEADING_TAGS] as const),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((name) => [name, FORM_TAGS] as const),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', DD_DT_TAGS],
  ['dt', DD_DT_TAGS],
  ...CLOSES_P.split(' ').map((name) => [name, P_TAG] as const),
  ['rt', RT_RP_TAGS],
  ['rp', RT_RP_TAGS],
  ['tbody', TABLE_SECTION_TAGS],
  ['tfoot', TABLE_SECTION_TAGS],
]);

const VOID_ELEMENTS = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(' '),
);

// Elements whose content is HTML again inside svg or math (names as adjusted inside svg).
const INTEGRATION_POINTS = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignObject', 'desc', 'title']);

// Inside svg, these names take their mixed case, and their end tags must find them.
const SVG_NAMES = new Map(
  (
    'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath feBlend feColorMatrix ' +
    'feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting feDisplacementMap feDistantLight feDropShadow ' +
    'feFlood feFuncA feFuncB feFuncG feFuncR feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset ' +
    'fePointLight feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
    'radialGradient textPath'
  )
    .split(' ')
    .map((name) => [name.toLowerCase(), name]),
);

type Content = 'html' | 'svg' | 'math';

/** The source from `start` to `end` in lower case; names mostly are already, and then skip toLowerCase. */
function lowerCaseSlice(source: string, start: number, end: number): string {
  for (let at = start; at < end; at++) {
    const char = source.charCodeAt(at);
    if ((char >= 65 && char <= 90) || char > 127) return source.slice(start, end).toLowerCase();
  }
  return source.slice(start, end);
}

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

class TreeRepair implements TokenizerCallbacks {
  private readonly html: string;
  private readonly handler: HtmlStreamHandler;
  private readonly longestAttributeName: number;
  /** Names of the open elements, innermost last. */
  private readonly open: string[] = [];
  /** The kind of content each svg, math and integration point opened, innermost last. */
  private readonly content: Content[] = ['html'];
  private openForms = 0;
  /** The tag whose attributes are being read; '' for an ignored one. */
  private tagName = '';
  private tagIsVoid = false;
  private readingAttributes = false;
  private attributes: Record<string, string> | undefined;
  /** The handled attribute being read, if the current one is handled. */
  private attributeName: string | undefined;
  private attributeValue = '';

  constructor(html: string, handler: HtmlStreamHandler) {
    this.html = html;
    this.handler = handler;
    this.longestAttributeName = 0;
    for (const name of handler.attributes) this.longestAttributeName = Math.max(this.longestAttributeName, name.length);
  }

  isInForeignContext() {
    return this.content[this.content.length - 1] !== 'html';
  }

  ontext(start: number, end: number) {
    this.handler.ontext(start, end);
  }

  ontextentity(codePoint: number) {
    this.handler.ontextentity(codePoint);
  }

  onopentagname(start: number, end: number) {
    this.openTag(this.tagNameAt(start, end));
  }

  onopentagend() {
    this.endOpenTag();
  }

  onselfclosingtag() {
    // Only foreign content knows self-closing tags; in HTML the slash means nothing.
    if (this.isInForeignContext()) this.closeCurrentTag();
    else this.endOpenTag();
  }

  onclosetag(start: number, end: number) {
    // Most end tags close the innermost element and spell its name as the stack has it.
    const innermost = this.open[this.open.length - 1];
    if (innermost !== undefined && end - start === innermost.length && this.html.startsWith(innermost, start)) {
      this.closeElement();
      return;
    }
    const name = this.tagNameAt(start, end);
    if (!VOID_ELEMENTS.has(name)) {
      const at = this.open.lastIndexOf(name);
      if (at !== -1) {
        while (this.open.length > at) this.closeElement();
      } else if (name === 'p') {
        this.openTag('p');
        this.closeCurrentTag();
      }
    } else if (name === 'br') {
      this.handler.onopentag('br', NO_ATTRIBUTES);
      this.handler.onclosetag('br');
    }
  }

  onattribname(start: number, end: number) {
    const name = end - start <= this.longestAttributeName ? lowerCaseSlice(this.html, start, end) : '';
    this.attributeName = this.handler.attributes.has(name) ? name : undefined;
  }

  onattribdata(start: number, end: number) {
    if (this.attributeName !== undefined) this.attributeValue += this.html.slice(start, end);
  }

  onattribentity(codePoint: number) {
    if (this.attributeName !== undefined) this.attributeValue += String.fromCodePoint(codePoint);
  }

  onattribend() {
    const name = this.attributeName;
    if (name !== undefined && this.readingAttributes) {
      this.attributes ??= {};
      if (!Object.hasOwn(this.attributes, name)) this.attributes[name] = this.attributeValue;
    }
    this.attributeName = undefined;
    this.attributeValue = '';
  }

  oncomment(start: number, end: number, endOffset: number) {
    this.handler.oncomment(this.html.slice(start, end - endOffset));
  }

  oncdata(start: number, end: number, endOffset: number) {
    if (this.isInForeignContext()) this.handler.ontext(start, end - endOffset);
    else this.handler.oncomment(`[CDATA[${this.html.slice(start, end - endOffset)}]]`);
  }

  ondeclaration(start: number, end: number) {
    this.handler.ondirective(`!${this.html.slice(start, end)}`);
  }

  onprocessinginstruction() {
    // Only called in XML mode; in HTML `<?...>` arrives as a comment.
  }

  onend() {
    while (this.open.length > 0) this.closeElement();
  }

  private tagNameAt(start: number, end: number): string {
    const name = lowerCaseSlice(this.html, start, end);
    const content = this.content[this.content.length - 1];
    if (content === 'svg') return SVG_NAMES.get(name) ?? name;
    if (this.content.length > 1) {
      const adjusted = SVG_NAMES.get(name);
      if (adjusted !== undefined && this.open.includes(adjusted)) return adjusted;
    }
    return content === 'html' && name === 'image' ? 'img' : name;
  }

  private openTag(name: string) {
    this.tagName = name;
    this.tagIsVoid = VOID_ELEMENTS.has(name);
    if (name === 'form' && this.openForms > 0) {
      this.tagName = '';
      return;
    }
    const closes = OPEN_IMPLIES_CLOSE.get(name);
    if (closes) {
      while (this.open.length > 0 && closes.has(this.open[this.open.length - 1]!)) this.closeElement();
    }
    if (!this.tagIsVoid) {
      this.open.push(name);
      if (name === 'form') this.openForms++;
      if (name === 'svg' || name === 'math') this.content.push(name);
      else if (INTEGRATION_POINTS.has(name)) this.content.push('html');
    }
    this.readingAttributes = true;
    this.attributes = undefined;
  }

  private endOpenTag() {
    if (this.readingAttributes) {
      this.readingAttributes = false;
      this.handler.onopentag(this.tagName, this.attributes ?? NO_ATTRIBUTES);
    }
    if (this.tagIsVoid) this.handler.onclosetag(this.tagName);
    this.tagName = '';
    this.tagIsVoid = false;
  }

  private closeCurrentTag() {
    const name = this.tagName;
    this.endOpenTag();
    if (this.open[this.open.length - 1] === name) this.closeElement();
  }

  private closeElement() {
    const name = this.open.pop()!;
    // Only an element that opened a kind of content can end one; in plain HTML none is open.
    if (this.content.length > 1 && (name === 'svg' || name === 'math' || INTEGRATION_POINTS.has(name))) this.content.pop();
    if (name === 'form') this.openForms--;
    this.handler.onclosetag(name);
  }
}

/**
 * Reads `html` as one HTML fragment and reports to `handler` the events of htmlparser2's `Parser`
 * in HTML mode, in the same order, but straight off its `Tokenizer`: the parser's repair rules
 * (implied end tags, void elements, one open form, foreign content and its tag names) are kept
 * on a plain stack of names, no attribute the handler does not name is read at all, and text is
 * reported where it stands in `html` rather than copied out.
 */
export function streamHtml(html: string, handler: HtmlStreamHandler): void {
  const tokenizer = new Tokenizer({ decodeEntities: true }, new TreeRepair(html, handler));
  tokenizer.write(html);
  tokenizer.end();
}
