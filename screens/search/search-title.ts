import { pageTitleOf } from '@/components/DocumentTitle.types';
import { searchTexts } from '@/screens/search/search-texts';

// Read by the search screen and by its page's title on the server (search-page.ts), whose news
// reads stay out of the screens' bundles.

/** The search page's title: the words searched for, when there are some. */
export const searchTitleOf = (words: string) => pageTitleOf(words === '' ? searchTexts.heading : `${searchTexts.heading}: ${words}`);
