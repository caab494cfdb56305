/** A WHATWG URL parser: `news/url`'s, or a browser's own where the code runs in one. */
export type UrlParser = new (text: string, base: string) => { username: string; password: string };

/**
 * Whether an address carries user info ("name@" or "name:password@" before its host), read as
 * `parser` reads it, relative addresses against an https page. Such an address hands a name to
 * its host, or dresses another host up as a trusted one ("https://example.com@evil/"). An
 * address the parser refuses counts as carrying it: it is never to be kept or opened.
 */
export function hasUserInfo(text: string, parser: UrlParser): boolean {
  if (!text.includes('@') && !text.includes('%40')) return false;
  try {
    const url = new parser(text.trim(), 'https://address.invalid/');
    return url.username !== '' || url.password !== '';
  } catch {
    return true;
  }
}
