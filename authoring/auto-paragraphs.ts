// WordPress shows a classic body (one written without blocks) through its automatic
// paragraphs: blank lines part paragraphs, single line breaks become <br />. This is that
// rule as WordPress 6.1 and 6.5 apply it, for the elements a body the app edits can hold;
// a body with forms, objects, media sources, captions or scripts is left to the site
// (`undefined`).

const ALL_BLOCKS =
  '(?:table|thead|tfoot|caption|col|colgroup|tbody|tr|td|th|div|dl|dd|dt|ul|ol|li|pre|form|map|area|blockquote|address|math|style|p|h[1-6]|hr|fieldset|legend|section|article|aside|hgroup|header|footer|nav|figure|figcaption|details|menu|summary)';

const LEFT_TO_THE_SITE = /<(?:option|object|source|track|figcaption|script|style|svg)\b|<\/object>/i;

// The pieces of markup, as WordPress splits them: comments, CDATA sections and tags.
const MARKUP_PIECE = /(<(?:(?=!--)!(?:-(?!->)[^-]*)*(?:-->)?|(?=!\[CDATA\[)!\[CDATA\[[^\]]*(?:\](?!\]>)[^\]]*)*(?:\]\]>)?|[^>]*>?))/;

// PHP's \s: no other space than these (a no-break space is text).
const SPACES = '\\t\\n\\v\\f\\r ';
const S = `[${SPACES}]`;

const NEWLINE_MARK = ' <!-- wpnl --> ';

function markNewlinesInTags(text: string): string {
  return text
    .split(MARKUP_PIECE)
    .map((piece, index) => (index % 2 === 1 ? piece.replaceAll('\n', NEWLINE_MARK) : piece))
    .join('');
}

/** A classic body with WordPress's automatic paragraphs, or `undefined` for a body this rule leaves to the site. */
export function autoParagraphs(body: string): string | undefined {
  if (LEFT_TO_THE_SITE.test(body)) return undefined;
  if (body.trim() === '') return '';

  // Preformatted text keeps its line breaks: it is set aside and put back at the end.
  const preformatted = new Map<string, string>();
  let text = `${body}\n`;
  if (text.includes('<pre')) {
    const parts = text.split('</pre>');
    const last = parts.pop() ?? '';
    text = '';
    for (const part of parts) {
      const start = part.indexOf('<pre');
      if (start === -1) {
        text += part;
        continue;
      }
      const name = `<pre wp-pre-tag-${preformatted.size}></pre>`;
      preformatted.set(name, `${part.slice(start)}</pre>`);
      text += part.slice(0, start) + name;
    }
    text += last;
  }

  const rule = (pattern: string, flags = 'g') => new RegExp(pattern.replaceAll('\\s', S), flags);
  text = text.replace(rule('<br\\s*/?>\\s*<br\\s*/?>'), '\n\n');
  text = text.replace(rule(`(<${ALL_BLOCKS}[${SPACES}/>])`), '\n\n$1');
  text = text.replace(rule(`(</${ALL_BLOCKS}>)`), '$1\n\n');
  text = text.replace(rule('(<hr\\s*?/?>)'), '$1\n\n');
  text = text.replace(/\r\n|\r/g, '\n');
  text = markNewlinesInTags(text);
  text = text.replace(/\n\n+/g, '\n\n');

  text = text
    .split(rule('\n\\s*\n'))
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.replace(/^\n+|\n+$/g, '')}</p>\n`)
    .join('');

  text = text.replace(rule('<p>\\s*</p>'), '');
  text = text.replace(/<p>([^<]+)<\/(div|address|form)>/g, '<p>$1</p></$2>');
  text = text.replace(rule(`<p>\\s*(</?${ALL_BLOCKS}[^>]*>)\\s*</p>`), '$1');
  text = text.replace(/<p>(<li.+?)<\/p>/g, '$1');
  text = text.replace(/<p><blockquote((?:[^>"']|"[^"]*"|'[^']*')*)>/gi, '<blockquote$1><p>');
  text = text.replaceAll('</blockquote></p>', '</p></blockquote>');
  text = text.replace(rule(`<p>\\s*(</?${ALL_BLOCKS}[^>]*>)`), '$1');
  text = text.replace(rule(`(</?${ALL_BLOCKS}[^>]*>)\\s*</p>`), '$1');

  text = text.replace(/<br>|<br\/>/g, '<br />');
  text = text.replace(rule('(?<!<br />)\\s*\n'), '<br />\n');

  text = text.replace(rule(`(</?${ALL_BLOCKS}[^>]*>)\\s*<br />`), '$1');
  text = text.replace(rule('<br />(\\s*</?(?:p|li|div|dl|dd|dt|th|pre|td|ul|ol)[^>]*>)'), '$1');
  text = text.replace(/\n<\/p>$/, '</p>');

  for (const [name, original] of preformatted) text = text.replace(name, () => original);
  return text.replace(/ <!-- wpnl --> |<!-- wpnl -->/g, '\n');
}
