import type { Category } from '@/news/article';

// A category's address and its route's parameters: the screens read them, and the loaders on the
// server (category-page.ts), whose news reads stay out of the screens' bundles.

type RouteParams = Record<string, string | string[] | undefined>;

/** A category's listing as its address names it: "/category/<slug>/" and "/category/<slug>/page/<n>/". */
export type OpenedCategory = { slug: string; page: number };

const firstText = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param) ?? '';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text).normalize('NFC').toLowerCase();
  } catch {
    return text.toLowerCase();
  }
}

/** The category route's parameters as a listing; nothing when they name none (a page that is no positive number). */
export function openedCategoryOf(params: RouteParams): OpenedCategory | undefined {
  const slug = firstText(params.slug).trim();
  const pageText = firstText(params.page);
  const page = pageText === '' ? 1 : Number(pageText);
  if (slug === '' || !Number.isSafeInteger(page) || page < 1) return undefined;
  return { slug, page };
}

/** The listed category of a slug as written in an address: WordPress keeps non-Latin slugs percent-encoded. */
export function categoryOfSlug(categories: readonly Category[], slug: string): Category | undefined {
  const wanted = decoded(slug);
  return categories.find((category) => decoded(category.slug) === wanted);
}

/** The address of a category's listing on the app's origin. */
export function categoryPath(slug: string, page = 1): string {
  const base = `/category/${encodeURIComponent(decoded(slug))}/`;
  return page > 1 ? `${base}page/${page}/` : base;
}

/** The home tab's route that shows a choice, as the tab navigator names it, and the address it opens at. */
export type ChoiceRoute = { name: 'index'; path: string } | { name: 'category/[slug]'; params: { slug: string }; path: string };

/** The route of a choice: the home for all news, else the category's listing (its slug as its address gives it). */
export function choiceRoute(categoryId: number | undefined, categories: readonly Category[]): ChoiceRoute {
  const category = categoryId === undefined ? undefined : categories.find((listed) => listed.id === categoryId);
  if (!category) return { name: 'index', path: '/' };
  return { name: 'category/[slug]', params: { slug: decoded(category.slug) }, path: categoryPath(category.slug) };
}

/** The address of a choice: the home for all news, else the category's listing. */
export const choiceAddress = (categoryId: number | undefined, categories: readonly Category[]): string => choiceRoute(categoryId, categories).path;
