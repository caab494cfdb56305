// A block comment that opens a gallery, an embed, columns or a shortcode block ("<!-- wp:gallery",
// "<!--wp:embed/youtube", "<!-- WP:Columns"), or any bracketed text that starts with a letter
// ("[caption id=…]", "[gallery]"): the app's editor would lose them.
const COMPLEX_BLOCK = /<!--\s*wp:(?:gallery|embed|columns|shortcode)/i;
const SHORTCODE = /\[[a-z][^\]]*\]/i;

/**
 * Whether a post's stored body holds blocks or shortcodes that only the site can edit (what
 * else the editor cannot hold, its round trip finds: authoring/post-body.ts).
 */
export function holdsComplexContent(raw: string): boolean {
  return COMPLEX_BLOCK.test(raw) || SHORTCODE.test(raw);
}
