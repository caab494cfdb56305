import type { Article, Category } from '@/news/article';
import { buildFeedGroups, sectionCategories, type FeedGroup, type ListingState } from '@/screens/home/feed-groups';

const LATEST_GROUP_TITLE = 'ताज्या बातम्या';

const article = (id: number): Article => ({
  id,
  slug: `batmi-${id}`,
  canonicalUrl: `https://news.tarvelo.test/?p=${id}`,
  title: `बातमी ${id}`,
  summary: '',
  publishedAt: '2026-03-01T10:00:00.000Z',
  categories: [],
  locations: [],
  isBreaking: false,
  isFeatured: false,
  contentType: 'post',
});

const categories: Category[] = [
  { id: 3, name: 'ताज्या', slug: 'tajya' },
  { id: 5, name: 'शेती', slug: 'farming' },
  { id: 9, name: 'हवामान', slug: 'weather' },
  { id: 12, name: 'पुणे', slug: 'pune' },
  { id: 14, name: 'राजकीय', slug: 'politics' },
  { id: 20, name: 'आरोग्य', slug: 'health' },
  { id: 21, name: 'करिअर', slug: 'career' },
];

const held = (...ids: number[]): ListingState => ({ items: ids.map(article), running: false });
const loading: ListingState = { running: true };
const failed: ListingState = { running: false };
const summary = (groups: FeedGroup[]) =>
  groups.map(({ id, title, categoryId, latest, loading: waiting, articles }) => ({
    id,
    title,
    categoryId,
    latest,
    loading: waiting,
    articles: articles.map((shown) => shown.id),
  }));

describe('sectionCategories', () => {
  it.each([
    [categories, [3, 5, 9, 12, 14, 20]],
    [categories.slice(0, 3), [3, 5, 9]],
    [[], []],
  ])('takes the first six of the site’s order', (listed, expected) => {
    expect(sectionCategories(listed).map((category) => category.id)).toEqual(expected);
  });
});

describe('buildFeedGroups', () => {
  it('with all news selected: the latest group, then one section per first-six category in the site’s order', () => {
    const groups = buildFeedGroups({ categories, main: held(1, 2, 3), sectionListing: (id) => held(id * 10, id * 10 + 1) });
    expect(summary(groups)).toEqual([
      { id: 'latest', title: LATEST_GROUP_TITLE, categoryId: 0, latest: true, loading: false, articles: [1, 2, 3] },
      { id: 'category-3', title: 'ताज्या बातम्या', categoryId: 3, latest: false, loading: false, articles: [30, 31] },
      { id: 'category-5', title: 'शेती', categoryId: 5, latest: false, loading: false, articles: [50, 51] },
      { id: 'category-9', title: 'हवामान', categoryId: 9, latest: false, loading: false, articles: [90, 91] },
      { id: 'category-12', title: 'पुणे', categoryId: 12, latest: false, loading: false, articles: [120, 121] },
      { id: 'category-14', title: 'राजकीय', categoryId: 14, latest: false, loading: false, articles: [140, 141] },
      { id: 'category-20', title: 'आरोग्य', categoryId: 20, latest: false, loading: false, articles: [200, 201] },
    ]);
    expect(groups.every((group) => group.kind === 'group')).toBe(true);
  });

  it('leaves out, silently and keeping the others’ order, sections that are empty, failed or not asked for yet', () => {
    const listings: Record<number, ListingState> = { 3: held(30), 5: held(), 9: failed, 12: loading, 14: { running: true, items: [] } };
    const groups = buildFeedGroups({ categories, main: held(1), sectionListing: (id) => listings[id] ?? failed });
    expect(summary(groups).map(({ id, loading: waiting }) => [id, waiting])).toEqual([
      ['latest', false],
      ['category-3', false],
      ['category-12', true],
    ]);
  });

  it('keeps a section whose refresh runs while it holds articles, without placeholders', () => {
    const groups = buildFeedGroups({ categories, main: held(1), sectionListing: () => ({ items: [article(7)], running: true }) });
    expect(groups[1]).toMatchObject({ loading: false, articles: [article(7)] });
  });

  it.each([
    ['three categories', categories.slice(0, 3), ['latest', 'category-3', 'category-5', 'category-9']],
    ['no categories', [], ['latest']],
  ])('a site with %s shows the latest group and at most that many sections', (_case, listed, ids) => {
    expect(buildFeedGroups({ categories: listed, main: held(1), sectionListing: () => held(2) }).map((group) => group.id)).toEqual(ids);
  });

  it('shows only the selected category’s group, titled by its display name and coloured by its id', () => {
    const sectionListing = jest.fn(() => held(99));
    const groups = buildFeedGroups({ selectedCategoryId: 3, categories, main: held(4, 5), sectionListing });
    expect(summary(groups)).toEqual([{ id: 'category-3', title: 'ताज्या बातम्या', categoryId: 3, latest: true, loading: false, articles: [4, 5] }]);
    expect(sectionListing).not.toHaveBeenCalled();
  });

  it('titles the group of a category the listing does not hold "ताज्या बातम्या", keeping its id for the colour', () => {
    const groups = buildFeedGroups({ selectedCategoryId: 77, categories: [], main: held(4), sectionListing: () => held(1) });
    expect(summary(groups)).toEqual([{ id: 'category-77', title: 'ताज्या बातम्या', categoryId: 77, latest: true, loading: false, articles: [4] }]);
  });

  it.each([
    ['while its first page loads: placeholders', loading, [{ id: 'latest', loading: true, articles: [] }]],
    [
      'while the next page loads: placeholders, not the earlier page',
      { running: true, items: undefined },
      [{ id: 'latest', loading: true, articles: [] }],
    ],
    ['while a refresh runs: the held articles', { running: true, items: [article(1)] }, [{ id: 'latest', loading: false, articles: [article(1)] }]],
    ['when it holds no articles: no main group', held(), []],
    ['when it failed: no main group', failed, []],
  ])('the main group %s', (_case, main, expected) => {
    expect(buildFeedGroups({ categories: [], main, sectionListing: () => failed })).toEqual(expected.map((group) => expect.objectContaining(group)));
  });

  it('keeps an article that is in both the main group and its section in both', () => {
    const groups = buildFeedGroups({ categories: categories.slice(0, 1), main: held(1, 2), sectionListing: () => held(2) });
    expect(groups.map((group) => group.articles.map((shown) => shown.id))).toEqual([[1, 2], [2]]);
  });
});
