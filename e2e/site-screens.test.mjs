// The site's pages as a reader sees them on a phone (390×844) and a tablet (768×1024), in the
// light and the dark scheme: the home, a category's address, an article and a search address,
// each audited, each kept as a screenshot.
import { audit } from './accessibility.mjs';
import { journey, openApp, screenshot, wordpress } from './reader.mjs';

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 768, height: 1024 }],
];

journey('site screens: home, category, article and search at phone and tablet size, light and dark', async (t, { page }) => {
  const [category] = await wordpress('/wp-json/wp/v2/categories?orderby=id&hide_empty=true&per_page=1');
  const [post] = await wordpress('/wp-json/wp/v2/posts?per_page=1&_fields=id,title');
  const word = post.title.rendered.split(/\s+/).find((piece) => piece.length > 2);
  const screens = [
    ['home', '/', () => page.locator('a[href^="/article/"]').first()],
    ['category', `/category/${category.slug}/`, () => page.locator('a[href^="/article/"]').first()],
    ['article', `/article/${post.id}`, () => page.getByRole('button', { name: 'लेख जतन करा', exact: true })],
    ['search', `/search?q=${encodeURIComponent(word)}`, () => page.locator('a[href^="/article/"]').first()],
  ];
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark']) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const [name, address, landmark] of screens) {
        await openApp(page, address);
        await landmark().waitFor();
        await screenshot(t, page, `site-${name}-${size}-${scheme}`);
        await audit(t, page, `${address} (${size}, ${scheme})`);
      }
    }
  }
});
