/*
 * Checks how exported page files become route segments and how one of them is picked for an
 * address. The first table pins the segments derived from file names; the later tests build their
 * page records with that same function, so a mistake in the segments would show up in the choice
 * of page too. Lookups are tried against a full list, against short lists where nothing fits, and
 * against two pages of equal rank.
 */
import { pageFor, pageSegments } from './page-routes.mjs';

describe('pageSegments', () => {
  test.each([
    ['index.html', []],
    ['settings.html', ['settings']],
    ['article/[id].html', ['article', '[id]']],
    ['(tabs)/saved/index.html', ['saved']],
    ['(tabs)/(inner)/docs/[...rest].html', ['docs', '[...rest]']],
    ['+not-found.html', ['+not-found']],
    ['indexes.html', ['indexes']],
  ])('%s has the segments %j', (file, segments) => {
    expect(pageSegments(file)).toEqual(segments);
  });
});

describe('pageFor', () => {
  // The less specific first: the order comes from the ranking, not from the list.
  const files = [
    '[...everything].html',
    '+not-found.html',
    'sitemap/+html.html',
    '[section]/[id].html',
    'docs/[...rest].html',
    'article/[id]/comments.html',
    'article/[id].html',
    'article/new.html',
    'settings.html',
    'index.html',
  ];
  const pages = files.map((file) => ({ file, segments: pageSegments(file) }));

  // For article/5 three pages match: the site-wide catch-all with ranks [2], [section]/[id] with
  // [1, 1] and article/[id] with [0, 1]. The lowest rank at the first differing position wins, so
  // article/[id].html serves.
  test.each([
    [[], 'index.html'],
    [['settings'], 'settings.html'],
    // A static segment wins over a dynamic one, a dynamic one over a catch-all.
    [['article', 'new'], 'article/new.html'],
    [['article', '5'], 'article/[id].html'],
    [['article', '5', 'comments'], 'article/[id]/comments.html'],
    [['news', '5'], '[section]/[id].html'],
    [['docs', 'a'], 'docs/[...rest].html'],
    [['docs', 'a', 'b'], 'docs/[...rest].html'],
    // A catch-all needs one segment at least: "/docs" alone is the site-wide one's.
    [['docs'], '[...everything].html'],
    [['article', '5', 'comments', 'x'], '[...everything].html'],
    [['+not-found'], '[...everything].html'],
  ])('%j is served by %s', (parts, file) => {
    expect(pageFor(pages, parts)).toBe(file);
  });

  // A page that runs out of segments before the address does not match, nor does one with segments
  // left over, unless it ends in a catch-all. With no candidate left the result is undefined, not
  // a fallback page.
  test.each([
    [
      ['settings', 'more'],
      ['settings.html', 'article/[id].html'],
    ],
    [['article'], ['article/[id].html']],
    [[], ['settings.html']],
    [['x'], ['+not-found.html']],
  ])('%j has no page among %j', (parts, some) => {
    expect(
      pageFor(
        some.map((file) => ({ file, segments: pageSegments(file) })),
        parts,
      ),
    ).toBeUndefined();
  });

  test('the first listed of two equal pages serves', () => {
    // Both pages rank [0, 1], so the comparison gives 0 and the stable sort keeps the order of the
    // list.
    const twins = ['a/[x].html', 'a/[y].html'].map((file) => ({ file, segments: pageSegments(file) }));
    expect(pageFor(twins, ['a', '1'])).toBe('a/[x].html');
  });
});
