import type { YouTubeVideo } from '@/news/youtube-video';

const LOCALE = 'mr-IN';
const DATE_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };

/** The channel page's own labels when the video has them, else its publication date in Marathi. */
export function videoDateLine(video: Pick<YouTubeVideo, 'publishedAt' | 'publishedLabel'>): string {
  if (video.publishedLabel) return video.publishedLabel;
  const date = new Date(video.publishedAt);
  // The formatter throws on an unreadable date; the feed's text is still worth showing.
  return Number.isNaN(date.getTime()) ? video.publishedAt : new Intl.DateTimeFormat(LOCALE, DATE_FORMAT).format(date);
}
