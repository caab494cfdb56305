/*
 * Pins how route parameters become a path: the first of repeated values counts, trimmed, and a
 * blank part or an app screen as parent gives none.
 */
import { sitePagePathOf } from '@/screens/site-page/site-page-path';

test.each([
  [{ page: 'about' }, 'about'],
  [{ page: [' privacy-policy ', 'x'] }, 'privacy-policy'],
  [{}, ''],
  [{ page: 'about', child: 'editorial-policy' }, 'about/editorial-policy'],
  [{ page: 'about', child: ' ' }, ''],
  [{ page: '', child: 'editorial-policy' }, ''],
  [{ page: 'videos', child: '42' }, ''],
  [{ page: 'authoring', child: 'nowhere' }, ''],
])('the path of %j', (params, path) => {
  expect(sitePagePathOf(params)).toBe(path);
});
