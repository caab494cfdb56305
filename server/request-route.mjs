// Which side of the publication answers an address, by the site's table of addresses
// (web/site-addresses.mjs): WordPress (its REST interface, admin, log-in, uploads, feeds,
// sitemaps, robots.txt, app-link files), a redirect to the app page that lists the same news,
// the web app, or the app's not-found page. Every server of the app routes through the table,
// so that it decides for all of them.
import { addressKind, SERVED_BY } from '../web/site-addresses.mjs';

export { SERVED_BY };

/**
 * The table's kind of a parsed URL and its decoded path segments (`parts`, undefined when the
 * path does not decode: then a WordPress-looking address is WordPress's, to be refused there,
 * and any other is no page).
 */
export function requestRoute(url, parts) {
  if (parts) return addressKind(parts, url.searchParams);
  const first = url.pathname.split('/')[1] ?? '';
  return { servedBy: first.startsWith('wp-') ? SERVED_BY.wordpress : SERVED_BY.notFound };
}

/** The path's segments, percent-decoded as `php -S` and the file system see them; undefined when it does not decode. */
export function decodedParts(pathname) {
  try {
    const parts = decodeURIComponent(pathname).split('/').filter(Boolean);
    return parts.some((part) => part.includes('\0')) ? undefined : parts;
  } catch {
    return undefined;
  }
}
