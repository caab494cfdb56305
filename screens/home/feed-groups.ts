import { categoryDisplayName } from '@/components/categories';
import type { Article, Category } from '@/news/article';
import { LATEST_GROUP_TITLE } from '@/screens/home/home-texts';

/** How many categories get a section of their own under the latest news. */
export const SECTION_CATEGORY_COUNT = 6;

/** One row of the home feed. */
export type FeedGroup = {
  kind: 'group';
  id: string;
  title: string;
  /** The category whose section colour the header takes; 0 for the latest news. */
  categoryId: number;
  articles: readonly Article[];
  /** The main group, as opposed to a category section. */
  latest: boolean;
  /** Nothing to show yet: placeholders stand in for the cards. */
  loading: boolean;
};

/** A listing as the feed sees it: its result for the current arguments, if one is held, and whether a request runs. */
export type ListingState = { items?: readonly Article[]; running: boolean };

export type FeedSources = {
  /** None while all news is selected. */
  selectedCategoryId?: number;
  categories: readonly Category[];
  main: ListingState;
  /** The listing of a section category; asked only while all news is selected. */
  sectionListing: (categoryId: number) => ListingState;
};

const NOTHING: readonly Article[] = [];

/** The categories that get a section, in the site's order. */
export function sectionCategories(categories: readonly Category[]): readonly Category[] {
  return categories.slice(0, SECTION_CATEGORY_COUNT);
}

function groupOf(listing: ListingState): Pick<FeedGroup, 'articles' | 'loading'> | undefined {
  const loading = listing.running && listing.items === undefined;
  const articles = listing.items ?? NOTHING;
  return articles.length > 0 || loading ? { articles, loading } : undefined;
}

/** The rows of the feed: the main group when it has something to show, then the sections that do. */
export function buildFeedGroups({ selectedCategoryId, categories, main, sectionListing }: FeedSources): FeedGroup[] {
  const groups: FeedGroup[] = [];
  const mainGroup = groupOf(main);
  if (mainGroup) {
    const selected = categories.find((category) => category.id === selectedCategoryId);
    groups.push({
      kind: 'group',
      id: selectedCategoryId === undefined ? 'latest' : `category-${selectedCategoryId}`,
      title: selected ? categoryDisplayName(selected.name) : LATEST_GROUP_TITLE,
      categoryId: selectedCategoryId ?? 0,
      ...mainGroup,
      latest: true,
    });
  }
  if (selectedCategoryId !== undefined) return groups;
  for (const category of sectionCategories(categories)) {
    const section = groupOf(sectionListing(category.id));
    if (!section) continue;
    groups.push({
      kind: 'group',
      id: `category-${category.id}`,
      title: categoryDisplayName(category.name),
      categoryId: category.id,
      ...section,
      latest: false,
    });
  }
  return groups;
}
