/** What the result area shows, the first matching case. */
export type SearchView = 'prompt' | 'loading' | 'error' | 'results' | 'nothing-found';

export type SearchState = {
  /** The trimmed term that is searched; empty before anything was typed. */
  term: string;
  /** A first load runs with no results held. */
  isLoading: boolean;
  /** The search of the current term failed. */
  isError: boolean;
  /** How many results are held: the current term's, or the previous term's while it loads. */
  itemCount: number;
};

export function searchView({ term, isLoading, isError, itemCount }: SearchState): SearchView {
  if (term === '') return 'prompt';
  if (isLoading) return 'loading';
  if (isError) return 'error';
  return itemCount > 0 ? 'results' : 'nothing-found';
}
