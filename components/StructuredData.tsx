import type { StructuredDataProps } from '@/components/StructuredData.types';

/** Search engines read a page, not an app: a phone has nothing to draw. */
export function StructuredData(_props: StructuredDataProps) {
  return null;
}
