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

const YEAR = /^[0-9]{4}$/;
const MONTH = /^[0-9]{2}$/;

/**
 * The site's address that a permalink path of the app's origin ("/2026/12/slug/") stands for,
 * as the resolve screen would receive it from `incomingUrlRoute`; nothing when the path is no
 * permalink. The query and the fragment never reach it: shared links carry tracking parameters.
 */
export function permalinkLink(siteUrl: string, year: string, month: string, slug: string): string | undefined {
  if (!YEAR.test(year) || !MONTH.test(month) || slug === '' || slug.includes('/')) return undefined;
  const route = incomingUrlRoute(new URL(`/${year}/${month}/${encodeURIComponent(slug)}/`, siteUrl).href);
  if (route === undefined || !route.startsWith('/resolve?')) return undefined;
  return new URL(route, siteUrl).searchParams.get('url') ?? undefined;
}
