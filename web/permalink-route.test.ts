import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { narrowPermalinkRoute, PERMALINK_PAGE, PERMALINK_REGEX, withChildPageRoute, withPermalinkRoute } from './permalink-route.mjs';

describe('the permalink route', () => {
  test.each([
    ['/2026/12/rain', true],
    ['/2026/12/rain/', true],
    ['/2026/12/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/', true],
    ['/2026/12/a%2Cb', true],
    ['/202/12/rain', false],
    ['/20266/12/rain', false],
    ['/2026/1/rain', false],
    ['/2026/123/rain', false],
    ['/year/12/rain', false],
    ['/2026/12/', false],
    ['/2026/12/a/b', false],
    ['/2026/12/a%2Fb', false],
    ['/2026/12/a%2fb', false],
    ['/x/2026/12/rain', false],
  ])('%s is a permalink: %s', (address, expected) => {
    expect(new RegExp(PERMALINK_REGEX).test(address)).toBe(expected);
  });

  const manifest = {
    apiRoutes: [],
    htmlRoutes: [
      { page: '/index', namedRegex: '^/(?:/)?$' },
      { page: '/[year]/[month]/[slug]', namedRegex: '^/(?<year>[^/]+?)/(?<month>[^/]+?)/(?<slug>[^/]+?)(?:/)?$', routeKeys: { slug: 'slug' } },
    ],
  };

  test('only the permalink route is narrowed, with all else it holds kept', () => {
    expect(withPermalinkRoute(manifest)).toEqual({
      apiRoutes: [],
      htmlRoutes: [manifest.htmlRoutes[0], { ...manifest.htmlRoutes[1], namedRegex: PERMALINK_REGEX }],
    });
  });

  test.each([{}, { htmlRoutes: [{ page: '/index', namedRegex: '^/$' }] }])('a table without the route is refused: %j', (table) => {
    expect(() => withPermalinkRoute(table)).toThrow(`the server build has no ${PERMALINK_PAGE} route`);
  });

  test("the server build's table is written back narrowed", async () => {
    const serverDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-routes-'));
    try {
      const file = path.join(serverDir, '_expo', 'routes.json');
      mkdirSync(path.dirname(file));
      const build = {
        ...manifest,
        htmlRoutes: [...manifest.htmlRoutes, { page: '/[page]/[child]', namedRegex: '^/(?<page>[^/]+?)/(?<child>[^/]+?)(?:/)?$' }],
      };
      writeFileSync(file, JSON.stringify(build));
      await narrowPermalinkRoute(serverDir);
      const written = readFileSync(file, 'utf8');
      expect(JSON.parse(written)).toEqual(withChildPageRoute(withPermalinkRoute(build)));
      expect(written.endsWith('}\n')).toBe(true);
    } finally {
      rmSync(serverDir, { recursive: true, force: true });
    }
  });
});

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

const narrowed = withChildPageRoute(withPermalinkRoute(manifest));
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
    expect(() => withChildPageRoute({ htmlRoutes: manifest.htmlRoutes.filter(({ page }) => page !== '/[page]/[child]') })).toThrow('/[page]/[child]');
  });
});
