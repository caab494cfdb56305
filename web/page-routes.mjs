// which exported page of a static web export (`web.output: 'static'`) serves an address:
// expo-router's route table as that export writes it, one page file per route. The local https
// front (server/) serves such an export too; the project's own builds are server builds.

/**
 * The route segments of an exported page, from its path in the build ("a/(group)/[id].html"):
 * "(group)" folders drop out, "index" names its folder, "[name]" matches one segment and
 * "[...name]" the rest.
 */
export function pageSegments(file) {
  const segments = file
    .replace(/\.html$/, '')
    .split('/')
    .filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
  if (segments.at(-1) === 'index') segments.pop();
  return segments;
}

function segmentRank(segment) {
  if (/^\[\.\.\..+\]$/.test(segment)) return 2;
  if (/^\[.+\]$/.test(segment)) return 1;
  return 0;
}

function matches(page, parts) {
  for (let i = 0; i < page.segments.length; i += 1) {
    const segment = page.segments[i];
    const rank = segmentRank(segment);
    if (rank === 2) return i === page.segments.length - 1 && parts.length > i;
    if (i >= parts.length || (rank === 0 && segment !== parts[i])) return false;
  }
  return page.segments.length === parts.length;
}

/**
 * The most specific page for the decoded path segments `parts`, static segments before dynamic
 * ones before catch-alls; pages named "+…" (the not-found page) serve no path. `pages` are
 * records with the page's `file` and its `segments`.
 */
export function pageFor(pages, parts) {
  const candidates = pages.filter((page) => !page.segments.some((segment) => segment.startsWith('+')) && matches(page, parts));
  const rankOf = (page) => page.segments.map(segmentRank);
  candidates.sort((a, b) => {
    const [ra, rb] = [rankOf(a), rankOf(b)];
    for (let i = 0; i < Math.min(ra.length, rb.length); i += 1) {
      if (ra[i] !== rb[i]) return ra[i] - rb[i];
    }
    return rb.length - ra.length;
  });
  return candidates[0]?.file;
}
