import type { MastheadRefreshProps } from '@/screens/home/MastheadRefresh.types';

/** The native build refreshes the feed by pulling the list: the masthead has no control for it. */
export function MastheadRefresh(_props: MastheadRefreshProps) {
  return null;
}
