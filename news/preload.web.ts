import { preload } from 'react-dom';

import { newsAdapter } from '@/news/adapters';
import type { PreloadArticles } from '@/news/preload.types';

// In a page pre-rendered for the screen this is a <link rel="preload"> in its head: the
// browser fetches the listing while the app's scripts load, and the cache's request takes
// that answer. Anonymous, as the HTTP module's fetch is (credentials for the same origin only).
export const preloadArticles: PreloadArticles = (query) =>
  preload(newsAdapter.articlesUrl(query), { as: 'fetch', crossOrigin: 'anonymous' });
