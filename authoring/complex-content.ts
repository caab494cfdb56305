// A block comment that opens a gallery, an embed, columns or a shortcode block ("<!-- wp:gallery",
// "<!--wp:embed/youtube", "<!-- WP:Columns"), or any bracketed text that starts with a letter
// ("[caption id=…]", "[gallery]"): the app's editor would lose them.
const COMPLEX_BLOCK = /<!--\s*wp:(?:gallery|embed|columns|shortcode)/i;
const SHORTCODE = /\[[a-z][^\]]*\]/i;

// Elements the rich editor has no place for: it would flatten a table into one line of text,
// move a caption out of its figure and drop embedded media and frames altogether.
const UNKEPT_ELEMENT = /<(?:table|figcaption|iframe|video|audio|object|embed)\b/i;

/** Whether a post's stored body holds content that editing it in the app would lose. */
export function holdsComplexContent(raw: string): boolean {
  return COMPLEX_BLOCK.test(raw) || SHORTCODE.test(raw) || UNKEPT_ELEMENT.test(raw);
}
