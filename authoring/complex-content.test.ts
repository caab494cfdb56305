/*
 * Runs holdsComplexContent over a table of stored post bodies and compares each answer with the
 * row's expected boolean. The true rows cover both ways a body can be refused, by block comment or
 * by bracketed text, and the false rows hold near misses.
 */
import { holdsComplexContent } from '@/authoring/complex-content';

// The block name must directly follow "wp:" but may run on: "wp:embedded-map" begins with "embed"
// and is refused, while in "wp:my-gallery" the name comes too late. A bracket counts only when a
// letter from a to z follows it, so "[1]" and "[ टीप ]" pass.
test.each([
  ['a gallery block', '<!-- wp:gallery {"linkTo":"none"} --><figure class="wp-block-gallery"></figure><!-- /wp:gallery -->', true],
  ['a gallery block in capitals', '<!-- WP:GALLERY -->', true],
  ['a block comment without space', '<!--wp:embed {"url":"https://youtu.be/x"} -->', true],
  ['a block comment with lines and tabs', '<!--\n\t wp:columns -->', true],
  ['a longer word that starts with a refused one', '<!-- wp:embedded-map -->', true],
  ['a shortcode block', '<!-- wp:shortcode -->[contact-form-7 id="5"]<!-- /wp:shortcode -->', true],
  ['a caption shortcode', '<p>[caption id="attachment_7" align="alignnone"]<img src="a.jpg"> पूल[/caption]</p>', true],
  ['a bracketed word across lines', '<p>[audio\nsrc="a.mp3"]</p>', true],
  ['a bracketed word in capitals', '<p>[Gallery]</p>', true],
  ['footnote marks in brackets', '<p>पाऊस ७० मिमी झाला.[1] नदीला पूर आला.[23]</p>', false],
  ['a bracket followed by a space', '<p>[ टीप ] आणि [ ]</p>', false],
  ['an opening bracket never closed', '<p>[टीप</p>', false],
  [
    'paragraph, heading and list blocks',
    '<!-- wp:paragraph --><p>मजकूर</p><!-- /wp:paragraph --><!-- wp:heading --><h2>मथळा</h2><!-- /wp:heading --><!-- wp:list --><ul><li>एक</li></ul><!-- /wp:list -->',
    false,
  ],
  ['an image block without a caption', '<!-- wp:image --><figure class="wp-block-image"><img src="a.jpg" alt=""/></figure><!-- /wp:image -->', false],
  ['a word that only contains a refused one', '<!-- wp:my-gallery -->', false],
  ['an ordinary HTML comment', '<!-- gallery below --><p>फोटो</p>', false],
  ['an empty body', '', false],
])('%s: refused %s', (_case, body, refused) => {
  expect(holdsComplexContent(body)).toBe(refused);
});
