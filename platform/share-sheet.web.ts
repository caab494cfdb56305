import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from '@/platform/share-sheet.types';

/**
 * The browser's share sheet where it has the Web Share API; elsewhere (most desktop browsers)
 * the article's address goes to the clipboard, so that the reader can paste it.
 */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await Share.share(content);
    return 'shared';
  }
  await navigator.clipboard.writeText(content.url);
  return 'copied';
}
