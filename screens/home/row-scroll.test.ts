import { categoryRowOffset, categoryRowPosition } from '@/screens/home/row-scroll';

const categories = [{ id: 3 }, { id: 5 }, { id: 9 }, { id: 12 }, { id: 14 }];

describe('category row scrolling', () => {
  it.each([
    ['all news', undefined, 0, 0],
    ['the first category', 3, 1, 66],
    ['the second category', 5, 2, 146],
    ['category 12, the fourth', 12, 4, 306],
    ['the fifth category', 14, 5, 386],
    ['a category the listing does not hold', 77, 0, 0],
  ])('%s: position %i, offset %i', (_case, categoryId, position, offset) => {
    expect(categoryRowPosition(categoryId, categories)).toBe(position);
    expect(categoryRowOffset(categoryId, categories)).toBe(offset);
  });

  it('never scrolls before the row’s start, even without any categories', () => {
    expect(categoryRowOffset(3, [])).toBe(0);
  });
});
