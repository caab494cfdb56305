import { useEffect, useState } from 'react';

/** Quiet time after the last change of the typed text before it is searched. */
export const SEARCH_DELAY_MS = 350;

/**
 * The typed text, trimmed, once it has stayed unchanged for SEARCH_DELAY_MS: each change
 * restarts the wait, and leaving the screen cancels it.
 */
export function useSearchTerm(typed: string, opened = ''): string {
  // A search opened by its address is searched at once.
  const [term, setTerm] = useState(opened.trim());
  useEffect(() => {
    const timer = setTimeout(() => setTerm(typed.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  return term;
}
