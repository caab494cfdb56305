import type { Category } from '@/news/article';

// The row is scrolled by a fixed step per position, not by its items' own width, so that the
// chosen circle lands a little in from the left edge.
const POSITION_STEP = 80;
const LEAD = 14;

/** 0 for all news; a category's place in the listing counted from 1, or 0 when it is not listed. */
export function categoryRowPosition(categoryId: number | undefined, categories: readonly Pick<Category, 'id'>[]): number {
  if (categoryId === undefined) return 0;
  return categories.findIndex((category) => category.id === categoryId) + 1;
}

/** The category row's horizontal offset, in points, that brings the selection into view. */
export function categoryRowOffset(categoryId: number | undefined, categories: readonly Pick<Category, 'id'>[]): number {
  return Math.max(0, POSITION_STEP * categoryRowPosition(categoryId, categories) - LEAD);
}
