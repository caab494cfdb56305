import type { VideoProvider } from '@/components/article-body/sanitize';

export type ProviderEmbedProps = {
  /** The provider's approved embed address. */
  url: string;
  provider: VideoProvider;
};
