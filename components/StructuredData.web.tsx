import { createElement } from 'react';

import type { StructuredDataProps } from '@/components/StructuredData.types';
import { structuredDataText } from '@/news/structured-data';

/** The page's schema.org record, in the HTML the server sends, for search engines. */
export function StructuredData({ data }: StructuredDataProps) {
  return createElement('script', { type: 'application/ld+json', dangerouslySetInnerHTML: { __html: structuredDataText(data) } });
}
