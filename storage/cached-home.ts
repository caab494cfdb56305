import type { ArticlePage } from '@/news/adapters';
import type { Article, Category } from '@/news/article';
import { isRecord } from '@/platform/json';
import { keyValueStore } from '@/platform/key-value';

export const CACHED_HOME_KEY = '@tarvelo/home-edition/v1';

/** A category's section of the home feed, as it was last loaded. */
export type CachedHomeSection = { categoryId: number; page: ArticlePage };

/**
 * The home feed as it was last loaded from the site: the first page of all news, the categories
 * and their sections, each as the news cache held it. Also when it was kept.
 */
export type CachedHome = {
  savedAt: string;
  latest?: ArticlePage;
  categories?: Category[];
  sections: CachedHomeSection[];
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isListOf = <T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] => Array.isArray(value) && value.every(isItem);

function isCategory(value: unknown): value is Category {
  return isRecord(value) && isWholeNumber(value.id) && isText(value.name) && isText(value.slug);
}

// What a card and the feed read of an article; a record without them is not one.
function isArticle(value: unknown): value is Article {
  if (!isRecord(value)) return false;
  const { id, slug, canonicalUrl, title, summary, publishedAt, categories, featuredImage } = value;
  return (
    isWholeNumber(id) &&
    [slug, canonicalUrl, title, summary, publishedAt].every(isText) &&
    isListOf(categories, isCategory) &&
    (featuredImage === undefined || (isRecord(featuredImage) && isText(featuredImage.url)))
  );
}

function isArticlePage(value: unknown): value is ArticlePage {
  return (
    isRecord(value) &&
    isListOf(value.items, isArticle) &&
    [value.page, value.totalPages, value.totalItems].every((count) => typeof count === 'number' && Number.isFinite(count))
  );
}

const isSection = (value: unknown): value is CachedHomeSection => isRecord(value) && isWholeNumber(value.categoryId) && isArticlePage(value.page);

function isCachedHome(value: unknown): value is CachedHome {
  return (
    isRecord(value) &&
    isText(value.savedAt) &&
    (value.latest === undefined || isArticlePage(value.latest)) &&
    (value.categories === undefined || isListOf(value.categories, isCategory)) &&
    isListOf(value.sections, isSection)
  );
}

/** The cached home; nothing when there is none or what is stored is not one (an older build, a broken write). */
export async function loadCachedHome(): Promise<CachedHome | undefined> {
  const text = await keyValueStore.getItem(CACHED_HOME_KEY);
  if (!text) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    return isCachedHome(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

export async function saveCachedHome(cachedHome: CachedHome): Promise<void> {
  await keyValueStore.setItem(CACHED_HOME_KEY, JSON.stringify(cachedHome));
}
