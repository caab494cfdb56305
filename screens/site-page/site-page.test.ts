/**
 * The site page route's loader and preview against the real local publication, whose seed
 * holds an about page and the privacy policy.
 */
import { StandardWordPressAdapter } from '@/news/adapters';
import { checkTestSite, describeWithSite, testSiteOrigin as origin } from '@/testing/local-site';
import { startTestServer } from '@/testing/loopback-server';
import { loadSitePageNews, sitePageOfNews } from '@/screens/site-page/site-page';
import { sitePageMetadata } from '@/screens/site-page/site-page-metadata';

let wordpress: StandardWordPressAdapter;

beforeAll(async () => {
  await checkTestSite();
  wordpress = new StandardWordPressAdapter({ wordpressUrl: origin, privacyUrl: '', contactUrl: '' });
});

describeWithSite('the site page loader on the local publication', () => {
  // The third column is a fragment of the body, enough to show that the right page's content came
  // back.
  test.each([
    ['about', 'आमच्याविषयी', 'रणवोल आणि परिसरातील बातम्या'],
    ['privacy-policy', 'गोपनीयता धोरण', 'पुश आयडी'],
    ['about/editorial-policy', 'संपादकीय धोरण', 'दोन स्रोतांकडून'],
  ])('/%s/ loads its page with its title, its body and its address', async (path, title, bodyText) => {
    const loaded = await loadSitePageNews(wordpress, path);
    // The loader sets a status only for a 404, so a page that was found leaves it undefined.
    expect(loaded.status).toBeUndefined();
    const page = sitePageOfNews(loaded);
    // The slug is just the last segment while the address keeps the parent:
    // "about/editorial-policy" gives the slug "editorial-policy" and an address ending in
    // "/about/editorial-policy/".
    expect(page).toMatchObject({ slug: path.split('/').at(-1), title, canonicalUrl: `${origin}/${path}/` });
    expect(page?.html).toContain(bodyText);
    // The argument is the whole path, the same string the screen passes to its query.
    expect(loaded.news).toEqual([{ endpointName: 'sitePage', arg: path, value: page }]);
  });

  // WordPress puts this link on its log-in page only when a privacy page has been chosen in its
  // settings, so the seed is checked from outside the loader.
  test('the privacy page is WordPress’s own privacy page: its log-in page links it', async () => {
    const login = await (await fetch(`${origin}/wp-login.php`)).text();
    expect(login).toContain(`class="privacy-policy-link" href="${origin}/privacy-policy/"`);
  });

  // The empty path is refused before the adapter is asked; the others come back as null.
  // "editorial-policy" exists only under "about", so it fails both alone and under
  // "privacy-policy".
  test.each([['no-such-page'], [''], ['editorial-policy'], ['privacy-policy/editorial-policy'], ['about/no-such-page']])(
    'an address without a page (%j), a child page without its parent among them, is a 404 with nothing to draw',
    async (slug) => {
      const loaded = await loadSitePageNews(wordpress, slug);
      expect(loaded.status).toBe(404);
      // The news may still hold an entry whose value is null; sitePageOfNews turns that into
      // undefined.
      expect(sitePageOfNews(loaded)).toBeUndefined();
    },
  );

  test('a post’s slug names no page', async () => {
    const [post] = (await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=1&_fields=slug`)).json()) as { slug: string }[];
    expect((await loadSitePageNews(wordpress, post!.slug)).status).toBe(404);
  });

  test('the preview: the page’s title and excerpt, its address as canonical, the publication’s picture', async () => {
    const page = sitePageOfNews(await loadSitePageNews(wordpress, 'about'))!;
    const metadata = sitePageMetadata(page, origin);
    // The document title carries the publication's name after the bar, while the Open Graph and
    // Twitter titles are the page's own.
    expect(metadata).toMatchObject({
      title: 'आमच्याविषयी | तरवेलो',
      alternates: { canonical: `${origin}/about/` },
      openGraph: { title: 'आमच्याविषयी', url: `${origin}/about/`, type: 'website', locale: 'mr_IN' },
      twitter: { card: 'summary', title: 'आमच्याविषयी' },
    });
    expect(metadata.description).toContain('तरवेलो');
    // Only the metadata for a missing page sets robots, so a page that exists stays open to
    // indexing.
    expect(metadata.robots).toBeUndefined();
  });
});

describe('the site page loader without the site', () => {
  test('a site that fails gives no news and no 404: the screen reads again', async () => {
    const server = await startTestServer();
    server.handle((_request, response) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{}');
    });
    try {
      const failing = new StandardWordPressAdapter({ wordpressUrl: server.origin, privacyUrl: '', contactUrl: '' });
      // The adapter's failure is caught and gives an empty list without a status, so an outage is
      // not reported as a missing page.
      expect(await loadSitePageNews(failing, 'about')).toEqual({ news: [] });
    } finally {
      await server.close();
    }
  });
});
