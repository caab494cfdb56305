import { createListenerMiddleware, createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { QueryStatus } from '@reduxjs/toolkit/query';

import type { ArticlePage, ArticleQuery } from '@/news/adapters';
import { newsApi } from '@/state/news-api';
import type { Category } from '@/news/article';
import { pageNewsSeeded } from '@/state/page-news';
import { isLatestListingQuery, LATEST_LISTING_QUERY, sectionCategoryOf, sectionListingQuery } from '@/news/home-feed';
import type { CachedHome } from '@/storage/cached-home';

/** Where the cached home feed is kept on the device. */
export type CachedHomeStorage = {
  load(): Promise<CachedHome | undefined>;
  save(cachedHome: CachedHome): Promise<void>;
};

/** Results arrive in a burst at start (the latest news, the categories, six sections): one write for all. */
export const CACHED_HOME_SAVE_DELAY_MS = 500;

type CachedHomeState = { restoredFrom?: string };

export const cachedHomeSlice = createSlice({
  name: 'cachedHome',
  initialState: {} as CachedHomeState,
  reducers: {
    /** The cache shows the cached home of this time where it has nothing fresher. */
    cachedHomeRestored: (state, action: PayloadAction<string>) => {
      state.restoredFrom = action.payload;
    },
  },
});

type State = {
  [newsApi.reducerPath]: ReturnType<typeof newsApi.reducer>;
  cachedHome: CachedHomeState;
};

const latestEntry = newsApi.endpoints.articles.select(LATEST_LISTING_QUERY);
const categoriesEntry = newsApi.endpoints.categories.select();
const sectionEntry = (state: State, categoryId: number) => newsApi.endpoints.articles.select(sectionListingQuery(categoryId))(state);

/**
 * When the latest news on screen are the cached home, its time; nothing once they came from
 * the site. An entry written from the cached home holds data no request of this run has fulfilled.
 */
export function selectCachedHomeTime(state: State): string | undefined {
  const latest = latestEntry(state);
  return latest.data !== undefined && latest.fulfilledTimeStamp === undefined ? state.cachedHome.restoredFrom : undefined;
}

/** The home feed as the cache holds it now, with what it does not hold from the cached home before. */
function cachedHomeOf(state: State, previous: CachedHome | undefined): CachedHome {
  const categories: Category[] | undefined = categoriesEntry(state).data ?? previous?.categories;
  const sections = (categories ?? []).flatMap(({ id }) => {
    const page = sectionEntry(state, id).data ?? previous?.sections.find((section) => section.categoryId === id)?.page;
    return page ? [{ categoryId: id, page }] : [];
  });
  return { savedAt: new Date().toISOString(), latest: latestEntry(state).data ?? previous?.latest, categories, sections };
}

type CachedHomePart =
  { endpointName: 'articles'; arg: ArticleQuery; value: ArticlePage } | { endpointName: 'categories'; arg: void; value: Category[] };

/** The part of the cached home that a request of the cache stands for, if any. */
function partFor(action: UnknownAction, cachedHome: CachedHome): CachedHomePart | undefined {
  if (newsApi.endpoints.categories.matchPending(action)) {
    return cachedHome.categories && { endpointName: 'categories', arg: undefined, value: cachedHome.categories };
  }
  if (!newsApi.endpoints.articles.matchPending(action)) return undefined;
  const query = action.meta.arg.originalArgs ?? {};
  if (isLatestListingQuery(query)) return cachedHome.latest && { endpointName: 'articles', arg: query, value: cachedHome.latest };
  const categoryId = sectionCategoryOf(query);
  const section = cachedHome.sections.find((kept) => kept.categoryId === categoryId);
  return section && { endpointName: 'articles', arg: query, value: section.page };
}

function isHomeFeedRequest(action: UnknownAction): boolean {
  if (newsApi.endpoints.categories.matchPending(action) || newsApi.endpoints.categories.matchFulfilled(action)) return true;
  if (!newsApi.endpoints.articles.matchPending(action) && !newsApi.endpoints.articles.matchFulfilled(action)) return false;
  const query = action.meta.arg.originalArgs;
  return isLatestListingQuery(query) || sectionCategoryOf(query) !== undefined;
}

const isFulfilled = (action: UnknownAction) =>
  newsApi.endpoints.articles.matchFulfilled(action) || newsApi.endpoints.categories.matchFulfilled(action);

/**
 * Keeps the cached home feed and shows it at the next start, through the news cache
 * itself: when a request for a part of the feed starts and the cache holds nothing for it, the
 * kept part is written into the entry, leaving the request as it runs, so that its response
 * replaces the kept part and its failure leaves it on screen. Each fresh result writes the
 * cached home anew.
 */
export function cachedHomeMiddleware(storage: CachedHomeStorage) {
  const listener = createListenerMiddleware();
  let kept: Promise<CachedHome | undefined> | undefined;
  // Read once per run, on the first request; a store that cannot be read keeps nothing.
  const keptCachedHome = () => (kept ??= storage.load().catch(() => undefined));

  listener.startListening({
    predicate: (action) => isHomeFeedRequest(action) && !isFulfilled(action),
    effect: async (action, api) => {
      const cachedHome = await keptCachedHome();
      const part = cachedHome && partFor(action, cachedHome);
      if (!cachedHome || !part) return;
      const state = api.getState() as State;
      const entry = part.endpointName === 'categories' ? categoriesEntry(state) : newsApi.endpoints.articles.select(part.arg)(state);
      // Only into an entry that a request started and nothing has filled yet.
      if (entry.status === QueryStatus.uninitialized || entry.data !== undefined) return;
      api.dispatch(newsApi.util.upsertQueryEntries([part], { keepRequestState: true }));
      api.dispatch(cachedHomeSlice.actions.cachedHomeRestored(cachedHome.savedAt));
    },
  });

  // A page's news put into the cache from the server's HTML are fresh results too.
  listener.startListening({
    predicate: (action) => (isHomeFeedRequest(action) && isFulfilled(action)) || pageNewsSeeded.match(action),
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await api.delay(CACHED_HOME_SAVE_DELAY_MS);
      const cachedHome = cachedHomeOf(api.getState() as State, await keptCachedHome());
      kept = Promise.resolve(cachedHome);
      await storage.save(cachedHome).catch(() => undefined);
    },
  });

  return listener.middleware;
}
