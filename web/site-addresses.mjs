// What serves each public address of the publication when the web reader takes its origin:
// a page of the app (rendered on the server), WordPress, a redirect to the app page that shows
// the same news, or the not-found page (404, noindex). The local front, the production server
// and the Worker all decide with `addressKind`, so that every host answers an address alike.
//
// The path is the decoded one (as the front routes it); `search` is the URL's query string.

/** What serves an address. */
export const SERVED_BY = { app: 'app', wordpress: 'wordpress', redirect: 'redirect', notFound: 'not-found' };

// WordPress's own files and folders at the top of the site.
const WORDPRESS_FILES = new Set(['index.php', 'xmlrpc.php', 'robots.txt', 'favicon.ico', '.well-known']);
// Paths of the app's own screens (the route table's static routes) and of the browser's files.
const APP_SCREENS = new Set(['videos', 'search', 'saved', 'notifications', 'settings', 'contact', 'resolve', 'login', 'account']);
const APP_FILES = /^(_expo|assets|icons)$|\.(js|css|json|map|png|jpg|jpeg|svg|webp|ico|ttf|woff2?|wasm|webmanifest|txt|html)$/i;
// WordPress's plain links and its query forms of feeds and archives: WordPress redirects or answers them.
const WORDPRESS_QUERIES = ['rest_route', 'feed', 'p', 'page_id', 'cat', 'author', 'm', 'tag', 'preview'];

const YEAR = /^\d{4}$/;
const MONTH = /^\d{2}$/;
const DAY = /^\d{2}$/;
const DIGITS = /^\d+$/;
const PAGE_NUMBER = /^[1-9]\d{0,5}$/;
// A WordPress page's slug (about, privacy-policy, आमच्याविषयी): letters, digits and hyphens.
const PAGE_SLUG = /^[\p{L}\p{N}][\p{L}\p{M}\p{N}-]*$/u;

const route = (path) => ({ servedBy: SERVED_BY.app, path });
const toWordPress = { servedBy: SERVED_BY.wordpress };
const notFound = { servedBy: SERVED_BY.notFound };
const redirectTo = (location) => ({ servedBy: SERVED_BY.redirect, location });

/** The search tab opened on words, as an address of the app. */
export function searchAddress(words) {
  const trimmed = words.trim();
  return trimmed === '' ? '/search' : `/search?q=${encodeURIComponent(trimmed)}`;
}

/** The address of a category's listing on the home, as the site names it. */
export function categoryAddress(slug, page = 1) {
  const base = `/category/${encodeURIComponent(slug)}/`;
  return page > 1 ? `${base}page/${page}/` : base;
}

/** The address of one of the site's own pages (about, privacy policy), as the site names it; a child page's names its parent first. */
export function sitePageAddress(...slugs) {
  return `/${slugs.map((slug) => encodeURIComponent(slug)).join('/')}/`;
}

function isFeed(parts) {
  const last = parts.at(-1);
  const beforeLast = parts.at(-2);
  // /feed/, /feed/atom/, /comments/feed/, /category/x/feed/, /2026/12/slug/feed/ ...
  return last === 'feed' || beforeLast === 'feed';
}

function categoryKind(parts) {
  let slugs = parts.slice(1);
  let page = 1;
  if (slugs.length >= 2 && slugs.at(-2) === 'page') {
    if (!PAGE_NUMBER.test(slugs.at(-1))) return notFound;
    page = Number(slugs.at(-1));
    slugs = slugs.slice(0, -2);
  }
  if (slugs.length === 0) return page === 1 ? redirectTo('/') : notFound;
  // A child category's address names its parents first (/category/parent/child/): the app
  // lists a category by its own slug.
  if (slugs.length > 1) return redirectTo(categoryAddress(slugs.at(-1), page));
  return route(categoryAddress(slugs[0], page));
}

function dateKind(parts) {
  const [year, month, third, ...rest] = parts;
  // A year's or a month's archive lists what the home lists.
  if (month === undefined || (MONTH.test(month) && third === undefined)) return redirectTo('/');
  if (!MONTH.test(month) || rest.length > 0) return notFound;
  // /2026/12/20/ is a day's archive, /2026/12/slug/ a permalink.
  return DAY.test(third) ? redirectTo('/') : route(`/${year}/${month}/${third}/`);
}

/**
 * The kind of a public address: `{ servedBy: 'app', path }` (a page of the app, `path` its
 * address in the app), `{ servedBy: 'wordpress' }`, `{ servedBy: 'redirect', location }` or
 * `{ servedBy: 'not-found' }`. `parts` are the path's decoded segments; `query` the URL's
 * `URLSearchParams`.
 */
export function addressKind(parts, query = new URLSearchParams()) {
  const [first = '', second] = parts;
  if (first.startsWith('wp-') || WORDPRESS_FILES.has(first)) return toWordPress;
  if (parts.length === 0) {
    if (WORDPRESS_QUERIES.some((name) => query.has(name))) return toWordPress;
    if (query.has('s')) return redirectTo(searchAddress(query.get('s') ?? ''));
    return route('/');
  }
  if (isFeed(parts)) return toWordPress;
  if (parts.length === 1 && APP_FILES.test(first)) return route(`/${first}`);
  if (first === '_expo' || first === 'assets' || first === 'icons') return route(`/${parts.join('/')}`);
  if (APP_SCREENS.has(first)) {
    if (first === 'search' && second !== undefined) return parts.length === 2 ? redirectTo(searchAddress(second)) : notFound;
    return parts.length === 1 ? route(`/${first}`) : notFound;
  }
  if (first === 'article') return parts.length === 2 && DIGITS.test(second) ? route(`/article/${second}`) : notFound;
  if (first === 'authoring') return parts.length === 2 && (second === 'posts' || second === 'editor') ? route(`/authoring/${second}`) : notFound;
  if (first === 'category') return categoryKind(parts);
  // Author and tag archives: the news they list are the home's and a search for the tag.
  if (first === 'author') return parts.length <= 2 ? redirectTo('/') : notFound;
  if (first === 'tag') return parts.length === 2 ? redirectTo(searchAddress(second.replace(/-/g, ' '))) : notFound;
  if (YEAR.test(first)) return dateKind(parts);
  // What is left is one of the site's own pages, or a page under one (/parent/child/); the
  // page's loader says 404 when there is none.
  if (parts.length <= 2 && parts.every((part) => PAGE_SLUG.test(part))) return route(sitePageAddress(...parts));
  return notFound;
}

/** `addressKind` of a URL's path and query; a path that does not decode is not found. */
export function addressKindOf(url) {
  let parts;
  try {
    parts = decodeURIComponent(url.pathname).split('/').filter(Boolean);
  } catch {
    return notFound;
  }
  return addressKind(parts, url.searchParams);
}
