import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listSavedArticles, type SavedArticle } from '@/storage/database';
import { clearOfflineSaves, removeOfflineSave } from '@/storage/offline';

export type SavedList = {
  items: SavedArticle[];
  remove(id: number): void;
  clearAll(): void;
};

/**
 * The saved articles, newest save first, read again each time the tab gains focus and after a
 * removal or a clearing. A failed read shows an empty list; a failed removal or clearing
 * leaves the list as it was until the next focus.
 */
export function useSavedList(): SavedList {
  const [items, setItems] = useState<SavedArticle[]>([]);
  // Only the newest read is applied: a slow earlier one must not overwrite a later list.
  const reads = useRef(0);

  const reload = useCallback(() => {
    const read = ++reads.current;
    const apply = (list: SavedArticle[]) => {
      if (read === reads.current) setItems(list);
    };
    listSavedArticles().then(apply, () => apply([]));
  }, []);

  useFocusEffect(reload);

  const remove = useCallback((id: number) => removeOfflineSave(id).then(reload, () => undefined), [reload]);
  const clearAll = useCallback(() => clearOfflineSaves().then(reload, () => undefined), [reload]);

  return { items, remove, clearAll };
}
