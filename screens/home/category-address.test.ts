import type { Category } from '@/news/article';
import { categoryOfSlug, categoryPath, openedCategoryOf } from '@/screens/home/category-address';

describe('a category’s address', () => {
  test.each([
    [{ slug: 'tech' }, { slug: 'tech', page: 1 }],
    [
      { slug: 'tech', page: '3' },
      { slug: 'tech', page: 3 },
    ],
    [{ slug: 'शेती' }, { slug: 'शेती', page: 1 }],
    [{ slug: 'tech', page: '0' }, undefined],
    [{ slug: 'tech', page: 'two' }, undefined],
    [{ slug: 'tech', page: '1.5' }, undefined],
    [{ slug: ' ' }, undefined],
    [{}, undefined],
  ])('parameters %j open %j', (params, opened) => {
    expect(openedCategoryOf(params)).toEqual(opened);
  });

  const listed: Category[] = [
    { id: 1, name: 'शेती', slug: '%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80' },
    { id: 2, name: 'Tech', slug: 'tech' },
  ];
  test.each([
    ['शेती', 1],
    ['%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80', 1],
    ['TECH', 2],
    ['other', undefined],
    ['%E0%A4', undefined],
  ])('the slug %s is category %s', (slug, id) => {
    expect(categoryOfSlug(listed, slug)?.id).toBe(id);
  });

  test.each([
    ['tech', 1, '/category/tech/'],
    ['tech', 4, '/category/tech/page/4/'],
    ['%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80', 1, '/category/%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80/'],
  ])('the address of %s page %d is %s', (slug, page, path) => {
    expect(categoryPath(slug, page)).toBe(path);
  });
});
