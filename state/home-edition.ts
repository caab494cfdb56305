import { createListenerMiddleware, createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { QueryStatus } from '@reduxjs/toolkit/query';

import type { ArticlePage, ArticleQuery } from '@/news/adapters';
import { newsApi } from '@/news/api';
import type { Category } from '@/news/article';
import { pageNewsSeeded } from '@/news/page-news';
import { isLatestListingQuery, LATEST_LISTING_QUERY, sectionCategoryOf, sectionListingQuery } from '@/news/home-feed';
import type { HomeEdition } from '@/storage/home-edition';

/** Where the home feed's last edition is kept on the device. */
export type HomeEditionStorage = {
  load(): Promise<HomeEdition | undefined>;
  save(edition: HomeEdition): Promise<void>;
};

/** Results arrive in a burst at start (the latest news, the categories, six sections): one write for all. */
export const EDITION_SAVE_DELAY_MS = 500;

type HomeEditionState = { restoredFrom?: string };

export const homeEditionSlice = createSlice({
  name: 'homeEdition',
  initialState: {} as HomeEditionState,
  reducers: {
    /** The cache shows the kept edition of this time where it has nothing fresher. */
    editionRestored: (state, action: PayloadAction<string>) => {
      state.restoredFrom = action.payload;
    },
  },
});

type State = {
  [newsApi.reducerPath]: ReturnType<typeof newsApi.reducer>;
  homeEdition: HomeEditionState;
};

const latestEntry = newsApi.endpoints.articles.select(LATEST_LISTING_QUERY);
const categoriesEntry = newsApi.endpoints.categories.select();
const sectionEntry = (state: State, categoryId: number) => newsApi.endpoints.articles.select(sectionListingQuery(categoryId))(state);

/**
 * When the latest news on screen are the kept edition, its time; nothing once they came from
 * the site. An entry written from the edition holds data no request of this run has fulfilled.
 */
export function selectRestoredEditionTime(state: State): string | undefined {
  const latest = latestEntry(state);
  return latest.data !== undefined && latest.fulfilledTimeStamp === undefined ? state.homeEdition.restoredFrom : undefined;
}

/** The home feed as the cache holds it now, with what it does not hold from the edition before. */
function editionOf(state: State, previous: HomeEdition | undefined): HomeEdition {
  const categories: Category[] | undefined = categoriesEntry(state).data ?? previous?.categories;
  const sections = (categories ?? []).flatMap(({ id }) => {
    const page = sectionEntry(state, id).data ?? previous?.sections.find((section) => section.categoryId === id)?.page;
    return page ? [{ categoryId: id, page }] : [];
  });
  return { savedAt: new Date().toISOString(), latest: latestEntry(state).data ?? previous?.latest, categories, sections };
}

type EditionPart =
  | { endpointName: 'articles'; arg: ArticleQuery; value: ArticlePage }
  | { endpointName: 'categories'; arg: void; value: Category[] };

/** The part of the edition that a request of the cache stands for, if any. */
function partFor(action: UnknownAction, edition: HomeEdition): EditionPart | undefined {
  if (newsApi.endpoints.categories.matchPending(action)) {
    return edition.categories && { endpointName: 'categories', arg: undefined, value: edition.categories };
  }
  if (!newsApi.endpoints.articles.matchPending(action)) return undefined;
  const query = action.meta.arg.originalArgs ?? {};
  if (isLatestListingQuery(query)) return edition.latest && { endpointName: 'articles', arg: query, value: edition.latest };
  const categoryId = sectionCategoryOf(query);
  const section = edition.sections.find((kept) => kept.categoryId === categoryId);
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
 * Keeps the home feed's last edition and shows it at the next start, through the news cache
 * itself: when a request for a part of the feed starts and the cache holds nothing for it, the
 * kept part is written into the entry, leaving the request as it runs, so that its answer
 * replaces the kept part and its failure leaves it on screen. Each fresh result writes the
 * edition anew.
 */
export function homeEditionMiddleware(storage: HomeEditionStorage) {
  const listener = createListenerMiddleware();
  let kept: Promise<HomeEdition | undefined> | undefined;
  // Read once per run, on the first request; a store that cannot be read keeps nothing.
  const keptEdition = () => (kept ??= storage.load().catch(() => undefined));

  listener.startListening({
    predicate: (action) => isHomeFeedRequest(action) && !isFulfilled(action),
    effect: async (action, api) => {
      const edition = await keptEdition();
      const part = edition && partFor(action, edition);
      if (!edition || !part) return;
      const state = api.getState() as State;
      const entry =
        part.endpointName === 'categories'
          ? categoriesEntry(state)
          : newsApi.endpoints.articles.select(part.arg)(state);
      // Only into an entry that a request started and nothing has filled yet.
      if (entry.status === QueryStatus.uninitialized || entry.data !== undefined) return;
      api.dispatch(newsApi.util.upsertQueryEntries([part], { keepRequestState: true }));
      api.dispatch(homeEditionSlice.actions.editionRestored(edition.savedAt));
    },
  });

  // A page's news put into the cache from the server's HTML are fresh results too.
  listener.startListening({
    predicate: (action) => (isHomeFeedRequest(action) && isFulfilled(action)) || pageNewsSeeded.match(action),
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await api.delay(EDITION_SAVE_DELAY_MS);
      const edition = editionOf(api.getState() as State, await keptEdition());
      kept = Promise.resolve(edition);
      await storage.save(edition).catch(() => undefined);
    },
  });

  return listener.middleware;
}
