import Head from 'expo-router/head';

import { PUBLICATION_NAME } from '@/theme/brand';

// Browsers name the tab and screen readers announce the page by the document's title;
// expo-router leaves it empty unless the app sets one.
export function DocumentTitle() {
  return (
    <Head>
      <title>{PUBLICATION_NAME}</title>
    </Head>
  );
}
