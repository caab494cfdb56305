// The server build's route table takes every address of three segments for the route of the
// site's permalinks ("/2026/12/slug/"). Narrowed to the permalinks' own form (a four-digit
// year, a two-digit month, a slug without a slash, encoded or not), any other such address
// falls through to the not-found route and responds 404, in every adapter that reads the table.
// The table also lists the route of a site page under another ("/about/team/") before the
// app's routes of two segments that begin with a name of their own ("/article/12",
// "/category/tech/"): that route is narrowed to leave those names to their routes.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PERMALINK_PAGE = '/[year]/[month]/[slug]';
export const PERMALINK_REGEX = '^/(?<year>[0-9]{4})/(?<month>[0-9]{2})/(?<slug>(?:(?!%2[fF])[^/])+?)(?:/)?$';

/** The route table with the permalink route narrowed; throws when the table has no such route. */
export function withPermalinkRoute(manifest) {
  const route = manifest.htmlRoutes?.find((candidate) => candidate.page === PERMALINK_PAGE);
  if (!route) throw new Error(`the server build has no ${PERMALINK_PAGE} route`);
  return {
    ...manifest,
    htmlRoutes: manifest.htmlRoutes.map((candidate) => (candidate === route ? { ...route, namedRegex: PERMALINK_REGEX } : candidate)),
  };
}

export const CHILD_PAGE_PAGE = '/[page]/[child]';

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The static first segments of the table's other routes ("article", "category"), groups left out. */
function namedFirstSegments(manifest) {
  const names = new Set();
  for (const { page } of manifest.htmlRoutes ?? []) {
    const [first] = page.split('/').filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
    if (first && !first.startsWith('[') && !first.startsWith('+') && !first.startsWith('_')) names.add(first);
  }
  return [...names].sort();
}

/** The route table with the child page route kept off the app's named routes; throws when the table has no such route. */
export function withChildPageRoute(manifest) {
  const route = manifest.htmlRoutes?.find((candidate) => candidate.page === CHILD_PAGE_PAGE);
  if (!route) throw new Error(`the server build has no ${CHILD_PAGE_PAGE} route`);
  const named = namedFirstSegments(manifest).map(escapeRegex).join('|');
  const namedRegex = `^/(?!(?:${named})/)(?<page>[^/]+?)/(?<child>[^/]+?)(?:/)?$`;
  return {
    ...manifest,
    htmlRoutes: manifest.htmlRoutes.map((candidate) => (candidate === route ? { ...route, namedRegex } : candidate)),
  };
}

/** Narrows the permalink route and the child page route in the route table of the server build in `serverDir`. */
export async function narrowPermalinkRoute(serverDir) {
  const file = path.join(serverDir, '_expo', 'routes.json');
  const manifest = withChildPageRoute(withPermalinkRoute(JSON.parse(await readFile(file, 'utf8'))));
  await writeFile(file, `${JSON.stringify(manifest, null, 2)}\n`);
}
