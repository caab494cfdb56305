import type { ServerResponse } from 'node:http';

import { sendJson, type RecordedRequest } from '@/testing/loopback-server';

export type SiteCategory = { id: number; name: string; slug: string; parent: number };

export type SitePost = { id: number; title: string; categoryId: number; dateGmt: string };

/** What the fake site holds; tests change it between requests. */
export type FakeSite = {
  categories: SiteCategory[];
  /** Newest first, as WordPress lists them. */
  posts: SitePost[];
  /** Requests that get a server error instead. */
  failing: (request: RecordedRequest) => boolean;
};

export const siteCategories: SiteCategory[] = [
  { id: 3, name: 'ताज्या', slug: 'tajya', parent: 0 },
  { id: 5, name: 'शेती', slug: 'farming', parent: 0 },
  { id: 9, name: 'हवामान', slug: 'weather', parent: 0 },
  { id: 12, name: 'राजकीय', slug: 'politics', parent: 0 },
  { id: 14, name: 'आरोग्य', slug: 'health', parent: 0 },
  { id: 20, name: 'क्राईम', slug: 'crime', parent: 0 },
  { id: 21, name: 'करिअर', slug: 'career', parent: 0 },
];

/** `count` posts a minute apart in each category, the newest at 2026-03-01 10:59 UTC, newest first. */
export function postsIn(categoryIds: readonly number[], count: number): SitePost[] {
  const posts: SitePost[] = [];
  let minute = 59;
  for (let index = 0; index < count; index += 1) {
    for (const categoryId of categoryIds) {
      const id = categoryId * 100 + index + 1;
      posts.push({ id, title: `बातमी ${id}`, categoryId, dateGmt: `2026-03-01T10:${String(minute).padStart(2, '0')}:00` });
      minute = Math.max(0, minute - 1);
    }
  }
  return posts;
}

function wordPressPost(post: SitePost, categories: readonly SiteCategory[]) {
  const category = categories.find((listed) => listed.id === post.categoryId) ?? {
    id: post.categoryId,
    name: `श्रेणी ${post.categoryId}`,
    slug: `category-${post.categoryId}`,
  };
  return {
    id: post.id,
    link: `https://news.tarvelo.test/?p=${post.id}`,
    date_gmt: post.dateGmt,
    title: { rendered: post.title },
    categories: [post.categoryId],
    _embedded: { 'wp:term': [[{ ...category, taxonomy: 'category' }]] },
  };
}

/** Responds like WordPress's REST interface: categories, and posts by page, page size and category. */
export function playWordPress(site: FakeSite, request: RecordedRequest, response: ServerResponse) {
  if (site.failing(request)) return sendJson(response, { code: 'internal_server_error' }, 500);
  const { pathname, searchParams } = request.url;
  if (pathname === '/wp-json/wp/v2/categories') return sendJson(response, site.categories);
  if (pathname !== '/wp-json/wp/v2/posts') return sendJson(response, { code: 'rest_no_route' }, 404);

  const page = Number(searchParams.get('page') ?? 1);
  const perPage = Number(searchParams.get('per_page') ?? 10);
  const category = searchParams.get('categories');
  const matching = category === null ? site.posts : site.posts.filter((post) => post.categoryId === Number(category));
  const totalPages = Math.max(1, Math.ceil(matching.length / perPage));
  if (page > totalPages) return sendJson(response, { code: 'rest_post_invalid_page_number' }, 400);
  sendJson(
    response,
    matching.slice((page - 1) * perPage, page * perPage).map((post) => wordPressPost(post, site.categories)),
    200,
    { 'X-WP-Total': String(matching.length), 'X-WP-TotalPages': String(totalPages) },
  );
}

/** The listing a posts request asks for, as text: "page 2 of category 12 by 10", "page 1 of all by 20". */
export function listingOf(request: RecordedRequest): string {
  const { searchParams } = request.url;
  const category = searchParams.get('categories');
  return `page ${searchParams.get('page')} of ${category === null ? 'all' : `category ${category}`} by ${searchParams.get('per_page')}`;
}
