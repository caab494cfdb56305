/**
 * The WordPress adapter against the real local publication (server/) with its seeded demo
 * news. The seed is deterministic, so slugs, dates and counts are known here.
 */
import { categoryDisplayName, categoryIconFor, categoryIconKeys } from '@/components/categories';
import { ApiError, StandardWordPressAdapter } from '@/news/adapters';
import type { Article, Category } from '@/news/article';
import { checkTestSite, describeWithSite, testSiteOrigin as origin } from '@/testing/local-site';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { failureOf } from '@/testing/loopback-server';

const PUBLISHED_POSTS = 42;

let wordpress: StandardWordPressAdapter;
let categories: Category[];

// The counts and pages below are the seeded site's: no other file's stories meanwhile.
const published = publishedPosts();

beforeAll(async () => {
  await checkTestSite();
  await published.hold();
  wordpress = new StandardWordPressAdapter({ wordpressUrl: origin, privacyUrl: '', contactUrl: '' });
  categories = await wordpress.categories();
}, PUBLISHED_WAIT_MS + 10000);

afterAll(() => published.release());

const categoryNamed = (name: string) => {
  const category = categories.find((each) => each.name === name);
  if (!category) throw new Error(`no category ${name}`);
  return category;
};

async function idOf(slug: string) {
  const id = await wordpress.resolve(`${origin}/2026/12/${slug}/`);
  if (id === null) throw new Error(`no post ${slug}`);
  return id;
}

describeWithSite('StandardWordPressAdapter on the local publication', () => {
  describe('articles', () => {
    test('the first page: newest first, with embedded authors, media and terms', async () => {
      const page = await wordpress.articles();
      expect(page).toMatchObject({ page: 1, totalItems: PUBLISHED_POSTS, totalPages: 5 });
      expect(page.items).toHaveLength(10);
      const dates = page.items.map((item) => item.publishedAt);
      expect(dates).toEqual([...dates].sort().reverse());
      expect(page.items[0]).toEqual<Article>({
        id: expect.any(Number),
        slug: 'hivali-adhiveshan-prashna',
        canonicalUrl: `${origin}/2026/12/hivali-adhiveshan-prashna/`,
        title: 'हिवाळी अधिवेशनात जिल्ह्याचे प्रश्न',
        summary: expect.stringContaining('नागपूर येथे सुरू असलेल्या हिवाळी अधिवेशनात'),
        publishedAt: '2026-12-20T15:10:00.000Z',
        modifiedAt: '2026-12-20T15:10:00.000Z',
        author: { id: expect.any(Number), name: 'सुनीता देशपांडे', url: `${origin}/author/sunita-deshpande/` },
        featuredImage: {
          url: `${origin}/wp-content/uploads/2026/12/adhiveshan.png`,
          alt: 'विधान भवन',
          caption: 'नागपूर येथील विधान भवन.',
          width: 480,
          height: 270,
        },
        categories: [{ id: categoryNamed('राजकीय').id, name: 'राजकीय', slug: 'politics' }],
        locations: [],
        isBreaking: false,
        isFeatured: false,
        contentType: 'article',
      });
    });

    test('a Devanagari slug: kept as WordPress encodes it, readable in the canonical address', async () => {
      const { items } = await wordpress.articles();
      const dam = items.find((item) => item.title === 'पाऊस लांबल्याने धरणातील पाणीसाठा घटला');
      expect(dam).toMatchObject({
        slug: encodeURIComponent('धरण-पाणीसाठा').toLowerCase(),
        canonicalUrl: `${origin}/2026/12/धरण-पाणीसाठा/`,
      });
    });

    test('paging: the five pages hold every published post once, the last one the oldest', async () => {
      const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => wordpress.articles({ page })));
      for (const page of pages) expect(page).toMatchObject({ totalPages: 5, totalItems: PUBLISHED_POSTS });
      expect(pages.map((page) => page.page)).toEqual([1, 2, 3, 4, 5]);
      const ids = pages.flatMap((page) => page.items.map((item) => item.id));
      expect(new Set(ids).size).toBe(PUBLISHED_POSTS);
      expect(pages[4]!.items.at(-1)).toMatchObject({
        slug: 'rashi-bhavishya-2026-12-14',
        publishedAt: '2026-12-14T01:15:00.000Z',
      });
    });

    test('paging: at most 20 per page', async () => {
      const page = await wordpress.articles({ perPage: 50 });
      expect(page.items).toHaveLength(20);
      expect(page).toMatchObject({ totalPages: 3, totalItems: PUBLISHED_POSTS });
    });

    test('paging: a page past the last is the response status of WordPress', async () => {
      const error = await failureOf(wordpress.articles({ page: 6 }));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: 'WordPress request failed (400)', status: 400 });
    });

    test('a category filter gives only that category', async () => {
      const farming = categoryNamed('शेती');
      const page = await wordpress.articles({ categoryId: farming.id, perPage: 20 });
      expect(page.totalItems).toBe(6);
      expect(page.items).toHaveLength(6);
      for (const item of page.items) expect(item.categories.map((category) => category.id)).toContain(farming.id);
    });

    test('a Devanagari search, trimmed, finds the posts with that word', async () => {
      const page = await wordpress.articles({ search: ' पाऊस ' });
      expect(page.totalItems).toBe(3);
      expect(page.items.map((item) => item.title)).toEqual([
        'पाऊस लांबल्याने धरणातील पाणीसाठा घटला',
        'राज्यात पुढील आठवड्यात पाऊस नाही, थंडी वाढणार',
        'जिल्ह्यात पुढील तीन दिवस पाऊस; हवामान विभागाचा इशारा',
      ]);
    });

    test('a search without match is an empty page', async () => {
      const page = await wordpress.articles({ search: 'अस्तित्वातनसलेलाशब्द' });
      expect(page).toMatchObject({ items: [], totalItems: 0 });
    });
  });

  describe('article', () => {
    test('one post with its body, modified after publication', async () => {
      const article = await wordpress.article(await idOf('शेततळे-अनुदान'));
      expect(article).toMatchObject({
        title: 'शेततळ्यांसाठी अनुदान: अर्ज कसा करावा',
        canonicalUrl: `${origin}/2026/12/शेततळे-अनुदान/`,
        publishedAt: '2026-12-18T06:00:00.000Z',
        modifiedAt: '2026-12-20T06:45:00.000Z',
        author: { name: 'राहुल पाटील' },
      });
      expect(article.html).toContain('<h2>पात्रता</h2>');
      expect(article.html).toContain('<ol><li>महाडीबीटी संकेतस्थळावर नोंदणी करा.</li>');
      expect(article.html).toContain(`<a href="${origin}/2026/12/${encodeURIComponent('सातबारा-ॲप').toLowerCase()}/">`);
      expect(article.html).not.toContain('<!-- wp:');
    });

    test.each([
      ['a gallery block', 'ranvol-bachat-gat-melava', 'wp-block-gallery'],
      ['a table', 'spardha-pariksha-margdarshan', '<table>'],
      ['a YouTube iframe', 'amdar-vikas-adhava', 'src="https://www.youtube.com/embed/M7lc1UVf-VE"'],
      ['a video element', 'gramsabha-raste-charcha', '<video controls preload="none"'],
      ['scripts', 'vahtuk-suraksha-abhiyan', '<script>window.dataLayer'],
      ['a rendered caption shortcode', 'bajrichi-bhakri-pithla', 'class="wp-caption aligncenter"'],
      ['a shortcode WordPress does not know', 'bajrichi-bhakri-pithla', '[tarvelo_poll id='],
      ['a quote', encodeURIComponent('कांद्याचे-दर').toLowerCase(), '<blockquote class="wp-block-quote">'],
    ])('a body with %s', async (_what, slug, fragment) => {
      const article = await wordpress.article(await idOf(slug));
      expect(article.html).toContain(fragment);
    });

    test.each<[string, string, Partial<Article>]>([
      ['an empty author name', 'bajrichi-bhakri-pithla', { author: { id: expect.any(Number), name: '', url: `${origin}/author/pratinidhi/` } }],
      [
        'entities in the caption and alt text',
        'हिवाळ्यात-आरोग्य',
        {
          featuredImage: {
            url: `${origin}/wp-content/uploads/2026/12/hivali-arogya.png`,
            alt: 'फळे & भाज्या',
            caption: 'हंगामी फळे आणि भाज्या © तरवेलो',
            width: 480,
            height: 270,
          },
        },
      ],
      [
        'a Devanagari image file name',
        'पावसाचा-इशारा',
        {
          featuredImage: {
            url: `${origin}/wp-content/uploads/2026/12/पावसाचा-इशारा.png`,
            alt: 'शेतावर दाटलेले काळे ढग',
            caption: 'जिल्ह्यात ढगाळ वातावरण.',
            width: 480,
            height: 270,
          },
        },
      ],
    ])('a post with %s', async (_what, slug, expected) => {
      const article = await wordpress.article(await idOf(slug));
      expect(article).toMatchObject(expected);
    });

    test('a post without featured image has none', async () => {
      const article = await wordpress.article(await idOf('spardha-pariksha-margdarshan'));
      expect(article).not.toHaveProperty('featuredImage');
    });

    test('a title that WordPress renders with an entity is plain text', async () => {
      const { items } = await wordpress.articles({ categoryId: categoryNamed('खेळ & मनोरंजन').id });
      const article = await wordpress.article(items[0]!.id);
      expect(article.title).toBe('खेळ & मनोरंजन: तालुका क्रिकेट स्पर्धेत रणवोल संघ विजयी');
      expect(article.author).toMatchObject({ name: '' });
    });

    test('an id without post is a 404 of WordPress', async () => {
      const error = await failureOf(wordpress.article(999999));
      expect(error).toMatchObject({ message: 'WordPress request failed (404)', status: 404 });
    });
  });

  describe('categories', () => {
    test('every category with a post, names as the text they read as ("&" where the site stores "&amp;")', async () => {
      expect(categories).toHaveLength(16);
      expect(categories).toEqual(
        expect.arrayContaining([
          { id: 1, name: 'ताज्या', slug: 'top-news', parent: 0 },
          { id: expect.any(Number), name: 'खेळ & मनोरंजन', slug: 'khel-manoranjan', parent: 0 },
          { id: expect.any(Number), name: 'हवामान\u00A0', slug: 'havaman', parent: 0 },
          { id: expect.any(Number), name: 'सामान्य\u00A0ज्ञान', slug: 'general-knowledge', parent: 0 },
          { id: expect.any(Number), name: 'तंत्र\u200Dज्ञान', slug: 'tech', parent: 0 },
          { id: expect.any(Number), name: 'शेती', slug: encodeURIComponent('शेती').toLowerCase(), parent: 0 },
          { id: expect.any(Number), name: 'जिल्हा परिषद', slug: 'zilla-parishad', parent: categoryNamed('प्रशासन').id },
        ]),
      );
    });

    test('the categories hit every icon, by slug or by name, and show cleaned names', () => {
      expect(new Set(categories.map(categoryIconFor))).toEqual(new Set(categoryIconKeys));
      expect(categories.map((category) => categoryDisplayName(category.name))).toEqual(
        expect.arrayContaining(['ताज्या बातम्या', 'राशी भविष्य', 'हवामान', 'तंत्रज्ञान', 'सामान्य ज्ञान']),
      );
    });
  });

  describe('resolve', () => {
    test.each([
      ['its readable address', (slug: string) => `${origin}/2026/12/${slug}/`],
      ['its address as WordPress writes it', (slug: string) => `${origin}/2026/12/${encodeURIComponent(slug).toLowerCase()}/`],
    ])('a Devanagari slug by %s', async (_how, link) => {
      const id = await wordpress.resolve(link('पावसाचा-इशारा'));
      expect(id).not.toBeNull();
      expect((await wordpress.article(id!)).title).toBe('जिल्ह्यात पुढील तीन दिवस पाऊस; हवामान विभागाचा इशारा');
    });

    test.each([
      ['a tracking query', (slug: string) => `${origin}/2026/12/${slug}/?utm_source=whatsapp`],
      ['a fragment', (slug: string) => `${origin}/2026/12/${encodeURIComponent(slug)}/#comments`],
    ])('a Devanagari slug with %s after it', async (_how, link) => {
      const id = await wordpress.resolve(link('पावसाचा-इशारा'));
      expect(id).toBe(await wordpress.resolve(`${origin}/2026/12/पावसाचा-इशारा/`));
      expect(id).not.toBeNull();
    });

    test.each([
      ['a slug without post', () => `${origin}/2026/12/nahi-asa-lekh/`],
      ['the bare site address', () => origin],
      ['the site address with only a query', () => `${origin}/?ref=x`],
    ])('%s resolves to nothing', async (_what, link) => {
      expect(await wordpress.resolve(link())).toBeNull();
    });
  });
});
