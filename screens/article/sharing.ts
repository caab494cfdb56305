import { Linking } from 'react-native';

import { track } from '@/notifications/track';
import { openShareSheet } from '@/platform/share-sheet';
import type { ShareOutcome } from '@/platform/share-sheet.types';
import { shareMessage, whatsAppShareUrl } from '@/screens/article/share-message';

export type ShareTarget = { articleId: number; title: string; shareUrl: string };

/**
 * Opens the share sheet (a browser without one copies the address); once it has closed,
 * whatever the reader chose, records the share. Undefined when nothing was shared.
 */
export async function shareArticle({ articleId, title, shareUrl }: ShareTarget): Promise<ShareOutcome | undefined> {
  let outcome: ShareOutcome;
  try {
    outcome = await openShareSheet({ title, message: shareMessage(title, shareUrl), url: shareUrl });
  } catch {
    // A sheet that failed to open was no share: no message, no event.
    return undefined;
  }
  track('article_share', { articleId });
  return outcome;
}

// False when no app takes the address, or building or opening it failed.
async function openWhatsApp({ title, shareUrl }: ShareTarget): Promise<boolean> {
  try {
    const address = whatsAppShareUrl(shareMessage(title, shareUrl));
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Hands the message to WhatsApp; where that fails, the share sheet opens instead. */
export async function shareToWhatsApp(target: ShareTarget): Promise<ShareOutcome | undefined> {
  if (!(await openWhatsApp(target))) return shareArticle(target);
  track('article_share', { articleId: target.articleId, destination: 'whatsapp' });
  return 'shared';
}
