/** @jest-environment jsdom */
import { Editor, getSchema } from '@tiptap/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { normalizedMarkup } from '@/authoring/body-markup';
import { NEW_ARTICLE_BODY_FORMAT, readEditorBody, writeEditorBody, type BodyFormat } from '@/authoring/post-body';
import { richTextExtensions } from '@/components/rich-editor/extensions';
import { fieldDocumentOf } from '@/components/rich-editor/field-content';

// The oracle: the body field's real editor, as the article editor makes it.
function throughField(html: string): string {
  // The same extension list builds both the schema that parses the HTML and the editor that holds
  // it, so the document handed over contains only nodes and marks the editor knows.
  const extensions = richTextExtensions('बातमीचा मजकूर लिहा…');
  const editor = new Editor({ extensions, content: fieldDocumentOf(html, getSchema(extensions)) });
  // The HTML has to be read while the editor is alive, so this comes before destroy. Each call
  // makes and destroys its own editor, and no state passes from one body to the next.
  const out = editor.getHTML();
  editor.destroy();
  return out;
}

/** What a save without an edit stores, or `undefined` when the body is refused. */
function savedWithoutEdit(raw: string): string | undefined {
  // readEditorBody already compares its own write-back with the stored text, but through the app's
  // reader and writer alone. The helper adds the real editor to that path, so a difference between
  // the two readings of the HTML shows up.
  const body = readEditorBody(raw);
  // A refusal is undefined rather than an empty string, because an accepted empty body is saved as
  // '' and the two must stay distinct.
  if (!body.accepted) return undefined;
  // The field gives back exactly the HTML it was given: what it holds is all there is.
  expect(throughField(body.html)).toBe(body.html);
  // The format found while reading goes back into the write. The field's HTML has no block
  // delimiters, so without body.format the writer could not tell a classic body from one of
  // blocks, or which dialect to use.
  return writeEditorBody(throughField(body.html), body.format);
}

/**
 * The text goes in as markup and is not escaped, so callers can pass tags and entities. The line
 * breaks inside the delimiters matter, since many expectations compare the stored string exactly.
 */
const P = (text: string) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`;
/**
 * The inner text may itself end in a whole nested list block, which then sits inside the li,
 * directly after the item's own text.
 */
const ITEM = (inner: string) => `<!-- wp:list-item -->\n<li>${inner}</li>\n<!-- /wp:list-item -->`;
/**
 * Two items with a blank line between them, and none between the ul tag and the first or last
 * item. The second item holds an ordered list of one item, so the constant covers nesting and both
 * list kinds at once.
 */
const LIST_ITEMS = `<!-- wp:list -->\n<ul>${ITEM('एक')}\n\n${ITEM(`दोन<!-- wp:list {"ordered":true} -->\n<ol>${ITEM('आत')}</ol>\n<!-- /wp:list -->`)}</ul>\n<!-- /wp:list -->`;
/**
 * The picture's id and size are each written twice: id 12 in the delimiter and in the class
 * wp-image-12, sizeSlug large in the delimiter and in the class size-large. The refused bodies
 * further down include one where the two ids disagree.
 */
const LIBRARY_IMAGE =
  '<!-- wp:image {"id":12,"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="https://news.tarvelo.test/a.jpg" alt="पूल" class="wp-image-12"/></figure>\n<!-- /wp:image -->';

/**
 * Each row is a title and a stored body that must come back byte for byte, so a row has to be in
 * the writer's own spelling already: a break as <br>, blocks parted by a blank line. Rows
 * containing '<!-- wp:' are read as blocks, the others as classic HTML, except the empty body,
 * which takes the format of a new article.
 */
const UNCHANGED = [
  ['paragraphs as blocks', `${P('पहिला')}\n\n${P('दुसरा <strong>ठळक</strong> आणि <em>तिरपे</em>')}`],
  [
    'headings of every level',
    '<!-- wp:heading {"level":1} -->\n<h1>एक</h1>\n<!-- /wp:heading -->\n\n<!-- wp:heading -->\n<h2>दोन</h2>\n<!-- /wp:heading -->\n\n<!-- wp:heading {"level":4} -->\n<h4>चार</h4>\n<!-- /wp:heading -->',
  ],
  [
    'lists, nested and numbered from 3',
    '<!-- wp:list -->\n<ul><li>एक<ul><li>आत</li></ul></li><li>दोन</li></ul>\n<!-- /wp:list -->\n\n<!-- wp:list {"ordered":true,"start":3} -->\n<ol start="3"><li>तीन</li></ol>\n<!-- /wp:list -->',
  ],
  [
    'a quote of paragraph blocks',
    `<!-- wp:quote -->\n<blockquote class="wp-block-quote">${P('उद्धरण')}\n\n${P('दुसरे')}</blockquote>\n<!-- /wp:quote -->`,
  ],
  [
    'an image block',
    '<!-- wp:image -->\n<figure class="wp-block-image"><img src="https://news.tarvelo.test/a.jpg" alt="पूल"/></figure>\n<!-- /wp:image -->',
  ],
  [
    'a heading block of the newer block editor, with its class',
    '<!-- wp:heading -->\n<h2 class="wp-block-heading">मथळा</h2>\n<!-- /wp:heading -->\n\n<!-- wp:heading {"level":3} -->\n<h3 class="wp-block-heading">उपमथळा <em>तिरपा</em></h3>\n<!-- /wp:heading -->',
  ],
  ['list item blocks, nested and numbered', LIST_ITEMS],
  [
    'list item blocks with the list class of later releases',
    `<!-- wp:list {"ordered":true,"start":3} -->\n<ol start="3" class="wp-block-list"><!-- wp:list-item -->\n<li>तीन<!-- wp:list -->\n<ul class="wp-block-list"><!-- wp:list-item -->\n<li>आत</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list --></li>\n<!-- /wp:list-item --></ol>\n<!-- /wp:list -->`,
  ],
  ['a picture from the media library', LIBRARY_IMAGE],
  [
    'a library picture with its size and no link setting',
    '<!-- wp:image {"id":7,"width":640,"height":360,"sizeSlug":"full"} -->\n<figure class="wp-block-image size-full is-resized"><img src="https://news.tarvelo.test/b.jpg" alt="" class="wp-image-7" width="640" height="360"/></figure>\n<!-- /wp:image -->',
  ],
  [
    'a quote holding a heading and a list of the newer block editor',
    `<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:heading -->\n<h2 class="wp-block-heading">आत</h2>\n<!-- /wp:heading -->\n\n${LIST_ITEMS}</blockquote>\n<!-- /wp:quote -->`,
  ],
  [
    'an image block with its size',
    '<!-- wp:image {"width":640,"height":360} -->\n<figure class="wp-block-image is-resized"><img src="https://news.tarvelo.test/a.jpg" alt="" width="640" height="360"/></figure>\n<!-- /wp:image -->',
  ],
  [
    "links, line breaks and marks in the field's order",
    P('<a href="https://news.tarvelo.test/x"><strong>दुवा</strong></a> ओळ<br>दुसरी <s>खोडलेले</s> <u>अधोरेखित</u> <code>x &lt; y &amp;&amp; z</code>'),
  ],
  ['a no-break space and entities', P('१०&nbsp;किमी &lt;नाव&gt; &amp; "अवतरण"')],
  ['a classic body with paragraphs', '<p>पहिला परिच्छेद.</p>\n\n<p>दुसरा परिच्छेद.</p>'],
  [
    'a classic body with a heading, lists and a quote',
    '<h2>साहित्य</h2>\n\n<ul>\n<li>तीळ</li>\n<li>गूळ</li>\n</ul>\n\n<ol>\n<li>भाजा</li>\n</ol>\n\n<blockquote><p>उद्धरण</p></blockquote>',
  ],
  [
    "a classic picture with the field's attributes of a library picture",
    '<p>वर</p>\n\n<img src="https://news.tarvelo.test/a.jpg" alt="" data-id="5" data-size-slug="large">',
  ],
  ['a classic picture on a line of its own', '<p>वर</p>\n\n<img src="https://news.tarvelo.test/a.jpg" alt="पूल" width="2" height="1">\n\n<p>खाली</p>'],
  ['footnote marks in brackets', '<p>पाऊस ७० मिमी झाला.[1]</p>'],
  ['an empty body', ''],
] as const;

test.each(UNCHANGED)('%s: saved without an edit, it is stored exactly as it was', (_case, raw) => {
  // A refused body fails here too, because undefined never equals the raw string.
  expect(savedWithoutEdit(raw)).toBe(raw);
});

// Bodies whose stored text changes only in white space that never shows, or in how an
// entity is spelled: the site stores the editor's spelling, the content is the same.
test.each([
  ['blocks on one line', '<!-- wp:paragraph --><p>एक</p><!-- /wp:paragraph --><!-- wp:heading --><h2>दोन</h2><!-- /wp:heading -->'],
  ['a list written over several lines', '<!-- wp:list -->\n<ul>\n  <li>एक</li>\n  <li>दोन</li>\n</ul>\n<!-- /wp:list -->'],
  ['entities the field spells as characters', P('&mdash; &#2325; &quot;')],
  ['a self-closed line break', P('ओळ<br/>दुसरी')],
  ['two spaces, which show as one', P('एक  दोन')],
  ["a library picture as the site's HTML filter stores it, its closing slash spaced", LIBRARY_IMAGE.replace('"/>', '" />')],
  [
    'list item blocks without the blank line between them',
    '<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>एक</li>\n<!-- /wp:list-item --><!-- wp:list-item -->\n<li>दोन</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->',
  ],
])("%s: kept, in the field's spelling", (_case, raw) => {
  const saved = savedWithoutEdit(raw);
  // Checked first so that a refusal is reported as such, and so that the non-null assertions below
  // hold.
  expect(saved).toBeDefined();
  // Exact equality would fail by design: <br/> comes back as <br>, for example. Both sides are
  // normalized, so only differences that normalizedMarkup keeps can fail the test.
  expect(normalizedMarkup(saved!)).toBe(normalizedMarkup(raw));
  // The respelling happens once. The saved text must be a fixed point, or a body would change a
  // little each time it was opened and saved.
  expect(savedWithoutEdit(saved!)).toBe(saved);
});

// Classic bodies written without <p>: the site shows them with its automatic paragraphs, and
// the editor saves them with those paragraphs.
test.each([
  ['two paragraphs and a line break', 'पहिला परिच्छेद.\n\nदुसरा परिच्छेद,\nदुसरी ओळ.', '<p>पहिला परिच्छेद.</p>\n\n<p>दुसरा परिच्छेद,<br>दुसरी ओळ.</p>'],
  [
    'text around a heading and a list',
    'सुरुवात\n<h2>मथळा</h2>\nमधला मजकूर\n<ul>\n<li>एक</li>\n</ul>\nशेवट',
    '<p>सुरुवात</p>\n\n<h2>मथळा</h2>\n\n<p>मधला मजकूर</p>\n\n<ul>\n<li>एक</li>\n</ul>\n\n<p>शेवट</p>',
  ],
  [
    'marks and a picture on its own line',
    '<strong>ठळक</strong> सुरुवात\n\n<img src="https://news.tarvelo.test/a.jpg" alt="">\n\nशेवट',
    '<p><strong>ठळक</strong> सुरुवात</p>\n\n<img src="https://news.tarvelo.test/a.jpg" alt="">\n\n<p>शेवट</p>',
  ],
  ['line breaks written as <br> twice', 'एक<br><br>दोन', '<p>एक</p>\n\n<p>दोन</p>'],
])('a classic body without paragraphs (%s) is saved with the paragraphs the site shows', (_case, raw, saved) => {
  // In the first row, the blank line becomes a paragraph boundary and the single line break
  // becomes <br>, giving two paragraphs. In the third, the picture on its own line ends up outside
  // any paragraph, because readingOf unwraps an image that is alone in one.
  expect(savedWithoutEdit(raw)).toBe(saved);
  // The expected text is itself a classic body, now with its paragraphs written out. Reading it
  // again must not add or split any.
  expect(savedWithoutEdit(saved)).toBe(saved);
});

// Each of these bodies holds something that would be lost or rewritten by a save. Some rows use
// only supported parts but mix them: a dialect is one set of flags for the whole body, so headings
// with and without the class, or lists with and without item blocks, cannot both be written back
// as they were.
test.each([
  ['<!--more-->', '<p>सुरुवात</p>\n<!--more-->\n<p>पुढे</p>'],
  ['<!--nextpage-->', '<p>पान एक</p>\n<!--nextpage-->\n<p>पान दोन</p>'],
  ['a more block', `${P('सुरुवात')}\n\n<!-- wp:more -->\n<!--more-->\n<!-- /wp:more -->\n\n${P('पुढे')}`],
  ['another comment', '<p>एक</p>\n<!-- जाहिरात -->\n<p>दोन</p>'],
  ['a comment in a block', P('एक<!-- टीप -->दोन')],
  [
    'a quote with its <cite>',
    `<!-- wp:quote -->\n<blockquote class="wp-block-quote">${P('उद्धरण')}<cite>कोणी</cite></blockquote>\n<!-- /wp:quote -->`,
  ],
  ['<sup> and <sub>', '<p>क्षेत्र १०<sup>२</sup> मी, H<sub>2</sub>O</p>'],
  [
    'an embedded tweet',
    '<blockquote class="twitter-tweet"><p lang="mr" dir="ltr">मजकूर</p>&mdash; पोलीस (@example) <a href="https://twitter.com/example/status/1">१७ डिसेंबर</a></blockquote>',
  ],
  ['a centred paragraph block', '<!-- wp:paragraph {"align":"center"} -->\n<p class="has-text-align-center">मध्यभागी</p>\n<!-- /wp:paragraph -->'],
  ['a classic centred paragraph', '<p style="text-align: center;">मध्यभागी</p>'],
  ['a class on a paragraph', '<p class="lead">ठळक सुरुवात</p>'],
  [
    'headings with and without the block class',
    '<!-- wp:heading -->\n<h2 class="wp-block-heading">एक</h2>\n<!-- /wp:heading -->\n\n<!-- wp:heading -->\n<h2>दोन</h2>\n<!-- /wp:heading -->',
  ],
  [
    'a heading block with another class',
    '<!-- wp:heading {"className":"is-style-x"} -->\n<h2 class="wp-block-heading is-style-x">मथळा</h2>\n<!-- /wp:heading -->',
  ],
  ['a list of item blocks and a list without them', `${LIST_ITEMS}\n\n<!-- wp:list -->\n<ul><li>तीन</li></ul>\n<!-- /wp:list -->`],
  [
    'a list item block with its own class',
    '<!-- wp:list -->\n<ul><!-- wp:list-item {"className":"x"} -->\n<li class="x">एक</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->',
  ],
  ['a link that opens a new window', '<p><a href="https://example.com/" target="_blank" rel="noopener">दुवा</a></p>'],
  [
    'a library image whose class names another picture',
    '<!-- wp:image {"id":5,"sizeSlug":"large"} -->\n<figure class="wp-block-image size-large"><img src="a.jpg" alt="" class="wp-image-6"/></figure>\n<!-- /wp:image -->',
  ],
  [
    'a library image without its class',
    '<!-- wp:image {"id":5} -->\n<figure class="wp-block-image"><img src="a.jpg" alt=""/></figure>\n<!-- /wp:image -->',
  ],
  [
    'a library image linked to its file',
    '<!-- wp:image {"id":5,"sizeSlug":"large","linkDestination":"media"} -->\n<figure class="wp-block-image size-large"><a href="a.jpg"><img src="a.jpg" alt="" class="wp-image-5"/></a></figure>\n<!-- /wp:image -->',
  ],
  [
    'a library image with a caption',
    '<!-- wp:image {"id":5,"sizeSlug":"large"} -->\n<figure class="wp-block-image size-large"><img src="a.jpg" alt="" class="wp-image-5"/><figcaption class="wp-element-caption">पूल</figcaption></figure>\n<!-- /wp:image -->',
  ],
  [
    'a library image aligned',
    '<!-- wp:image {"align":"center","id":5,"sizeSlug":"large"} -->\n<figure class="wp-block-image aligncenter size-large"><img src="a.jpg" alt="" class="wp-image-5"/></figure>\n<!-- /wp:image -->',
  ],
  ['an image with a caption', '<figure><img src="a.jpg"><figcaption>पूल</figcaption></figure>'],
  ["a picture inside a paragraph's text", '<p>वर <img src="a.jpg" alt=""> खाली</p>'],
  [
    'a table block',
    '<!-- wp:table -->\n<figure class="wp-block-table"><table><tbody><tr><td>१</td><td>२</td></tr></tbody></table></figure>\n<!-- /wp:table -->',
  ],
  ['a classic table', '<table><tr><td>१</td></tr></table>'],
  ['an embedded frame', '<p><iframe src="https://www.youtube.com/embed/x"></iframe></p>'],
  ['a video', '<video src="a.mp4" controls></video>'],
  ['an unknown block', '<!-- wp:tarvelo/poll {"id":3} /-->'],
  ['loose text between blocks', `${P('एक')}\nसुटा मजकूर\n${P('दोन')}`],
  ['a gallery block', '<!-- wp:gallery {"linkTo":"none"} --><figure class="wp-block-gallery"></figure><!-- /wp:gallery -->'],
  ['a caption shortcode', '<p>[caption id="attachment_7"]<img src="a.jpg"> पूल[/caption]</p>'],
  ['a script', '<p>एक</p><script>alert(1)</script>'],
  ["marks nested against the field's order", P('<em><strong>दोन्ही</strong></em>')],
  ['bold code', P('<code><strong>x</strong></code>')],
  ['a javascript: link', P('<a href="javascript:alert(1)">दुवा</a>')],
  ['preformatted classic text', '<pre>ओळ एक\n  ओळ दोन</pre>'],
])('%s is refused', (_case, raw) => {
  // The result carries no html or format to open by mistake. readEditorBody can refuse because of
  // complex content, because the automatic paragraphs give no reading, or because the write-back
  // differs; the test does not tell these apart.
  expect(readEditorBody(raw)).toEqual({ accepted: false });
});

// The seeded posts are what WordPress holds on the local publication.
const seedBodies = [...readFileSync(path.join(__dirname, '../server/seed/content.php'), 'utf8').matchAll(/<<<'HTML'\n([\s\S]*?)\n\s*HTML/g)].map(
  (match) => match[1] as string,
);

// The bodies are cut out of the PHP seed's HTML heredocs when the module loads, so a moved or
// missing content.php stops this whole test file from running, not just this test.
test('every seeded body is refused or saved without an edit as it was, but for white space', () => {
  // Guards the regular expression: if the seed changed how it quotes its bodies, few or none would
  // match and the loops below would check next to nothing.
  expect(seedBodies.length).toBeGreaterThan(20);
  // Raw and saved text stay paired for the comparisons. The helper's own expectation also runs for
  // each accepted body, so a mismatch in the real field fails the test at this point.
  const saved = seedBodies.map((raw) => [raw, savedWithoutEdit(raw)] as const);
  // Compared with undefined and not by truthiness, so a body saved as an empty string would still
  // count as accepted.
  const accepted = saved.filter(([, out]) => out !== undefined);
  // Together with the next line this requires both outcomes in the seed, so neither a reader that
  // refuses everything nor one that accepts everything can pass.
  expect(accepted.length).toBeGreaterThan(0);
  expect(accepted.length).toBeLessThan(seedBodies.length);
  for (const [raw, out] of accepted) expect(normalizedMarkup(out!)).toBe(normalizedMarkup(raw));
  // The seed's blocks are laid out as the block editor writes them: stored as they were.
  for (const [raw, out] of accepted.filter(([raw]) => raw.includes('<!-- wp:'))) expect(out).toBe(raw);
});

// What the field gives after the author's formatting, in both stored forms: the stored body
// opens again, as the same HTML.
const EDITED = [
  '<h1>मथळा</h1><p>साधा <strong>ठळक <em>दोन्ही</em></strong> <em>तिरपे</em></p><ul><li><p>एक</p></li><li><p>दोन</p><ol><li><p>आत</p></li></ol></li></ul>',
  '<ol start="2"><li><p>दुसरा</p></li></ol><blockquote><p>उद्धरण</p><ul><li><p>आत</p></li></ul></blockquote>',
  '<p>ओळ<br>दुसरी ओळ</p><p></p><img src="https://news.tarvelo.test/a.jpg" alt="फोटो" width="640" height="360"><p><a href="https://news.tarvelo.test/x">दुवा</a></p>',
  '<hr><pre><code>कोड\n  ओळ</code></pre><h3>शेवट</h3>',
  '<ul><li><p>एक</p><p>दुसरा परिच्छेद</p></li></ul>',
];

// Only the two plain string formats are tried here. The format is not stored beside the body but
// worked out again from its text, so getting the same one back shows that the written markup
// identifies itself.
test.each(['blocks', 'classic'] as BodyFormat[])('what the field gives, stored as %s, opens again as the same HTML', (format) => {
  for (const html of EDITED) {
    // A precondition on the samples: each must already be what the field gives out. Otherwise a
    // failure below could come from the sample's spelling and not from storing it.
    expect(throughField(html)).toBe(html);
    const stored = writeEditorBody(html, format);
    // The HTML must match exactly, including the empty paragraph in the middle of the third
    // sample. Only empty paragraphs at the very end are trimmed.
    expect(readEditorBody(stored)).toEqual({ accepted: true, html, format });
  }
});

test('the empty paragraph the field keeps at the end, or an empty field, is not stored', () => {
  // Three blocks are read: a list and two empty paragraphs. The end index goes from 3 to 2 to 1
  // and stops at the list, so only the list is written.
  expect(writeEditorBody('<ul><li><p>एक</p></li></ul><p></p><p></p>', 'blocks')).toBe('<!-- wp:list -->\n<ul><li>एक</li></ul>\n<!-- /wp:list -->');
  // Here the end index reaches 0 and no block is left, so not even an empty paragraph block is
  // stored.
  expect(writeEditorBody('<p></p>', NEW_ARTICLE_BODY_FORMAT)).toBe('');
  // The emptiness check comes before the search for a block delimiter; without it an empty body
  // would count as classic. The HTML is '<p></p>', which is how the field spells having no
  // content.
  expect(readEditorBody('')).toEqual({ accepted: true, html: '<p></p>', format: NEW_ARTICLE_BODY_FORMAT });
});

// Whatever the field makes of any HTML (a paste, a body from elsewhere) is stored without a loss.
test.each([
  '<p><em><strong>दोन्ही</strong></em> <u><s>दोन</s></u> <code>x<strong>y</strong></code></p>',
  '<div>सुटा<p>आत</p>शेवट</div><li>एकटा मुद्दा</li>',
  '<h5>पाच</h5><h6>सहा</h6><blockquote>सरळ मजकूर<ul><li>एक</li></ul></blockquote>',
  '<p>एक <a href="https://example.com/a">दुवा <em>तिरपा</em></a><a href="https://example.com/b">दुसरा</a></p>',
  '<p><strong>ठळक<br>ओळ</strong></p><ol start="5"><li><ul><li>आत</li></ul></li></ol>',
  '<p><img src="https://news.tarvelo.test/a.jpg" title="शीर्षक"> चित्रानंतर</p>',
  '<img src="https://news.tarvelo.test/a.jpg" data-id="x1" data-size-slug="large" data-link-destination="none"><img src="https://news.tarvelo.test/b.jpg" data-id="3">',
])("the field's reading of %s is stored and opens again as the same HTML", (input) => {
  // The input goes through the field first, and its output is what gets stored. That is why em
  // around strong is accepted here but refused as a stored body: the field has already put the
  // marks in its own order.
  const html = throughField(input);
  for (const format of ['blocks', 'classic'] as BodyFormat[]) {
    const opened = readEditorBody(writeEditorBody(html, format));
    // The html is left out of this match because it may differ in white space. The next
    // expectation compares it normalized, after dropping the trailing empty paragraphs that
    // writeEditorBody does not store.
    expect(opened).toMatchObject({ accepted: true, format });
    // White space that never shows (a space opening a paragraph) may go.
    expect(normalizedMarkup(opened.accepted ? opened.html : '')).toBe(normalizedMarkup(html.replace(/(<p><\/p>)+$/, '')));
  }
});

/** The body opened in the field, changed there by `edit`, and stored in the body's own form. */
function savedAfterEdit(raw: string, edit: (editor: Editor) => void): string {
  const body = readEditorBody(raw);
  // Every body passed in is meant to open, so a refusal is an error in the test's data and stops
  // it at once.
  if (!body.accepted) throw new Error('refused');
  const editor = new Editor({ extensions: richTextExtensions('बातमीचा मजकूर लिहा…'), content: body.html });
  // The edit works on the live editor and its return value is ignored. A command that could not be
  // applied shows up only as a difference in the stored text.
  edit(editor);
  const html = editor.getHTML();
  editor.destroy();
  // Content added by the edit carries no sign of the body's dialect; body.format supplies it, so
  // new blocks are written like the old ones.
  return writeEditorBody(html, body.format);
}

/**
 * Level 2 is left out of the delimiter and other levels are spelled out: HEADING(3, 'नवा') gives
 * {"level":3} and an h3. The class is always written, so this helper suits only bodies of the
 * dialect that has it.
 */
const HEADING = (level: number, text: string) =>
  `<!-- wp:heading${level === 2 ? '' : ` {"level":${level}}`} -->\n<h${level} class="wp-block-heading">${text}</h${level}>\n<!-- /wp:heading -->`;

// Each row gives a title, the stored body, an edit and the text expected afterwards. In the list
// row setContent replaces the whole document, so the list class in the result can only come from
// the format read at the start. The last row starts from a lone paragraph, which shows no dialect,
// and its new heading gets no class.
test.each([
  [
    'a heading and a list added after a classed heading and item blocks',
    `${HEADING(2, 'मथळा')}\n\n${LIST_ITEMS}`,
    (editor: Editor) =>
      editor.commands.insertContentAt(editor.state.doc.content.size, '<h3>नवा</h3><ul><li><p>नवा मुद्दा</p></li><li><p>दुसरा</p></li></ul>'),
    `${HEADING(2, 'मथळा')}\n\n${LIST_ITEMS}\n\n${HEADING(3, 'नवा')}\n\n<!-- wp:list -->\n<ul>${ITEM('नवा मुद्दा')}\n\n${ITEM('दुसरा')}</ul>\n<!-- /wp:list -->`,
  ],
  [
    'text written around a library picture, and a picture added in the app',
    LIBRARY_IMAGE,
    (editor: Editor) => {
      // The paragraph goes in first and moves the picture along. The next command looks up the end
      // of the document afterwards, so it needs no corrected position.
      editor.commands.insertContentAt(0, '<p>वर</p>');
      // A picture set this way has no library id or size name, so its block records only width and
      // height, while the library picture beside it keeps its own attributes.
      editor.chain().focus('end').setImage({ src: 'https://news.tarvelo.test/new.jpg', alt: 'नवा', width: 4, height: 3 }).run();
    },
    `${P('वर')}\n\n${LIBRARY_IMAGE}\n\n<!-- wp:image {"width":4,"height":3} -->\n<figure class="wp-block-image is-resized"><img src="https://news.tarvelo.test/new.jpg" alt="नवा" width="4" height="3"/></figure>\n<!-- /wp:image -->`,
  ],
  [
    'a list of the later releases, with an item added to its nested list',
    '<!-- wp:list -->\n<ul class="wp-block-list"><!-- wp:list-item -->\n<li>एक</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->',
    (editor: Editor) => editor.commands.setContent('<ul><li><p>एक</p><ol start="2"><li><p>आत</p></li></ol></li></ul>'),
    `<!-- wp:list -->\n<ul class="wp-block-list">${ITEM('एक<!-- wp:list {"ordered":true,"start":2} -->\n<ol start="2" class="wp-block-list">' + ITEM('आत') + '</ol>\n<!-- /wp:list -->')}</ul>\n<!-- /wp:list -->`,
  ],
  [
    'a heading added to a body of the oldest form',
    P('एक'),
    (editor: Editor) => editor.commands.insertContentAt(editor.state.doc.content.size, '<h2>नवा</h2>'),
    `${P('एक')}\n\n<!-- wp:heading -->\n<h2>नवा</h2>\n<!-- /wp:heading -->`,
  ],
] as const)("%s: stored in the body's own form", (_case, raw, edit, saved) => {
  expect(savedAfterEdit(raw, edit)).toBe(saved);
  // The edited result must open again and be saved unchanged. Without this check an edit could
  // produce a body that the app itself later refuses, which would give undefined here.
  expect(savedWithoutEdit(saved)).toBe(saved);
});

test('a library picture deleted in the field takes its attributes with it', () => {
  const raw = `${LIBRARY_IMAGE}\n\n${P('खाली')}`;
  // The picture is the first node and takes up a single position, so the range 0 to 1 removes
  // exactly it. Its id and size belong to the image and not to the body's format, so nothing of
  // them, nor the blank line after it, remains in the result.
  expect(savedAfterEdit(raw, (editor) => editor.commands.deleteRange({ from: 0, to: 1 }))).toBe(P('खाली'));
});
