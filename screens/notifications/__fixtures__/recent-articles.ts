import type { ServerResponse } from 'node:http';

import { sendJson, type RecordedRequest } from '@/testing/loopback-server';

export type Published = { id: number; dateGmt: string };

/** `count` posts an hour apart, the newest at 2026-03-01 20:00 UTC, newest first. */
export const hourly = (count: number, firstId = 1): Published[] =>
  Array.from({ length: count }, (_, index) => ({
    id: firstId + count - 1 - index,
    dateGmt: `2026-03-01T${String(20 - index).padStart(2, '0')}:00:00`,
  }));

/** WordPress's newest posts, as many as a page asks for, titled by id. */
export function playRecentPosts(published: readonly Published[], request: RecordedRequest, response: ServerResponse) {
  const perPage = Number(request.url.searchParams.get('per_page') ?? 10);
  const page = published.slice(0, perPage).map(({ id, dateGmt }) => ({
    id,
    link: `https://news.tarvelo.test/?p=${id}`,
    date_gmt: dateGmt,
    title: { rendered: `बातमी ${id}` },
    categories: [],
  }));
  sendJson(response, page, 200, {
    'X-WP-Total': String(published.length),
    'X-WP-TotalPages': String(Math.max(1, Math.ceil(published.length / perPage))),
  });
}
