import { ApiError, type ArticlePage } from '@/news/adapters';
import type { Category } from '@/news/article';
import { isRecord } from '@/platform/json';
import { fetchJson, isHttpFailure, REQUEST_TIMEOUT_MS } from '@/platform/http';

/** What the home's first view reads, in one answer of the plug-in's `home` route. */
export type HomeNews = {
  categories: Category[];
  /** The first page of all news, at the listing's default size. */
  latest: ArticlePage;
  /** The newest articles, as many as asked; null when none were asked. */
  newest: ArticlePage | null;
  /** A page of each of the first categories, in their order. */
  sections: { categoryId: number; page: ArticlePage }[];
};

/** How much of each the home asks for. */
export type HomeNewsSizes = { newest: number; sections: number; perSection: number };

/** The address of the plug-in's `home` route under its news interface at `apiUrl`. */
export function homeNewsUrl(apiUrl: string, { newest, sections, perSection }: HomeNewsSizes): string {
  return `${apiUrl}/home?newest=${newest}&sections=${sections}&perSection=${perSection}`;
}

const isPage = (value: unknown): value is ArticlePage =>
  isRecord(value) &&
  Array.isArray(value.items) &&
  typeof value.page === 'number' &&
  typeof value.totalPages === 'number' &&
  typeof value.totalItems === 'number';

const isSection = (value: unknown): value is HomeNews['sections'][number] =>
  isRecord(value) && typeof value.categoryId === 'number' && isPage(value.page);

function isHomeNews(value: unknown): value is HomeNews {
  return (
    isRecord(value) &&
    Array.isArray(value.categories) &&
    isPage(value.latest) &&
    (value.newest === null || isPage(value.newest)) &&
    Array.isArray(value.sections) &&
    value.sections.every(isSection)
  );
}

/**
 * The home's news from the plug-in's news interface at `apiUrl`, or null when the site has no
 * such route (no plug-in, or one from before it): the caller then reads WordPress's own routes.
 * Any other failure, a malformed answer included, is an ApiError.
 */
export async function readHomeNews(apiUrl: string, sizes: HomeNewsSizes, timeoutMs = REQUEST_TIMEOUT_MS): Promise<HomeNews | null> {
  let response;
  try {
    response = await fetchJson(homeNewsUrl(apiUrl, sizes), { redirect: 'follow', timeoutMs });
  } catch (error) {
    throw new ApiError(isHttpFailure(error) && error.kind === 'timeout' ? 'Request timed out' : 'Unable to reach WordPress');
  }
  if (response.status === 404 && isRecord(response.body) && response.body.code === 'rest_no_route') return null;
  if (!response.ok) throw new ApiError(`News App API request failed (${response.status})`, response.status);
  if (!isHomeNews(response.body)) throw new ApiError('News App API sent no home news');
  return response.body;
}

/**
 * `read`, not asked again for `recheckMs` after it found no home route: a site without the
 * plug-in costs a render no extra request but once in that time.
 */
export function skippingMissingRoute(
  read: () => Promise<HomeNews | null>,
  recheckMs: number,
  now: () => number = Date.now,
): () => Promise<HomeNews | null> {
  let missingUntil = -Infinity;
  return async () => {
    if (now() < missingUntil) return null;
    const home = await read();
    if (!home) missingUntil = now() + recheckMs;
    return home;
  };
}
