import type { Metadata } from 'expo-server';

import { categoryDisplayName } from '@/components/categories';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import type { Category } from '@/news/article';
import { PUBLICATION_NAME } from '@/news/publication';
import { publicationImage } from '@/news/structured-data';
import { categoryPath } from '@/screens/home/category-address';
import { TAGLINE } from '@/theme/brand';

// The home's and a category's titles and previews: written by the home screen and by the routes'
// previews on the server (home-page.ts, category-page.ts), whose news reads stay out of the
// screens' bundles.

/** The home's title and preview: the publication's own. */
export function homeMetadata(siteUrl: string): Metadata {
  const images = [publicationImage(siteUrl)];
  return {
    title: PUBLICATION_NAME,
    description: TAGLINE,
    alternates: { canonical: siteUrl },
    openGraph: { title: PUBLICATION_NAME, description: TAGLINE, url: siteUrl, siteName: PUBLICATION_NAME, type: 'website', locale: 'mr_IN', images },
    twitter: { card: 'summary', title: PUBLICATION_NAME, description: TAGLINE, images },
  };
}

/** A category page's title and preview: the category's name, its address as the canonical one. */
export function categoryMetadata(siteUrl: string, category: Category, page: number): Metadata {
  const name = categoryDisplayName(category.name);
  const url = `${siteUrl}${categoryPath(category.slug, page)}`;
  const images = [publicationImage(siteUrl)];
  return {
    title: pageTitleOf(name),
    description: TAGLINE,
    alternates: { canonical: url },
    openGraph: { title: name, description: TAGLINE, url, siteName: PUBLICATION_NAME, type: 'website', locale: 'mr_IN', images },
    twitter: { card: 'summary', title: name, description: TAGLINE, images },
  };
}

/** A category the site does not have is no page for search engines to keep. */
export const MISSING_CATEGORY_METADATA: Metadata = { title: pageTitleOf(stackTitleTexts.notFound), robots: { index: false, follow: false } };
