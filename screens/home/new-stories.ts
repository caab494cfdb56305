import type { Article } from '@/news/article';
import { latestPublicationAt, unreadNotificationCount } from '@/notifications/unread';

type Dated = Pick<Article, 'publishedAt'>;

/**
 * How many of the newest articles the bell counts as unread and the shown feed lacks: those
 * published after both the seen time and the feed's newest article. None while the feed has
 * not loaded, so that a first load is never announced as new.
 */
export function storiesMissingFromFeed(latest: readonly Dated[], feed: readonly Dated[] | undefined, seenAt: string | undefined): number {
  if (feed === undefined || seenAt === undefined) return 0;
  const feedNewest = latestPublicationAt(feed);
  const since = feedNewest === undefined ? seenAt : latestPublicationAt([{ publishedAt: seenAt }, { publishedAt: feedNewest }]);
  return unreadNotificationCount(latest, since);
}
