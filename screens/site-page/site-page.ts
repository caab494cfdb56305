import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import type { NewsAdapter } from '@/news/adapters';
import { runtimeConfig } from '@/news/config';
import type { PageNews } from '@/news/page-news';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import type { SitePage } from '@/news/site-pages';
import { httpsAddress, publicationImage } from '@/news/structured-data';
import { previewDescription } from '@/screens/article/article-page';
import { sitePageSlugOf } from '@/screens/site-page/site-page-slug';
import { TAGLINE } from '@/theme/brand';

/** The site page of `slug`: 404 when the site has none by that name, no news when the site did not answer (the screen reads again). */
export async function loadSitePageNews(adapter: NewsAdapter, slug: string): Promise<PageNews> {
  if (slug === '') return { news: [], status: 404 };
  try {
    const value = await adapter.sitePage(slug);
    const news: PageNews['news'] = [{ endpointName: 'sitePage', arg: slug, value }];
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
export const sitePageRouteLoader: LoaderFunction<PageNews> = (_request, params) => loadSitePageNews(serverNewsAdapter(), sitePageSlugOf(params));

// A page the site does not have is no page for search engines to keep.
const MISSING_METADATA: Metadata = { title: pageTitleOf(stackTitleTexts.notFound), robots: { index: false, follow: false } };

/** The site page route's title and preview (its read is the loader's, from the loaders' cache). */
export const sitePageRouteMetadata: GenerateMetadataFunction = async (request, params) => {
  const loaded = await sitePageRouteLoader(request, params);
  if (loaded.status === 404) return MISSING_METADATA;
  const page = sitePageOfNews(loaded);
  return page ? sitePageMetadata(page, runtimeConfig.wordpressUrl) : null;
};
