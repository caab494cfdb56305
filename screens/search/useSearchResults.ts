import { skipToken } from '@reduxjs/toolkit/query';
import { useState } from 'react';

import type { ArticlePage } from '@/news/adapters';
import { useArticlesQuery } from '@/state/news-api';

export type SearchResults = {
  /** The page shown: the current term's, or the previous term's while the current one loads. */
  page?: ArticlePage;
  /** The current term's own results, once they came. */
  termResults?: ArticlePage;
  /** A first search runs with nothing held. */
  isLoading: boolean;
  isError: boolean;
  refetch(): void;
};

/**
 * The first page of articles matching `term`, nothing while it is empty. What an earlier term
 * found stays held until the next response, but not across an empty term. The cache's own hook
 * would keep it through the skip, and the next search would show it in place of loading.
 */
export function useSearchResults(term: string): SearchResults {
  const results = useArticlesQuery(term === '' ? skipToken : { search: term, page: 1 });
  const termResults = term === '' ? undefined : results.currentData;
  const [held, setHeld] = useState<ArticlePage>();
  if (term === '' && held !== undefined) setHeld(undefined);
  else if (termResults !== undefined && termResults !== held) setHeld(termResults);

  const page = termResults ?? held;
  return {
    page,
    termResults,
    isLoading: term !== '' && page === undefined && !results.isError,
    isError: term !== '' && results.isError,
    refetch: () => void results.refetch(),
  };
}
