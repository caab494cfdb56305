import type { DocumentTitleProps } from '@/components/DocumentTitle.types';

// A native build has no document to name.
export function DocumentTitle(_props: DocumentTitleProps) {
  return null;
}
