import type { ArticleDetail } from '@/news/article';
import { PUBLICATION_NAME } from '@/news/publication';
import { URL } from '@/news/url';

/** The publication's own picture (the web build's icon): a preview's picture where an article has none. */
export const PUBLICATION_IMAGE = { path: '/web-icon-512.png', width: 512, height: 512 } as const;

export type PreviewImage = { url: string; width?: number; height?: number; alt: string };

/** An https address as it goes into a tag, percent-encoded; nothing for any other. */
export function httpsAddress(address: string | undefined): string | undefined {
  return address !== undefined && URL.canParse(address) && new URL(address).protocol === 'https:' ? new URL(address).href : undefined;
}

/** The publication's picture on its site, as an absolute address with its size. */
export function publicationImage(siteUrl: string): PreviewImage {
  return { url: `${siteUrl}${PUBLICATION_IMAGE.path}`, width: PUBLICATION_IMAGE.width, height: PUBLICATION_IMAGE.height, alt: PUBLICATION_NAME };
}

/** An article's preview picture: its featured picture (https only), else the publication's. */
export function previewImageOf(article: ArticleDetail, siteUrl: string): PreviewImage {
  const featured = article.featuredImage;
  const url = httpsAddress(featured?.url);
  if (!featured || !url) return publicationImage(siteUrl);
  const sized = featured.width && featured.height ? { width: featured.width, height: featured.height } : {};
  return { url, alt: featured.alt, ...sized };
}

function publisherOf(siteUrl: string) {
  const logo = publicationImage(siteUrl);
  return {
    '@type': 'Organization',
    '@id': `${siteUrl}/#organization`,
    name: PUBLICATION_NAME,
    url: `${siteUrl}/`,
    logo: { '@type': 'ImageObject', url: logo.url, width: logo.width, height: logo.height },
  };
}

/** schema.org's `NewsArticle` of an article: headline, dates, author, picture and publisher. */
export function newsArticleData(article: ArticleDetail, siteUrl: string) {
  const image = previewImageOf(article, siteUrl);
  const author = article.author?.name.trim();
  const canonical = httpsAddress(article.canonicalUrl);
  return {
    '@context': 'https://schema.org',
    '@type': 'NewsArticle',
    headline: article.title,
    datePublished: article.publishedAt,
    ...(article.modifiedAt ? { dateModified: article.modifiedAt } : {}),
    author: author ? { '@type': 'Person', name: author } : { '@type': 'Organization', name: PUBLICATION_NAME },
    image: [image.url],
    ...(canonical ? { mainEntityOfPage: canonical } : {}),
    inLanguage: 'mr-IN',
    publisher: publisherOf(siteUrl),
  };
}

/** The publication as schema.org knows a site: its `Organization`, and its `WebSite` with the search it offers. */
export function publicationData(siteUrl: string) {
  return {
    '@context': 'https://schema.org',
    '@graph': [
      publisherOf(siteUrl),
      {
        '@type': 'WebSite',
        '@id': `${siteUrl}/#website`,
        name: PUBLICATION_NAME,
        url: `${siteUrl}/`,
        inLanguage: 'mr-IN',
        publisher: { '@id': `${siteUrl}/#organization` },
        potentialAction: {
          '@type': 'SearchAction',
          target: { '@type': 'EntryPoint', urlTemplate: `${siteUrl}/search?q={search_term_string}` },
          'query-input': 'required name=search_term_string',
        },
      },
    ],
  };
}

/** JSON for a `<script type="application/ld+json">`: nothing in it can close the element or start markup. */
export function structuredDataText(data: unknown): string {
  return JSON.stringify(data).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}
