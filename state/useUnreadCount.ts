import { useEffect } from 'react';

import type { ArticleQuery } from '@/news/adapters';
import { useArticlesQuery } from '@/state/news-api';
import type { Article } from '@/news/article';
import { latestPublicationAt, unreadNotificationCount } from '@/notifications/unread';
import { setNotificationsSeenAt } from '@/state/preferences';
import { useAppDispatch, useAppSelector } from '@/state/store';

/** The newest articles; the notifications screen asks for the same page and so shares the entry. */
export const LATEST_ARTICLES_QUERY: ArticleQuery = { page: 1, perPage: 20 };
export const UNREAD_POLL_INTERVAL_MS = 60_000;

const NO_ARTICLES: Article[] = [];

/** How many of the newest articles came out after the newest one the reader has seen. */
export function useUnreadCount(): number {
  const dispatch = useAppDispatch();
  const hydrated = useAppSelector((state) => state.preferences.hydrated);
  const seenAt = useAppSelector((state) => state.preferences.notificationsSeenAt);
  const { data } = useArticlesQuery(LATEST_ARTICLES_QUERY, {
    skip: !hydrated,
    pollingInterval: UNREAD_POLL_INTERVAL_MS,
  });
  const items = data?.items ?? NO_ARTICLES;

  // A fresh install starts with nothing unread rather than counting the whole first page.
  useEffect(() => {
    if (!hydrated || seenAt !== undefined) return;
    const latest = latestPublicationAt(items);
    if (latest !== undefined) dispatch(setNotificationsSeenAt(latest));
  }, [dispatch, hydrated, seenAt, items]);

  return unreadNotificationCount(items, seenAt);
}
