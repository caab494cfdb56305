import type { Metadata } from 'expo-server';

import { pageTitleOf } from '@/components/DocumentTitle.types';
import type { ArticleDetail } from '@/news/article';
import { PUBLICATION_NAME } from '@/news/publication';
import { httpsAddress, previewImageOf, publicationImage } from '@/news/structured-data';

// Written by the article's screen and by its route's preview on the server (article-page.ts), whose
// news reads stay out of the screens' bundles.

const DESCRIPTION_LENGTH = 200;

/** The excerpt cut at a word for a preview's description. */
export function previewDescription(summary: string): string {
  const text = summary.replace(/\s+/g, ' ').trim();
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > DESCRIPTION_LENGTH / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

export type ArticleMetadataSettings = {
  /** The WordPress page is the one search engines index: the app's copy says noindex. */
  indexWordPressPages: boolean;
};

/**
 * An article page's title and preview: its own title, its excerpt, its featured picture (https
 * only; else the publication's own, on `siteUrl`), and the WordPress address as the canonical one.
 */
export function articleMetadata(article: ArticleDetail, { indexWordPressPages }: ArticleMetadataSettings, siteUrl: string): Metadata {
  const description = previewDescription(article.summary);
  const canonical = httpsAddress(article.canonicalUrl);
  const image = previewImageOf(article, siteUrl);
  const images = [image];
  // The publication's square picture makes a small card; an article's own picture a large one.
  const ownPicture = image.url !== publicationImage(siteUrl).url;
  return {
    title: pageTitleOf(article.title),
    description,
    ...(canonical ? { alternates: { canonical } } : {}),
    ...(indexWordPressPages ? { robots: { index: false, follow: true } } : {}),
    openGraph: {
      title: article.title,
      description,
      type: 'article',
      siteName: PUBLICATION_NAME,
      locale: 'mr_IN',
      ...(canonical ? { url: canonical } : {}),
      images,
      publishedTime: article.publishedAt,
      ...(article.modifiedAt ? { modifiedTime: article.modifiedAt } : {}),
    },
    twitter: {
      card: ownPicture ? 'summary_large_image' : 'summary',
      title: article.title,
      description,
      images,
    },
  };
}

const SWITCH_VALUES: Record<string, boolean> = { '': false, '0': false, false: false, '1': true, true: true };

/** The setting TARVELO_INDEX_WORDPRESS_PAGES: the WordPress pages are the ones to index ("1", "true"; unset, "0", "false": the app's). */
export function articleMetadataSettings(env: Record<string, string | undefined>): ArticleMetadataSettings {
  const text = env.TARVELO_INDEX_WORDPRESS_PAGES ?? '';
  const value = SWITCH_VALUES[text.trim().toLowerCase()];
  if (value === undefined) throw new Error(`TARVELO_INDEX_WORDPRESS_PAGES must be 1, true, 0 or false, not "${text}"`);
  return { indexWordPressPages: value };
}
