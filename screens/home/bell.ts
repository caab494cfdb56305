import { NOTIFICATIONS_LABEL, unreadNotificationsLabel } from '@/screens/home/home-texts';

const MOST_SHOWN = 99;

/** The figure on the bell's badge; nothing when there is nothing unread. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count);
}

export function bellAccessibilityLabel(count: number): string {
  return count > 0 ? unreadNotificationsLabel(count) : NOTIFICATIONS_LABEL;
}
