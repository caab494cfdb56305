/** Host of WhatsApp's https share address; its path "/" and query key "text" are fixed. */
export const WHATSAPP_SHARE_HOST = 'wa.me';

/** The title, a line feed and the share address: what both share buttons send. */
export function shareMessage(title: string, shareUrl: string): string {
  return `${title}\n${shareUrl}`;
}

/**
 * WhatsApp's share address carrying `message`. encodeURIComponent keeps exactly the ASCII
 * letters, digits and - _ . ! ~ * ' ( ) as they are; it throws on a lone surrogate.
 */
export function whatsAppShareUrl(message: string): string {
  return `https://${WHATSAPP_SHARE_HOST}/?text=${encodeURIComponent(message)}`;
}
