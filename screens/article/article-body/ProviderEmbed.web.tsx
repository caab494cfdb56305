import { EMBED_ALLOW, embedAccessibilityLabel } from '@/screens/article/article-body/embed-page';
import type { ProviderEmbedProps } from '@/screens/article/article-body/ProviderEmbed.types';
import { fixedColors } from '@/theme/palette';

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: fixedColors.mediaBackdrop } as const;

// The player runs in its own host's origin, never the app's, and may do no more than a
// player needs: run its scripts, keep its own storage, show itself on a screen and open its
// pages in a new, unsandboxed tab.
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** A provider's player, loaded from its approved embed address in a sandboxed frame. */
export function ProviderEmbed({ url, provider }: ProviderEmbedProps) {
  return (
    <iframe
      src={url}
      sandbox={PLAYER_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      title={embedAccessibilityLabel(provider)}
      aria-label={embedAccessibilityLabel(provider)}
      allow={EMBED_ALLOW}
      allowFullScreen
      style={frameStyle}
    />
  );
}
