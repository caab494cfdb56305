import Head from 'expo-router/head';

import type { DocumentTitleProps } from '@/components/DocumentTitle.types';
import { PUBLICATION_NAME } from '@/news/publication';

// Browsers name the tab and screen readers announce the page by the document's title;
// expo-router leaves it empty unless the app sets one. The innermost one drawn wins, so a
// screen that names itself keeps its title after hydration, and the name comes back as it closes.
export function DocumentTitle({ title = PUBLICATION_NAME }: DocumentTitleProps) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
