export type MastheadRefreshProps = {
  /** Whether the listings are being fetched again (not their first load). */
  refreshing: boolean;
  onRefresh: () => void;
};
