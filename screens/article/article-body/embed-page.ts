import { playerLabel } from '@/screens/article/article-body/article-body-texts';
import type { VideoProvider } from '@/screens/article/article-body/sanitize';

export const EMBED_ALLOW = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export const embedTitle = (provider: VideoProvider) => (provider === 'youtube' ? 'YouTube video' : 'Vimeo video');

export const embedAccessibilityLabel = (provider: VideoProvider) => playerLabel(embedTitle(provider));

// In this order: escaping "&" last would turn the other escapes into "&amp;quot;".
const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The page a web view loads to show one provider's player, filling the view on black. */
export function embedPage(url: string, provider: VideoProvider): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    '<style>html,body{margin:0;padding:0;background:#000;height:100%;overflow:hidden}iframe{width:100%;height:100%;border:0}</style>' +
    '</head><body>' +
    `<iframe src="${escapeAttribute(url)}" title="${embedTitle(provider)}" allow="${EMBED_ALLOW}" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
