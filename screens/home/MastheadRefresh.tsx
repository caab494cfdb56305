import type { MastheadRefreshProps } from '@/screens/home/MastheadRefresh.types';

/** Phones refresh the feed by pulling the list: the masthead has no control for it. */
export function MastheadRefresh(_props: MastheadRefreshProps) {
  return null;
}
