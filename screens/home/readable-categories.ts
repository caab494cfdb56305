import { decodeHtmlEntities, type Category } from '@/news/article';

/**
 * The categories listing keeps names as WordPress stores them, with HTML entities
 * ("खेळ &amp; मनोरंजन"); readers see the characters, as in the names embedded in posts.
 */
export function readableCategories(categories: readonly Category[]): Category[] {
  return categories.map((category) => ({ ...category, name: decodeHtmlEntities(category.name) }));
}
