import AsyncStorage from '@react-native-async-storage/async-storage';

import { HOME_EDITION_KEY, loadHomeEdition, saveHomeEdition, type HomeEdition } from '@/storage/home-edition';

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
const edition: HomeEdition = {
  savedAt: '2026-03-01T11:00:00.000Z',
  latest: page,
  categories: [category],
  sections: [{ categoryId: 3, page }],
};

beforeEach(() => AsyncStorage.clear());

test('an edition is kept under its own key and read back whole', async () => {
  await saveHomeEdition(edition);
  expect(JSON.parse((await AsyncStorage.getItem(HOME_EDITION_KEY))!)).toEqual(edition);
  expect(await loadHomeEdition()).toEqual(edition);
});

test('an edition kept before the categories or the latest news came is read as such', async () => {
  const partial: HomeEdition = { savedAt: edition.savedAt, categories: [category], sections: [] };
  await saveHomeEdition(partial);
  expect(await loadHomeEdition()).toEqual(partial);
});

const withArticle = (changes: Record<string, unknown>) => ({ ...edition, latest: { ...page, items: [{ ...article, ...changes }] } });

test.each<[string, string | null]>([
  ['nothing kept', null],
  ['an empty text', ''],
  ['text that is not JSON', '{"savedAt":'],
  ['a list', '[]'],
  ['no time', JSON.stringify({ ...edition, savedAt: undefined })],
  ['sections that are not a list', JSON.stringify({ ...edition, sections: {} })],
  ['a section without its category', JSON.stringify({ ...edition, sections: [{ page }] })],
  ['a page without its count of pages', JSON.stringify({ ...edition, latest: { ...page, totalPages: '3' } })],
  ['an article without a title', JSON.stringify(withArticle({ title: undefined }))],
  ['an article with a fractional id', JSON.stringify(withArticle({ id: 3.5 }))],
  ['an article whose picture has no address', JSON.stringify(withArticle({ featuredImage: { alt: '' } }))],
  ['an article with a category without a name', JSON.stringify(withArticle({ categories: [{ id: 3, slug: 'farming' }] }))],
  ['a category without a slug', JSON.stringify({ ...edition, categories: [{ id: 3, name: 'शेती' }] })],
])('%s reads as no edition', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem(HOME_EDITION_KEY, stored);
  expect(await loadHomeEdition()).toBeUndefined();
});
