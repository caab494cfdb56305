/*
 * Holds `streamHtml` to the behaviour of htmlparser2's own `Parser`. Both read the same markup,
 * each run is written down as a flat list of events, and the two lists must be equal, so no
 * expected output is spelled out by hand. The markup comes from hand-picked repair cases, two long
 * article bodies and thousands of seeded random documents. One difference is intended and has its
 * own test: the stream hands over only the attributes its handler asks for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Parser } from 'htmlparser2';

import { wordpressBody } from '@/bench/wordpress-bodies';
import { type HtmlStreamHandler, streamHtml } from '@/screens/article/article-body/html-stream';

/**
 * Flat strings rather than objects, so that one deep comparison covers order, names and values at
 * once.
 */
type Event = [kind: string, ...values: string[]];

/**
 * Filtering by this list, on both sides, drops the other attributes the parser reports and fixes
 * their order: `<img alt="" src="a">` gives `src=a` before `alt=` whichever comes first in the
 * source.
 */
const READ = ['href', 'src', 'alt'];

/** Adds an event, joining text to the text before it: how text is split is not part of the tree. */
function record(events: Event[], event: Event) {
  const last = events[events.length - 1];
  // Extends the earlier event in place. For `a&amp;b` the pieces "a", "&" and "b" end as one event
  // `a&b`, however many calls brought them.
  if (event[0] === 'text' && last?.[0] === 'text') last[1] += event[1]!;
  else events.push(event);
}

function parserEvents(html: string): Event[] {
  const events: Event[] = [];
  new Parser({
    onopentag: (name, attribs) => record(events, ['open', name, ...READ.filter((key) => key in attribs).map((key) => `${key}=${attribs[key]}`)]),
    onclosetag: (name) => record(events, ['close', name]),
    ontext: (text) => record(events, ['text', text]),
    oncomment: (text) => record(events, ['comment', text]),
    // The parser sends a doctype through this callback, with data that starts with "!", the same
    // form `ondirective` receives.
    onprocessinginstruction: (_name, data) => record(events, ['directive', data]),
  }).end(html);
  return events;
}

function streamEvents(html: string): Event[] {
  const events: Event[] = [];
  const handler: HtmlStreamHandler = {
    attributes: new Set(READ),
    onopentag: (name, attribs) => record(events, ['open', name, ...READ.filter((key) => key in attribs).map((key) => `${key}=${attribs[key]}`)]),
    onclosetag: (name) => record(events, ['close', name]),
    // The stream gives positions in `html`, not text, so the slice must come from the very string
    // that was passed in.
    ontext: (start, end) => record(events, ['text', html.slice(start, end)]),
    // A code point above U+FFFF, such as that of `&#x1F600;`, becomes two UTF-16 units here;
    // `String.fromCharCode` would cut it short.
    ontextentity: (codePoint) => record(events, ['text', String.fromCodePoint(codePoint)]),
    oncomment: (text) => record(events, ['comment', text]),
    ondirective: (text) => record(events, ['directive', text]),
  };
  streamHtml(html, handler);
  return events;
}

/** A seeded stream of numbers in [0, 1), so that every run reads the same documents. */
function seededRandom(seed: number) {
  let state = seed;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, without
    // which results could be negative. Seed 56 gives 1667323921, so the first number is about
    // 0.388.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

// Markup fragments around the parser's repair rules: implied end tags, void and raw-text
// elements, forms, foreign content with its mixed-case names and integration points, names in
// any case, duplicate and entity-laden attributes, comments, CDATA and bodies cut off mid-tag.
const NAMES = (
  'p br b a img image h1 h3 ul li video source iframe script style form input button select option svg math ' +
  'table tr td thead tbody audio div figure title textarea xmp plaintext noscript dd dt rt body link hr mi ' +
  'mtext annotation-xml foreignObject desc clipPath clippath P DIV IMG Svg scrIPT custom-el'
).split(' ');
/**
 * `href` and `HREF` can land on one tag, where they count as the same name and the first one wins.
 */
const ATTRIBUTES = ['href', 'src', 'alt', 'class', 'HREF', 'Src'];
const VALUES = ['https://e.test/a', 'javascript:x', '', '&amp;&quot;', 'a&b', 'x\u00a0y', '&#106;s', '"q"'];
const FRAGMENTS = [
  'नमस्कार',
  ' ',
  '<',
  '>',
  '&',
  '&amp;',
  '&nbsp;',
  '&lt',
  '&notin;',
  '\u00a0',
  'a < b',
  '&#x1F600;',
  '<!-- x -->',
  '<!-->',
  '<!-- a --!>',
  '<![CDATA[<p>]]>',
  '<!doctype html>',
  '<?xml ?>',
  '<!x>',
  '</>',
  '</ p>',
  '</br>',
  '</p>',
  '<p/>',
  '<br/>',
  '<svg/>',
  '<math/>',
];
const ENDINGS = ['<p class="', '<a href=', '<', '</', '<!--', '&', '<scr', '<![CDATA[', '<!doc'];

function randomBody(random: () => number): string {
  // The random number stays below 1, so the index stays below the length and the item exists as
  // long as the list is not empty.
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  const attribute = () => {
    const quote = pick(['"', "'", '']);
    // A value must not end its own attribute early: the chosen quote is taken out of it, so `"q"`
    // in double quotes becomes `q`. Without quotes, white space, both quote marks and ">" go as
    // well.
    const value = pick(VALUES).replaceAll(quote || ' ', '');
    return ` ${pick(ATTRIBUTES)}=${quote}${quote ? value : value.replace(/[\s"'>]/g, '')}${quote}`;
  };
  let body = '';
  // Between 1 and 30 parts: a first number of 0.388 gives 1 + 11 = 12.
  for (let count = 1 + Math.floor(random() * 30); count > 0; count--) {
    const roll = random();
    // One roll picks the kind of part: below 0.35 an opening tag, from there to 0.6 an end tag,
    // otherwise a fragment. Names are drawn independently, so end tags often match nothing that is
    // open.
    if (roll < 0.35) body += `<${pick(NAMES)}${random() < 0.5 ? attribute() : ''}${random() < 0.3 ? attribute() : ''}${random() < 0.1 ? '/' : ''}>`;
    else if (roll < 0.6) body += `</${pick(NAMES)}>`;
    else body += pick(FRAGMENTS);
  }
  // The unfinished ending has to come last, since any markup after it could complete it.
  return random() < 0.2 ? body + pick(ENDINGS) : body;
}

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

describe('streamHtml', () => {
  it.each([
    ['implied end tags', '<p>a<p>b<ul><li>c<li>d</ul><h1>e<h2>f</p><dd>g<dt>h<table><tr><td>i<td>j<tr>k</table>'],
    ['end tags of elements not open, and of void elements', '</div>a</p>b</br></img><p>c</span></b>'],
    ['a second form', '<form a><form href="x"><p>x</form>y</form>z'],
    ['raw text and escapable raw text', '<script><p>a</script><style>b</style><title>&amp;<b></title><textarea>&lt;</textarea><xmp>&amp;</xmp>'],
    ['plaintext to the end', '<plaintext></plaintext><b>'],
    ['svg names and self-closing tags', '<svg><clippath><lineargradient/></clipPath><foreignobject><p>a<image></foreignObject><image/></svg><image>'],
    [
      'math with integration points',
      '<math><mi><b>a</mi><mtext><style>b</style></mtext><annotation-xml><![CDATA[c]]></annotation-xml></math><![CDATA[d]]>',
    ],
    ['end tags matched across integration points', '<svg><clipPath><foreignObject><clippath></clippath></clippath>a</svg>b'],
    [
      'attributes in any case, repeated and with references',
      '<a HREF="https://e.test/?a=1&amp;b=2" href="x" Src=\'&#106;\' alt>a</a><img src=a&amp;b alt="">',
    ],
    ['comments, CDATA, a doctype and a processing instruction', '<!-- a --><!--><!-- b --!><![CDATA[c]]><!DOCTYPE html><?xml x?><!x>'],
    ['a body cut off inside an attribute', '<video src="https://e.test/v.mp4"><p class="a'],
    ['a body cut off inside a comment', '<b>a<!-- b'],
  ])('reports %s as htmlparser2’s parser does', (_name, body) => {
    // In the second form case the inner `<form>` gives no event, the first `</form>` closes the
    // paragraph and the form, and the second finds nothing open, so "y" and "z" join into one text
    // event.
    expect(streamEvents(body)).toEqual(parserEvents(body));
  });

  it.each([
    ['the block-editor fixture', fixture('block-editor-body.html')],
    ['the benchmark’s generated 50 KB body', wordpressBody(50 * 1024)],
  ])('reports %s as htmlparser2’s parser does', (_name, body) => {
    expect(streamEvents(body)).toEqual(parserEvents(body));
  });

  it('reports seeded random markup as htmlparser2’s parser does', () => {
    const random = seededRandom(56);
    for (let count = 0; count < 3000; count++) {
      const body = randomBody(random);
      // The body stands on both sides so that a failure prints the markup that caused it.
      expect([body, streamEvents(body)]).toEqual([body, parserEvents(body)]);
    }
  });

  it('reads only the attributes the handler names', () => {
    const opened: Record<string, string>[] = [];
    streamHtml('<a href="x" class="y" HREF="z" data-alt="w">', {
      attributes: new Set(['href']),
      onopentag: (_name, attribs) => opened.push({ ...attribs }),
      onclosetag: () => undefined,
      ontext: () => undefined,
      ontextentity: () => undefined,
      oncomment: () => undefined,
      ondirective: () => undefined,
    });
    // `HREF="z"` is the same name as `href` once in lower case and comes second, so "x" stays.
    expect(opened).toEqual([{ href: 'x' }]);
  });
});
