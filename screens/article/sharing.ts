import { Linking, Share } from 'react-native';

import { track } from '@/notifications/track';
import { shareMessage, whatsAppShareUrl } from '@/screens/article/share-message';

export type ShareTarget = { articleId: number; title: string; shareUrl: string };

/** Opens the share sheet; once it has closed, whatever the reader chose, records the share. */
export async function shareArticle({ articleId, title, shareUrl }: ShareTarget): Promise<void> {
  try {
    await Share.share({ title, message: shareMessage(title, shareUrl), url: shareUrl });
  } catch {
    // A sheet that failed to open was no share: no message, no event.
    return;
  }
  track('article_share', { articleId });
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
export async function shareToWhatsApp(target: ShareTarget): Promise<void> {
  if (await openWhatsApp(target)) track('article_share', { articleId: target.articleId, destination: 'whatsapp' });
  else await shareArticle(target);
}
