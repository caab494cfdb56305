import type { Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import { PUBLICATION_NAME } from '@/news/publication';
import type { SitePage } from '@/news/site-pages';
import { httpsAddress, publicationImage } from '@/news/structured-data';
import { previewDescription } from '@/screens/article/article-metadata';
import { TAGLINE } from '@/theme/brand';

// Written by the site page's screen and by its route's preview on the server (site-page.ts), whose
// news reads stay out of the screens' bundles.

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

/** A page the site does not have is no page for search engines to keep. */
export const MISSING_PAGE_METADATA: Metadata = { title: pageTitleOf(stackTitleTexts.notFound), robots: { index: false, follow: false } };
