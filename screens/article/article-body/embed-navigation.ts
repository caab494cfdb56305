import { safeExternalUrl } from '@/news/article';
import { URL } from '@/news/url';

/** A navigation the native web view asks about; `isTopFrame` is false for the player's own frame (iOS only tells). */
export type EmbedNavigationRequest = { url: string; isTopFrame?: boolean };

/** Load it in the web view, hand it to the browser, or do nothing. */
export type EmbedNavigation = 'load' | 'browser' | 'none';

// The address of the embed page itself: the web view loads it from text, without a base address.
const EMBED_PAGE_URL = 'about:blank';

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The embed page shows the player and nothing else: the page itself and the player's frame on
 * the player's own origin load; any other page the player or a tap opens in place of the embed
 * page goes to the browser when it is https, and frames of other origins load nowhere.
 */
export function embedNavigation({ url, isTopFrame = true }: EmbedNavigationRequest, playerUrl: string): EmbedNavigation {
  if (!isTopFrame) {
    const origin = originOf(url);
    return origin !== undefined && origin === originOf(playerUrl) ? 'load' : 'none';
  }
  if (url === EMBED_PAGE_URL) return 'load';
  return safeExternalUrl(url) === undefined ? 'none' : 'browser';
}
