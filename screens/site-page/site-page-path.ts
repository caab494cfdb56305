// Read by the site page's screen and by its loader on the server (site-page.ts), whose news reads
// stay out of the screens' bundles.

type RouteParams = Record<string, string | string[] | undefined>;

const firstText = (param: string | string[] | undefined) => ((Array.isArray(param) ? param[0] : param) ?? '').trim();

// The first segments of the app's own screens: an address under one of them ("/videos/42") is
// none of the site's pages.
const APP_SEGMENTS = new Set([
  'account',
  'article',
  'authoring',
  'category',
  'contact',
  'login',
  'notifications',
  'resolve',
  'saved',
  'search',
  'settings',
  'videos',
]);

/**
 * The path of the site page a route's parameters name: "/about/" names "about", a child page's
 * "/about/team/" names "about/team"; nothing when a part is empty or the parent is a screen of the app.
 */
export function sitePagePathOf(params: RouteParams): string {
  const parent = firstText(params.page);
  if (params.child === undefined) return parent;
  const child = firstText(params.child);
  return parent === '' || child === '' || APP_SEGMENTS.has(parent) ? '' : `${parent}/${child}`;
}
