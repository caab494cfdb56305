import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from '@/platform/share-sheet.types';

/** Opens the native share sheet; completes when it closes, whatever the reader chose. */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  await Share.share(content);
  return 'shared';
}
