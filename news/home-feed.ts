import type { ArticleQuery } from '@/news/adapters';

/** Articles in each category's section of the home feed. */
export const SECTION_PAGE_SIZE = 4;

/** The home screen's main listing: a page of all news, or of one category. */
export function mainListingQuery(page: number, categoryId?: number): ArticleQuery {
  return categoryId === undefined ? { page } : { page, categoryId };
}

/** The listing of one category's section of the home feed. */
export function sectionListingQuery(categoryId: number): ArticleQuery {
  return { categoryId, perPage: SECTION_PAGE_SIZE };
}

/** The first page of all news: the listing a reader sees first. */
export const LATEST_LISTING_QUERY = mainListingQuery(1);

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The category of a section listing's query, or nothing for any other query. */
export function sectionCategoryOf(query: ArticleQuery | undefined | void): number | undefined {
  if (!query) return undefined;
  const { categoryId, perPage, ...others } = query;
  return isWholeNumber(categoryId) && perPage === SECTION_PAGE_SIZE && Object.keys(others).length === 0 ? categoryId : undefined;
}

/** Whether the query is that of the first page of all news. */
export function isLatestListingQuery(query: ArticleQuery | undefined | void): boolean {
  return !!query && Object.keys(query).length === 1 && query.page === 1;
}
