// What a rendered page is keyed by: its path and the query parameters some page of the app
// reads. Every other parameter (utm_*, fbclid, a random cache-buster) changes nothing on the
// page, and the page's canonical link already names it without them, so it is rendered and
// kept once for all of them.

/** The query parameters a page of the app reads: the resolve screen's link, the search tab's words. */
export const PAGE_QUERY_PARAMETERS = new Set(['url', 'q']);

/** The address a page is rendered for and kept under: the path, with only the parameters a page reads, sorted. */
export function pageAddress(url) {
  const kept = [...url.searchParams].filter(([name]) => PAGE_QUERY_PARAMETERS.has(name));
  kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const query = new URLSearchParams(kept).toString();
  return query ? `${url.pathname}?${query}` : url.pathname;
}
