import { Linking } from 'react-native';

import { safeExternalUrl } from '@/news/article';

/** Hands an address to the phone's URL opener; a failure to open shows nothing. */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** A link pressed in article text opens only when it is an https address. */
export function openTextLink(href: string): void {
  const url = safeExternalUrl(href);
  if (url !== undefined) openInBrowser(url);
}
