import { permalinkLink } from '@/news/incoming-links';

// Read by the permalink screen and by its loader on the server (article-page.ts), whose news
// reads stay out of the screens' bundles.

export type PermalinkParams = Record<string, string | string[] | undefined>;

const firstText = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param) ?? '';

/** The site's address of a permalink route's parameters, or nothing when they make none. */
export function permalinkOf(siteUrl: string, params: PermalinkParams): string | undefined {
  return permalinkLink(siteUrl, firstText(params.year), firstText(params.month), firstText(params.slug));
}
