/*
 * Pins that the first page value is taken, trimmed, or nothing when missing.
 */
import { sitePageSlugOf } from '@/screens/site-page/site-page-slug';

test.each([
  [{ page: 'about' }, 'about'],
  [{ page: [' privacy-policy ', 'x'] }, 'privacy-policy'],
  [{}, ''],
])('the slug of %j', (params, slug) => {
  expect(sitePageSlugOf(params)).toBe(slug);
});
