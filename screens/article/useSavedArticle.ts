import { useCallback, useEffect, useState } from 'react';

import { bodyPictures } from '@/screens/article/article-body/body-pictures';
import type { ArticleDetail } from '@/news/article';
import { track } from '@/notifications/track';
import { getSavedArticle } from '@/storage/database';
import { removeOfflineSave, saveForOffline } from '@/storage/offline';
import { onSavedArticlesChange } from '@/storage/saved-changes';

// Kept with the id it belongs to: responses that arrive for an earlier id are dropped.
type SavedState = { id: number | undefined; copy?: ArticleDetail; saved: boolean };

export type SavedArticleState = {
  /** The copy in the local database, once the lookup has found one. */
  copy?: ArticleDetail;
  saved: boolean;
  /** Removes the article when saved, else saves `article`; a failure leaves the flag as it was. */
  toggleSaved(article: ArticleDetail): void;
};

const forId = (id: number, change: Omit<SavedState, 'id'>) => (previous: SavedState) => (previous.id === id ? { ...previous, ...change } : previous);

/**
 * The saved copy and saved flag of article `id`, looked up for each id and again after every
 * change of the saved articles (here, on the saved tab, or on another screen of this article).
 */
export function useSavedArticle(id: number | undefined): SavedArticleState {
  const [state, setState] = useState<SavedState>({ id, saved: false });
  // A new id starts over with no copy and the flag clear, before anything of the old one shows.
  if (state.id !== id) setState({ id, saved: false });

  useEffect(() => {
    if (id === undefined) return;
    // A removal clears the flag, never the copy the reader is reading: with no network, the
    // article would otherwise turn into the error view under their eyes.
    const lookUp = () =>
      getSavedArticle(id).then(
        (row) => setState(forId(id, row ? { copy: row.article, saved: true } : { saved: false })),
        // A row that cannot be read is no saved copy.
        () => undefined,
      );
    lookUp();
    return onSavedArticlesChange(lookUp);
  }, [id]);

  const { saved } = state;
  const toggleSaved = useCallback(
    (article: ArticleDetail) => {
      if (id === undefined) return;
      if (saved) {
        removeOfflineSave(id).then(
          () => setState(forId(id, { saved: false })),
          () => undefined,
        );
      } else {
        saveForOffline(article, bodyPictures(article.html)).then(
          () => {
            setState(forId(id, { saved: true }));
            track('article_save', { articleId: id });
          },
          () => undefined,
        );
      }
    },
    [id, saved],
  );

  return { copy: state.copy, saved, toggleSaved };
}
