import { EMBED_ALLOW, embedAccessibilityLabel, embedPage } from '@/components/article-body/embed-page';
import type { VideoProvider } from '@/components/article-body/sanitize';

type ProviderEmbedProps = { url: string; provider: VideoProvider };

// The browser's own frame, holding the same embed page the phone's web view loads.
const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: '#000000' } as const;

// The outer frame must hold every feature the player's own frame asks for, or the browser
// withholds it from the player.
const FRAME_ALLOW = `${EMBED_ALLOW}; fullscreen`;

/** A provider's player in an iframe that loads the embed page. */
export function ProviderEmbed({ url, provider }: ProviderEmbedProps) {
  return (
    <iframe
      srcDoc={embedPage(url, provider)}
      title={embedAccessibilityLabel(provider)}
      aria-label={embedAccessibilityLabel(provider)}
      allow={FRAME_ALLOW}
      allowFullScreen
      style={frameStyle}
    />
  );
}
