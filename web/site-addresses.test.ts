/*
 * Pins which part of the site answers an address, and the exact form of the addresses the app
 * builds for searches, categories and site pages. The large table passes whole URLs through
 * decoding and classification, so it also covers what the URL parser does to spaces and Devanagari
 * letters. The smaller tables call the address builders directly, the same ones the classification
 * uses for its redirects and for category and site page paths.
 */
import { addressKindOf, categoryAddress, searchAddress, sitePageAddress } from './site-addresses.mjs';

/**
 * The host only makes a relative address parseable: the classification reads nothing but the path
 * and the query.
 */
const kindOf = (address: string) => addressKindOf(new URL(address, 'https://news.tarvelo.test'));

/**
 * The path expected here is the app's normalised one: a missing final slash is added for
 * categories and site pages, and the query is left out.
 */
const app = (path: string) => ({ servedBy: 'app', path });
const wordpress = { servedBy: 'wordpress' };
const redirect = (location: string) => ({ servedBy: 'redirect', location });
const notFound = { servedBy: 'not-found' };

describe('addressKindOf', () => {
  // Several rows depend on the order of the checks. /robots.txt also fits the pattern of the app's
  // files, but WordPress's names are tested first; /category/tech/feed/ is taken as a feed before
  // the category is looked at. In /category/a/b/c/page/2/ the page number is split off first,
  // which leaves a, b and c, and the last of them gives /category/c/page/2/. In /category/page/2/
  // nothing is left before the page number, so it is not found. A permalink's path comes back
  // decoded, while category and site page paths are encoded again.
  test.each([
    // The app's own pages.
    ['/', app('/')],
    ['/article/123', app('/article/123')],
    ['/2026/12/paus/', app('/2026/12/paus/')],
    ['/2026/12/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/', app('/2026/12/पाऊस/')],
    ['/category/tech/', app('/category/tech/')],
    ['/category/tech', app('/category/tech/')],
    ['/category/tech/page/3/', app('/category/tech/page/3/')],
    ['/category/tech/page/1/', app('/category/tech/')],
    ['/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/', app('/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/')],
    ['/search', app('/search')],
    ['/search?q=पाऊस', app('/search')],
    ['/saved', app('/saved')],
    ['/videos', app('/videos')],
    ['/settings', app('/settings')],
    ['/authoring/editor?id=5', app('/authoring/editor')],
    ['/resolve?url=x', app('/resolve')],
    ['/manifest.webmanifest', app('/manifest.webmanifest')],
    ['/service-worker.js', app('/service-worker.js')],
    ['/_expo/static/js/web/entry-abc.js', app('/_expo/static/js/web/entry-abc.js')],
    // WordPress's addresses.
    ['/wp-json/wp/v2/posts', wordpress],
    ['/wp-admin/', wordpress],
    ['/wp-content/uploads/2026/12/rain.jpg', wordpress],
    ['/wp-login.php', wordpress],
    ['/wp-sitemap.xml', wordpress],
    ['/wp-sitemap-posts-post-1.xml', wordpress],
    ['/robots.txt', wordpress],
    ['/favicon.ico', wordpress],
    ['/.well-known/assetlinks.json', wordpress],
    ['/feed/', wordpress],
    ['/feed/atom/', wordpress],
    ['/comments/feed/', wordpress],
    ['/category/tech/feed/', wordpress],
    ['/category/tech/feed/atom/', wordpress],
    ['/2026/12/paus/feed/', wordpress],
    ['/author/rahul-patil/feed/', wordpress],
    ['/?rest_route=/wp/v2/posts', wordpress],
    ['/?feed=rss2', wordpress],
    ['/?p=12', wordpress],
    ['/?page_id=2', wordpress],
    // Redirects to the app page that lists the same news.
    ['/?s=पाऊस', redirect('/search?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8')],
    ['/?s=+rain+', redirect('/search?q=rain')],
    ['/?s=', redirect('/search')],
    ['/search/पाऊस/', redirect('/search?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8')],
    ['/search/heavy%20rain', redirect('/search?q=heavy%20rain')],
    ['/author/rahul-patil/', redirect('/')],
    ['/tag/heavy-rain/', redirect('/search?q=heavy%20rain')],
    ['/2026/', redirect('/')],
    ['/2026/12/', redirect('/')],
    ['/2026/12/20/', redirect('/')],
    ['/category/', redirect('/')],
    ['/category/prashasan/zilla-parishad/', redirect('/category/zilla-parishad/')],
    ['/category/a/b/c/page/2/', redirect('/category/c/page/2/')],
    // One segment is one of the site's own pages; its loader answers 404 for a slug without one.
    ['/about/', app('/about/')],
    ['/privacy-policy', app('/privacy-policy/')],
    ['/terms-2/', app('/terms-2/')],
    [
      '/%E0%A4%86%E0%A4%AE%E0%A4%9A%E0%A5%8D%E0%A4%AF%E0%A4%BE%E0%A4%B5%E0%A4%BF%E0%A4%B7%E0%A4%AF%E0%A5%80/',
      app('/%E0%A4%86%E0%A4%AE%E0%A4%9A%E0%A5%8D%E0%A4%AF%E0%A4%BE%E0%A4%B5%E0%A4%BF%E0%A4%B7%E0%A4%AF%E0%A5%80/'),
    ],
    ['/no-such-page/', app('/no-such-page/')],
    // A page under another names its parent first.
    ['/about/team/', app('/about/team/')],
    ['/about/team', app('/about/team/')],
    ['/about/%E0%A4%9F%E0%A5%80%E0%A4%AE/', app('/about/%E0%A4%9F%E0%A5%80%E0%A4%AE/')],
    // Anything else is no page.
    ['/_sitemap', notFound],
    ['/-about/', notFound],
    ['/about us/', notFound],
    ['/about/te am/', notFound],
    ['/about/-team/', notFound],
    ['/no/such/page', notFound],
    ['/article/abc', notFound],
    ['/article/12/more', notFound],
    ['/category/tech/page/0/', notFound],
    ['/category/page/2/', notFound],
    ['/category/tech/page/two/', notFound],
    ['/2026/1/paus/', notFound],
    ['/2026/12/paus/extra/', notFound],
    ['/saved/extra', notFound],
    ['/search/a/b', notFound],
    ['/authoring/other', notFound],
    ['/tag/a/b/', notFound],
    ['/%E0%A4', notFound],
  ])('%s', (address, expected) => {
    expect(kindOf(address)).toEqual(expected);
  });
});

describe('the app addresses it redirects to', () => {
  test.each([
    ['  पाऊस  ', '/search?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8'],
    ['a&b=c', '/search?q=a%26b%3Dc'],
    ['   ', '/search'],
  ])('search for %j', (words, expected) => {
    expect(searchAddress(words)).toBe(expected);
    // Reading the query back must give the trimmed words, which shows that "&" and "=" did not
    // split it. Blank words produce no q at all, hence the empty string as default.
    expect(new URL(expected, 'https://x.test').searchParams.get('q') ?? '').toBe(words.trim());
  });

  // Page 1 has no page suffix, so a listing's first page has a single address. The slash in "a/b"
  // becomes %2F and stays inside one segment instead of naming a parent and a child.
  test.each([
    ['tech', 1, '/category/tech/'],
    ['tech', 2, '/category/tech/page/2/'],
    ['शेती', 1, '/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/'],
    ['a/b', 1, '/category/a%2Fb/'],
  ])('category %s page %d', (slug, page, expected) => {
    expect(categoryAddress(slug, page)).toBe(expected);
  });

  // Slugs are encoded one by one and joined afterwards, so the slash between parent and child
  // stays a real separator.
  test.each([
    [['about'], '/about/'],
    [['privacy-policy'], '/privacy-policy/'],
    [['आमच्याविषयी'], '/%E0%A4%86%E0%A4%AE%E0%A4%9A%E0%A5%8D%E0%A4%AF%E0%A4%BE%E0%A4%B5%E0%A4%BF%E0%A4%B7%E0%A4%AF%E0%A5%80/'],
    [['about', 'team'], '/about/team/'],
  ])('site page %j', (slugs, expected) => {
    expect(sitePageAddress(...slugs)).toBe(expected);
  });
});
