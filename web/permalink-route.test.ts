/*
 * Applies both narrowings to a small route table and then looks addresses up in it by regular
 * expression. What is asserted is the page that ends up serving an address, so the order of the
 * table counts as much as the patterns do.
 */
import { withChildPageRoute, withPermalinkRoute } from './permalink-route.mjs';

// The server build's table as the router writes it, in its order: the routes of two dynamic
// segments before those of a name and one.
const manifest = {
  htmlRoutes: [
    { page: '/(tabs)/index', namedRegex: '^(?:/\\(tabs\\))?(?:/)?$' },
    { page: '/authoring/posts', namedRegex: '^/authoring/posts(?:/)?$' },
    { page: '/[year]/[month]/[slug]', namedRegex: '^/(?<year>[^/]+?)/(?<month>[^/]+?)/(?<slug>[^/]+?)(?:/)?$' },
    { page: '/[page]/[child]', namedRegex: '^/(?<page>[^/]+?)/(?<child>[^/]+?)(?:/)?$' },
    { page: '/article/[id]', namedRegex: '^/article/(?<id>[^/]+?)(?:/)?$' },
    { page: '/(tabs)/category/[slug]', namedRegex: '^(?:/\\(tabs\\))?/category/(?<slug>[^/]+?)(?:/)?$' },
    { page: '/[page]', namedRegex: '^/(?<page>[^/]+?)(?:/)?$' },
    { page: '/+not-found', namedRegex: '^(?:/(?<notfound>.+))?(?:/)?$' },
  ],
};

/**
 * The names kept from the child page route are gathered from this table: article, authoring,
 * category and also index, since the (tabs) group drops out of its path.
 */
const narrowed = withChildPageRoute(withPermalinkRoute(manifest));
/**
 * The first route whose pattern matches wins. For /article/12 the child page route comes earlier
 * in the table, but its lookahead refuses "article/", so the search goes on to /article/[id].
 */
const routeOf = (address: string) => narrowed.htmlRoutes.find(({ namedRegex }: { namedRegex: string }) => new RegExp(namedRegex).test(address))?.page;

describe('the narrowed route table', () => {
  test.each([
    ['/about/team/', '/[page]/[child]'],
    ['/about/%E0%A4%9F%E0%A5%80%E0%A4%AE', '/[page]/[child]'],
    ['/article/12', '/article/[id]'],
    ['/category/tech/', '/(tabs)/category/[slug]'],
    ['/authoring/posts', '/authoring/posts'],
    ['/2026/12/paus/', '/[year]/[month]/[slug]'],
    ['/about/', '/[page]'],
    ['/a/b/c/', '/+not-found'],
  ])('%s is served by %s', (address, page) => {
    expect(routeOf(address)).toBe(page);
  });

  test('a table without the child page route is no build of this app', () => {
    // Only the child page route is taken out and the function is called on its own, so the error
    // has to come from its own check; toThrow looks for the page's name within the message.
    expect(() => withChildPageRoute({ htmlRoutes: manifest.htmlRoutes.filter(({ page }) => page !== '/[page]/[child]') })).toThrow('/[page]/[child]');
  });
});
