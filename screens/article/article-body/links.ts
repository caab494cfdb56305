import { Linking } from 'react-native';

import { safeExternalUrl } from '@/news/article';

/**
 * Hands an address to the phone's URL opener only when it is https: links in article text,
 * the notice's link to the website and pages a player opens. A failure to open shows nothing.
 */
export function openHttpsLink(href: string): void {
  const url = safeExternalUrl(href);
  if (url !== undefined) Linking.openURL(url).catch(() => undefined);
}
