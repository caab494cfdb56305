import type { ArticleQuery } from '@/news/adapters';

/** Called while a screen draws, with the listing it is about to ask the news cache for. */
export type PreloadArticles = (query: ArticleQuery) => void;
