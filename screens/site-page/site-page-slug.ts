// Read by the site page's screen and by its loader on the server (site-page.ts), whose news reads
// stay out of the screens' bundles.

type RouteParams = Record<string, string | string[] | undefined>;

/** The slug of the site page a route's parameters name ("/about/" names "about"). */
export function sitePageSlugOf(params: RouteParams): string {
  const param = params.page;
  return ((Array.isArray(param) ? param[0] : param) ?? '').trim();
}
