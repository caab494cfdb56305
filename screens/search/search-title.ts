import type { Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import { searchTexts } from '@/screens/search/search-texts';

// Read by the search screen and by its page's title and preview on the server (search-page.ts),
// whose news reads stay out of the screens' bundles.

/** The search page's title: the words searched for, when there are some. */
export const searchTitleOf = (words: string) => pageTitleOf(words === '' ? searchTexts.heading : `${searchTexts.heading}: ${words}`);

/** The search page's title and what search engines do with it. */
export function searchMetadata(words: string): Metadata {
  const title = searchTitleOf(words);
  // A page of results is no page of its own for search engines.
  return { title, robots: { index: false, follow: true } };
}
