/**
 * The article id of the route, or nothing when the text is not a whole number within the
 * safe-integer range. Zero and negative numbers pass: the fetch then simply finds nothing.
 */
export function parseArticleId(param: string | string[] | undefined): number | undefined {
  if (typeof param !== 'string' || param.trim() === '') return undefined;
  const value = Number(param);
  return Number.isSafeInteger(value) ? value : undefined;
}
