import { StandardWordPressAdapter, type NewsAdapter } from '@/news/adapters';
import type { NewsServices } from '@/state/news-api';
import { createAppStore, type AppServices, type AppStore } from '@/state/store';

/** The WordPress adapter against a test server's origin, without privacy or contact pages. */
export const wordpressAt = (origin: string) => new StandardWordPressAdapter({ wordpressUrl: origin, privacyUrl: '', contactUrl: '' });

const noVideos = async () => [];

/**
 * The app's store with the news cache on `adapter` (and `fetchVideos`, no videos by default).
 * Dispatch `newsApi.util.resetApiState()` after each test: the cache keeps unused entries a while.
 */
export function createTestStore({
  adapter,
  fetchVideos = noVideos,
  cachedHome,
}: {
  adapter: NewsAdapter;
  fetchVideos?: NewsServices['fetchYouTubeVideos'];
  /** Where the cached home feed is kept; none by default, so that tests do not share one. */
  cachedHome?: AppServices['cachedHome'];
}): AppStore {
  return createAppStore({ newsAdapter: adapter, fetchYouTubeVideos: fetchVideos, cachedHome });
}
