import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { listSavedArticles, type SavedArticle } from '@/storage/database';
import { clearOfflineSaves, removeOfflineSave } from '@/storage/offline';
import { onSavedArticlesChange } from '@/storage/saved-changes';

export type SavedList = {
  items: SavedArticle[];
  /** The last read of the list failed: what is saved is not known, which is not "nothing". */
  unreadable: boolean;
  reload(): void;
  remove(id: number): void;
  clearAll(): void;
};

type ListState = { items: SavedArticle[]; unreadable: boolean };

/**
 * The saved articles, newest save first. They are read again each time the tab gains focus, and
 * after every change of the saved articles: here, on another screen, or in another tab of the
 * web build. A failed read says so. A failed removal or clearing leaves the list as it was.
 */
export function useSavedList(): SavedList {
  const [state, setState] = useState<ListState>({ items: [], unreadable: false });
  // Only the newest read is applied: a slow earlier one must not overwrite a later list.
  const reads = useRef(0);

  const reload = useCallback(() => {
    const read = ++reads.current;
    const apply = (next: ListState) => {
      if (read === reads.current) setState(next);
    };
    listSavedArticles().then(
      (items) => apply({ items, unreadable: false }),
      () => apply({ items: [], unreadable: true }),
    );
  }, []);

  useFocusEffect(reload);
  useEffect(() => onSavedArticlesChange(reload), [reload]);

  const remove = useCallback((id: number) => void removeOfflineSave(id).catch(() => undefined), []);
  const clearAll = useCallback(() => void clearOfflineSaves().catch(() => undefined), []);

  return { ...state, reload, remove, clearAll };
}
