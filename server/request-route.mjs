// Which side of the publication answers an address: WordPress (its REST interface, admin,
// log-in, uploads, scripts, app-link files) or the web app. Every server of the app routes
// through `requestRoute` alone, so that one table of addresses decides for all of them.

/** `'wordpress'` or `'app'` for a parsed URL and its decoded path segments (undefined when the path does not decode). */
export function requestRoute(url, parts) {
  const first = parts?.[0] ?? url.pathname.split('/')[1] ?? '';
  const isWordPress =
    first.startsWith('wp-') ||
    first === 'index.php' ||
    first === 'xmlrpc.php' ||
    first === '.well-known' ||
    (url.pathname === '/' && url.searchParams.has('rest_route'));
  return isWordPress ? 'wordpress' : 'app';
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
