import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Article } from '@/news/article';
import { latestPublicationAt } from '@/notifications/unread';
import { setNotificationsSeenAt, type PreferencesState } from '@/state/preferences';

type WithPreferences = { preferences: PreferencesState };

/** Moves the seen time to the newest of `items` whenever they change: the bell's count drops to 0. */
export function useMarkSeen(items: readonly Article[] | undefined): void {
  const dispatch = useDispatch();
  const hydrated = useSelector((state: WithPreferences) => state.preferences.hydrated);
  const seenAt = useSelector((state: WithPreferences) => state.preferences.notificationsSeenAt);
  useEffect(() => {
    if (!hydrated || !items || items.length === 0) return;
    const latest = latestPublicationAt(items);
    if (latest !== undefined && latest !== seenAt) dispatch(setNotificationsSeenAt(latest));
  }, [dispatch, hydrated, items, seenAt]);
}
