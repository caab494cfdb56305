import { DOMParser, onErrorStopParsing, type Element } from '@xmldom/xmldom';

import { watchUrl, YOUTUBE_WEB_ORIGIN, type YouTubeVideo } from '@/news/youtube';

const firstText = (entry: Element, name: string) => entry.getElementsByTagName(name).item(0)?.textContent?.trim() ?? '';

/** The entries of a channel's Atom feed that have an ID, title, time and thumbnail. */
export function parseYouTubeFeed(xml: string, webOrigin = YOUTUBE_WEB_ORIGIN): YouTubeVideo[] {
  const document = new DOMParser({ onError: onErrorStopParsing }).parseFromString(xml, 'text/xml');
  const videos: YouTubeVideo[] = [];
  for (const entry of Array.from(document.getElementsByTagName('entry'))) {
    const id = firstText(entry, 'yt:videoId');
    const title = firstText(entry, 'title');
    const publishedAt = firstText(entry, 'published');
    const description = firstText(entry, 'media:description');
    const thumbnailUrl = entry.getElementsByTagName('media:thumbnail').item(0)?.getAttribute('url') ?? '';
    if (!id || !title || !publishedAt || !thumbnailUrl) continue;
    videos.push({
      id,
      title,
      publishedAt,
      ...(description ? { description } : {}),
      thumbnailUrl,
      url: watchUrl(webOrigin, id),
    });
  }
  return videos;
}
