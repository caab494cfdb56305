import type { Metadata } from 'expo-server';

export type PagePreviewProps = {
  /** The page's preview record, the one its route's `generateMetadata` gives the server for its address. */
  metadata: Metadata;
};
