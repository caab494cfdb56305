import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHED_HOME_KEY, loadCachedHome, saveCachedHome, type CachedHome } from '@/storage/cached-home';

const category = { id: 3, name: 'शेती', slug: 'farming', parent: 0 };
const article = {
  id: 301,
  slug: 'paus',
  canonicalUrl: 'https://news.tarvelo.test/2026/03/paus/',
  title: 'पाऊस',
  summary: '',
  publishedAt: '2026-03-01T10:59:00.000Z',
  featuredImage: { url: 'https://news.tarvelo.test/wp-content/uploads/paus.jpg', alt: '', caption: '' },
  categories: [category],
  locations: [],
  isBreaking: false,
  isFeatured: false,
  contentType: 'article',
};
const page = { items: [article], page: 1, totalPages: 3, totalItems: 21 };
const cachedHome: CachedHome = {
  savedAt: '2026-03-01T11:00:00.000Z',
  latest: page,
  categories: [category],
  sections: [{ categoryId: 3, page }],
};

beforeEach(() => AsyncStorage.clear());

test('a cached home is kept under its own key and read back whole', async () => {
  await saveCachedHome(cachedHome);
  expect(JSON.parse((await AsyncStorage.getItem(CACHED_HOME_KEY))!)).toEqual(cachedHome);
  expect(await loadCachedHome()).toEqual(cachedHome);
});

test('a cached home kept before the categories or the latest news came is read as such', async () => {
  const partial: CachedHome = { savedAt: cachedHome.savedAt, categories: [category], sections: [] };
  await saveCachedHome(partial);
  expect(await loadCachedHome()).toEqual(partial);
});

const withArticle = (changes: Record<string, unknown>) => ({ ...cachedHome, latest: { ...page, items: [{ ...article, ...changes }] } });

test.each<[string, string | null]>([
  ['nothing kept', null],
  ['an empty text', ''],
  ['text that is not JSON', '{"savedAt":'],
  ['a list', '[]'],
  ['no time', JSON.stringify({ ...cachedHome, savedAt: undefined })],
  ['sections that are not a list', JSON.stringify({ ...cachedHome, sections: {} })],
  ['a section without its category', JSON.stringify({ ...cachedHome, sections: [{ page }] })],
  ['a page without its count of pages', JSON.stringify({ ...cachedHome, latest: { ...page, totalPages: '3' } })],
  ['an article without a title', JSON.stringify(withArticle({ title: undefined }))],
  ['an article with a fractional id', JSON.stringify(withArticle({ id: 3.5 }))],
  ['an article whose picture has no address', JSON.stringify(withArticle({ featuredImage: { alt: '' } }))],
  ['an article with a category without a name', JSON.stringify(withArticle({ categories: [{ id: 3, slug: 'farming' }] }))],
  ['a category without a slug', JSON.stringify({ ...cachedHome, categories: [{ id: 3, name: 'शेती' }] })],
])('%s reads as no cached home', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem(CACHED_HOME_KEY, stored);
  expect(await loadCachedHome()).toBeUndefined();
});
