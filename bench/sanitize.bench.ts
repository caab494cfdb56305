// Time per body of sanitizeArticleHtml, next to sanitize-html held to the same allow-list and
// next to htmlparser2's tokenizer with empty callbacks: the floor that no cleaner built on this
// parser can beat. The parser with an empty handler (tree repair, names and attributes, but
// nothing built) shows how much of the gap to the floor the parser itself takes.
// Run with `npm run bench:sanitize`.
import { Parser, Tokenizer } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

import { BATCH_MS, BATCHES, timePerCall } from './time-per-call';
import { wordpressBody } from './wordpress-bodies';

import { sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';

const SIZES = [
  { label: '3 KB', bytes: 3 * 1024 },
  { label: '50 KB', bytes: 50 * 1024 },
  { label: '500 KB', bytes: 500 * 1024 },
];

const sameAllowList: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'a',
    'img',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'blockquote',
    'code',
    'codeblock',
  ],
  allowedAttributes: { a: ['href'], img: ['src', 'alt'] },
  allowedSchemes: ['http', 'https'],
  allowProtocolRelative: false,
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  nonTextTags: ['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'svg', 'video', 'iframe'],
  disallowedTagsMode: 'discard',
};

const noop = () => undefined;
const silentCallbacks = {
  onattribdata: noop,
  onattribentity: noop,
  onattribend: noop,
  onattribname: noop,
  oncdata: noop,
  onclosetag: noop,
  oncomment: noop,
  ondeclaration: noop,
  onend: noop,
  onopentagend: noop,
  onopentagname: noop,
  onprocessinginstruction: noop,
  onselfclosingtag: noop,
  ontext: noop,
  ontextentity: noop,
};

function tokenizeOnly(html: string) {
  const tokenizer = new Tokenizer({ decodeEntities: true }, silentCallbacks);
  tokenizer.write(html);
  tokenizer.end();
}

function parseOnly(html: string) {
  new Parser({ onopentag: noop, onclosetag: noop, ontext: noop }).end(html);
}

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(2)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;

const rows = SIZES.map(({ label, bytes }) => {
  const html = wordpressBody(bytes);
  const [ours, peer, floor, parser] = timePerCall([
    () => sanitizeArticleHtml(html),
    () => sanitizeHtml(html, sameAllowList),
    () => tokenizeOnly(html),
    () => parseOnly(html),
  ]) as [number, number, number, number];
  return {
    body: label,
    bytes: new TextEncoder().encode(html).length,
    sanitizeArticleHtml: ms(ours),
    'sanitize-html': ms(peer),
    'vs sanitize-html': ratio(ours / peer),
    tokenizer: ms(floor),
    'vs tokenizer': ratio(ours / floor),
    'parser alone': `${ms(parser)} (${ratio(parser / floor)})`,
  };
});

console.log(`Node ${process.version}; best of ${BATCHES} batches of ${BATCH_MS} ms each`);
console.table(rows);
console.log('Aim: at most 0.40x sanitize-html and 1.50x the tokenizer.');
