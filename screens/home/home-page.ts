import type { GenerateMetadataFunction, LoaderFunction, Metadata } from 'expo-server';

import type { NewsAdapter } from '@/news/adapters';
import { runtimeConfig } from '@/news/config';
import { LATEST_LISTING_QUERY, sectionListingQuery } from '@/news/home-feed';
import { settledEntries, type NewsEntry, type PageNews } from '@/state/page-news';
import { LATEST_ARTICLES_QUERY } from '@/state/useUnreadCount';
import { PUBLICATION_NAME } from '@/news/publication';
import { serverNewsAdapter } from '@/news/server-news';
import { publicationImage } from '@/news/structured-data';
import { sectionCategories } from '@/screens/home/feed-groups';
import { TAGLINE } from '@/theme/brand';

/**
 * The home's first news, as its screen asks the news cache for them: the site's settings, the
 * categories, the latest news, the bell's newest articles (its unread count) and the sections
 * of the first categories. The browser's first view then asks the site for none of them.
 */
export async function loadHomeNews(adapter: NewsAdapter): Promise<PageNews> {
  const categories = adapter.categories();
  // Without the categories there are no sections to read.
  const sections = categories
    .then((listed) =>
      sectionCategories(listed).map(({ id }) =>
        adapter.articles(sectionListingQuery(id)).then((value): NewsEntry => ({ endpointName: 'articles', arg: sectionListingQuery(id), value })),
      ),
    )
    .catch((): Promise<NewsEntry>[] => []);
  const news = await settledEntries([
    adapter.config().then((value): NewsEntry => ({ endpointName: 'config', arg: undefined, value })),
    categories.then((value): NewsEntry => ({ endpointName: 'categories', arg: undefined, value })),
    adapter.articles(LATEST_LISTING_QUERY).then((value): NewsEntry => ({ endpointName: 'articles', arg: LATEST_LISTING_QUERY, value })),
    adapter.articles(LATEST_ARTICLES_QUERY).then((value): NewsEntry => ({ endpointName: 'articles', arg: LATEST_ARTICLES_QUERY, value })),
  ]);
  const sectionNews = await settledEntries(await sections);
  return { news: [...news, ...sectionNews] };
}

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

/** The home route's loader. */
export const homeRouteLoader: LoaderFunction<PageNews> = () => loadHomeNews(serverNewsAdapter());

/** The home route's title and preview. */
export const homeRouteMetadata: GenerateMetadataFunction = () => homeMetadata(runtimeConfig.wordpressUrl);
