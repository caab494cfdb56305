import type { ArticleDetail } from '@/news/article';
import { savedArticleAt } from '@/screens/article/saved-permalink';

const SITE = 'https://news.tarvelo.test';
const saved = (id: number, slug: string, canonicalUrl: string) => ({ id, slug, canonicalUrl }) as ArticleDetail;
const articles = [
  saved(1, 'paus', `${SITE}/2026/12/paus/`),
  saved(2, '%e0%a4%a5%e0%a4%82%e0%a4%a1%e0%a5%80', `${SITE}/2026/12/%e0%a4%a5%e0%a4%82%e0%a4%a1%e0%a5%80/`),
  saved(3, 'moved', `${SITE}/2025/01/old-address/`),
];

describe('savedArticleAt', () => {
  test.each([
    ['the same address', `${SITE}/2026/12/paus/`, 1],
    ['without its last slash', `${SITE}/2026/12/paus`, 1],
    ['with capitals in its escapes and Devanagari written out', `${SITE}/2026/12/थंडी/`, 2],
    ['percent-encoded in capitals', `${SITE}/2026/12/%E0%A4%A5%E0%A4%82%E0%A4%A1%E0%A5%80/`, 2],
    ['another path with the slug of a saved article', `${SITE}/2026/11/moved/`, 3],
    ['a slug nobody saved', `${SITE}/2026/12/other/`, undefined],
    ['the site itself', `${SITE}/`, undefined],
    ['no address', 'not a link', undefined],
    ['a path that does not decode', `${SITE}/2026/12/%E0%A4/`, undefined],
  ])('%s', (_what, link, id) => {
    expect(savedArticleAt(link, articles)).toBe(id);
  });

  test('nothing saved, nothing found', () => {
    expect(savedArticleAt(`${SITE}/2026/12/paus/`, [])).toBeUndefined();
  });
});
