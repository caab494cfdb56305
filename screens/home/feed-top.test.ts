import { feedTopOf, type FeedTopSources } from '@/screens/home/feed-top';

const at = (...times: string[]) => times.map((time) => ({ publishedAt: `2026-12-20T${time}:00.000Z` }));
const SAVED = '2026-12-20T07:00:00.000Z';
const firstPage: FeedTopSources = {
  selectedCategoryId: undefined,
  page: 1,
  cachedHomeTime: SAVED,
  mainItems: at('09:00'),
  latest: at('10:00', '09:00'),
  seenAt: '2026-12-20T08:00:00.000Z',
};

test.each([
  ['the first page of all news', {}, { cachedHomeNote: SAVED, newStories: true }],
  ['a category', { selectedCategoryId: 4 }, { cachedHomeNote: undefined, newStories: false }],
  ['a later page of all news', { page: 2 }, { cachedHomeNote: undefined, newStories: false }],
  ['the site has responded', { cachedHomeTime: undefined }, { cachedHomeNote: undefined, newStories: true }],
  ['the bell has not read yet', { latest: undefined }, { cachedHomeNote: SAVED, newStories: false }],
  ['the feed has not loaded', { mainItems: undefined }, { cachedHomeNote: SAVED, newStories: false }],
] as const)('%s', (_case, change: Partial<FeedTopSources>, top) => {
  expect(feedTopOf({ ...firstPage, ...change })).toEqual(top);
});
