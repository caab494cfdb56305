import { isApprovedPublicationUrl } from '@/news/article';
import { URL } from '@/news/url';

const APP_SCHEME = 'tarvelo:';
const ARTICLE_HOST = 'article';
const DIGITS = /^[0-9]+$/;
const ARTICLE_PATH = /^\/article\/[0-9]+$/;

function parseAbsoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The route that a link handed in by the system opens, or nothing when the app does not
 * handle it: "tarvelo://article/{digits}" opens the article; an https address of the site
 * goes through the resolve screen with the address, readable (escapes decoded as in shared
 * links, reserved characters kept encoded); a bare "/article/{digits}" path is taken as it is.
 */
export function incomingUrlRoute(text: string): string | undefined {
  const url = parseAbsoluteUrl(text);
  if (url !== undefined) {
    if (url.protocol === APP_SCHEME && url.host === ARTICLE_HOST) {
      const id = url.pathname.replace(/^\//, '');
      return DIGITS.test(id) ? `/article/${id}` : undefined;
    }
    if (!isApprovedPublicationUrl(url.href)) return undefined;
    try {
      return `/resolve?url=${encodeURIComponent(decodeURI(url.href))}`;
    } catch {
      // A "%" that starts no escape: the address is taken for a path, below.
    }
  }
  return ARTICLE_PATH.test(text) ? text : undefined;
}
