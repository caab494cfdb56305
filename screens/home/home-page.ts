import type { GenerateMetadataFunction, LoaderFunction } from 'expo-server';

import type { NewsAdapter, SiteConfig } from '@/news/adapters';
import { runtimeConfig } from '@/news/config';
import { LATEST_LISTING_QUERY, SECTION_PAGE_SIZE, sectionListingQuery } from '@/news/home-feed';
import type { HomeNews, HomeNewsSizes } from '@/news/home-news';
import { settledEntries, type NewsEntry, type PageNews } from '@/state/page-news';
import { LATEST_ARTICLES_QUERY } from '@/state/useUnreadCount';
import { serverHomeNews, serverNewsAdapter } from '@/news/server-news';
import { SECTION_CATEGORY_COUNT, sectionCategories } from '@/screens/home/feed-groups';
import { homeMetadata } from '@/screens/home/home-metadata';

/** What the home asks the plug-in's `home` route for: as much as its screen asks the news cache for. */
export const HOME_NEWS_SIZES: HomeNewsSizes = {
  newest: LATEST_ARTICLES_QUERY.perPage!,
  sections: SECTION_CATEGORY_COUNT,
  perSection: SECTION_PAGE_SIZE,
};

/** The news cache's entries of the plug-in's home news, under the queries the home screen asks with. */
function homeNewsEntries(config: SiteConfig | undefined, home: HomeNews): NewsEntry[] {
  return [
    ...(config ? [{ endpointName: 'config', arg: undefined, value: config } as const] : []),
    { endpointName: 'categories', arg: undefined, value: home.categories },
    { endpointName: 'articles', arg: LATEST_LISTING_QUERY, value: home.latest },
    ...(home.newest ? [{ endpointName: 'articles', arg: LATEST_ARTICLES_QUERY, value: home.newest } as const] : []),
    ...home.sections.map(({ categoryId, page }): NewsEntry => ({ endpointName: 'articles', arg: sectionListingQuery(categoryId), value: page })),
  ];
}

/** The home's first news from WordPress's own routes: the sections wait for the categories. */
async function readEachListing(adapter: NewsAdapter, config: Promise<SiteConfig>): Promise<NewsEntry[]> {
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
    config.then((value): NewsEntry => ({ endpointName: 'config', arg: undefined, value })),
    categories.then((value): NewsEntry => ({ endpointName: 'categories', arg: undefined, value })),
    adapter.articles(LATEST_LISTING_QUERY).then((value): NewsEntry => ({ endpointName: 'articles', arg: LATEST_LISTING_QUERY, value })),
    adapter.articles(LATEST_ARTICLES_QUERY).then((value): NewsEntry => ({ endpointName: 'articles', arg: LATEST_ARTICLES_QUERY, value })),
  ]);
  const sectionNews = await settledEntries(await sections);
  return [...news, ...sectionNews];
}

/**
 * The home's first news, as its screen asks the news cache for them: the site's settings, the
 * categories, the latest news, the bell's newest articles (its unread count) and the sections
 * of the first categories. The browser's first view then asks the site for none of them.
 * `readHome` reads all but the settings in one answer of the plug-in; where it gives nothing
 * (no plug-in) or fails, WordPress's own routes are read instead.
 */
export async function loadHomeNews(adapter: NewsAdapter, readHome?: () => Promise<HomeNews | null>): Promise<PageNews> {
  const config = adapter.config();
  const home = readHome ? await readHome().catch(() => null) : null;
  if (!home) return { news: await readEachListing(adapter, config) };
  return { news: homeNewsEntries(await config.catch(() => undefined), home) };
}

/** The home route's loader. */
export const homeRouteLoader: LoaderFunction<PageNews> = async () => loadHomeNews(await serverNewsAdapter(), () => serverHomeNews(HOME_NEWS_SIZES));

/** The home route's title and preview. */
export const homeRouteMetadata: GenerateMetadataFunction = () => homeMetadata(runtimeConfig.wordpressUrl);
