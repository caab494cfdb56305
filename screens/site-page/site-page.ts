import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import type { NewsAdapter } from '@/news/adapters';
import { runtimeConfig } from '@/news/config';
import type { PageNews } from '@/state/page-news';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import type { SitePage } from '@/news/site-pages';
import { httpsAddress, publicationImage } from '@/news/structured-data';
import { previewDescription } from '@/screens/article/article-page';
import { TAGLINE } from '@/theme/brand';

type RouteParams = Record<string, string | string[] | undefined>;

const firstText = (param: string | string[] | undefined) => ((Array.isArray(param) ? param[0] : param) ?? '').trim();

// The first segments of the app's own screens: an address under one of them ("/videos/42") is
// none of the site's pages.
const APP_SEGMENTS = new Set([
  'account',
  'article',
  'authoring',
  'category',
  'contact',
  'login',
  'notifications',
  'resolve',
  'saved',
  'search',
  'settings',
  'videos',
]);

/**
 * The path of the site page a route's parameters name: "/about/" names "about", a child page's
 * "/about/team/" names "about/team"; nothing when a part is empty or the parent is a screen of the app.
 */
export function sitePagePathOf(params: RouteParams): string {
  const parent = firstText(params.page);
  if (params.child === undefined) return parent;
  const child = firstText(params.child);
  return parent === '' || child === '' || APP_SEGMENTS.has(parent) ? '' : `${parent}/${child}`;
}

/** The site page at `path`: 404 when the site has none there, no news when the site did not answer (the screen reads again). */
export async function loadSitePageNews(adapter: NewsAdapter, path: string): Promise<PageNews> {
  if (path === '') return { news: [], status: 404 };
  try {
    const value = await adapter.sitePage(path);
    const news: PageNews['news'] = [{ endpointName: 'sitePage', arg: path, value }];
    return value === null ? { news, status: 404 } : { news };
  } catch {
    return { news: [] };
  }
}

/** The site page of a page's loaded news, if it holds one. */
export function sitePageOfNews(page: PageNews): SitePage | undefined {
  const entry = page.news.find((news) => news.endpointName === 'sitePage');
  return entry?.endpointName === 'sitePage' && entry.value !== null ? entry.value : undefined;
}

/** A site page's title and preview: its title, its excerpt (else the tagline), the publication's picture, its WordPress address as the canonical one. */
export function sitePageMetadata(page: SitePage, siteUrl: string): Metadata {
  const description = previewDescription(page.summary) || TAGLINE;
  const canonical = httpsAddress(page.canonicalUrl);
  const images = [publicationImage(siteUrl)];
  return {
    title: pageTitleOf(page.title),
    description,
    ...(canonical ? { alternates: { canonical } } : {}),
    openGraph: {
      title: page.title,
      description,
      type: 'website',
      siteName: PUBLICATION_NAME,
      locale: 'mr_IN',
      ...(canonical ? { url: canonical } : {}),
      images,
    },
    twitter: { card: 'summary', title: page.title, description, images },
  };
}

/** The site page route's loader. */
export const sitePageRouteLoader: LoaderFunction<PageNews> = async (_request, params) =>
  loadSitePageNews(await serverNewsAdapter(), sitePagePathOf(params));

/** A page the site does not have is no page for search engines to keep. */
export const MISSING_PAGE_METADATA: Metadata = { title: pageTitleOf(stackTitleTexts.notFound), robots: { index: false, follow: false } };

/** The site page route's title and preview (its read is the loader's, from the loaders' cache). */
export const sitePageRouteMetadata: GenerateMetadataFunction = async (request, params) => {
  const loaded = await sitePageRouteLoader(request, params);
  if (loaded.status === 404) return MISSING_PAGE_METADATA;
  const page = sitePageOfNews(loaded);
  return page ? sitePageMetadata(page, runtimeConfig.wordpressUrl) : null;
};
