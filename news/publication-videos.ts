import type { RuntimeConfig } from '@/news/config';
import { YOUTUBE_MESSAGES } from '@/news/youtube';
import type { YouTubeVideo } from '@/news/youtube-video';
import { fetchText, isHttpFailure } from '@/platform/http';

/** The plug-in's copy of the channel's Atom feed, on the publication's own site. */
export const PUBLICATION_FEED_PATH = '/wp-json/news-app/v1/videos/feed';

const FEED_HEADERS = { Accept: 'application/atom+xml, application/xml, text/xml' };

export const publicationFeedFailed = (status: number) => `The publication's video feed responded ${status}`;

/**
 * The channel's videos as the publication's plug-in serves its feed. A browser may not read
 * YouTube's feed from another origin, so the web build reads this copy on its own site.
 */
export function createPublicationVideoFeed(site: Pick<RuntimeConfig, 'wordpressUrl'>): () => Promise<YouTubeVideo[]> {
  return async function fetchPublicationVideos() {
    let response;
    try {
      response = await fetchText(`${site.wordpressUrl}${PUBLICATION_FEED_PATH}`, { headers: FEED_HEADERS, redirect: 'follow' });
    } catch (error) {
      if (isHttpFailure(error) && error.kind === 'timeout') throw new Error(YOUTUBE_MESSAGES.timedOut);
      throw error;
    }
    if (!response.ok) throw new Error(publicationFeedFailed(response.status));
    // The XML parser loads with the first feed read, as for the native build's reading of YouTube.
    return (await import('@/news/youtube-feed')).parseYouTubeFeed(response.text);
  };
}
