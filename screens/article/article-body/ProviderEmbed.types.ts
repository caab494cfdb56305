import type { VideoProvider } from '@/screens/article/article-body/sanitize';

export type ProviderEmbedProps = {
  /** The provider's approved embed address. */
  url: string;
  provider: VideoProvider;
};
