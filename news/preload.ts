import type { PreloadArticles } from '@/news/preload.types';

// A phone asks for the listing when the screen asks the cache; there is no page to carry a hint.
export const preloadArticles: PreloadArticles = () => undefined;
