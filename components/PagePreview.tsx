import type { PagePreviewProps } from '@/components/PagePreview.types';

// A native build has no document whose head a preview would read.
export function PagePreview(_props: PagePreviewProps) {
  return null;
}
