import type { ArticleDetail } from '@/news/article';
import type { OfflineStatus } from '@/storage/offline';

export type SavedArticle = {
  article: ArticleDetail;
  status: OfflineStatus;
  savedAt: string;
  imagePath?: string;
};

/** A local draft as far as the database sees it; the editor owns the other fields. */
export type AuthorDraft = {
  key: string;
  accountId: number;
  updatedAt: string;
};
