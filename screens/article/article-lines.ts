import type { Article } from '@/news/article';
import { authorLine, PUBLISHER_LINE, publishedLine, updatedLine } from '@/screens/article/article-texts';

const LOCALE = 'mr-IN';
const PUBLISHED_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const MODIFIED_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };

/** The publication's own time zone: the server, which knows no reader's, writes its dates in it. */
export const PUBLICATION_TIME_ZONE = 'Asia/Kolkata';

// A formatter is made per call: it takes the phone's time zone as it is at that moment, or the
// one given.
function formatDate(timestamp: string, options: Intl.DateTimeFormatOptions, timeZone: string | undefined): string {
  const date = new Date(timestamp);
  // The formatter throws on an unreadable date; the stored text is still worth showing.
  return Number.isNaN(date.getTime()) ? timestamp : new Intl.DateTimeFormat(LOCALE, { ...options, timeZone }).format(date);
}

/** "लेखक: {name}", or the publication as the publisher when the name is blank or missing. */
export function authorPart(article: Pick<Article, 'author'>): string {
  const name = article.author?.name;
  return name !== undefined && name.trim() !== '' ? authorLine(name) : PUBLISHER_LINE;
}

/** The author and publication line, in the phone's time zone or in `timeZone`. */
export function metaLine(article: Pick<Article, 'author' | 'publishedAt'>, timeZone?: string): string {
  return publishedLine(authorPart(article), formatDate(article.publishedAt, PUBLISHED_FORMAT, timeZone));
}

/** The update line, or nothing when the article was never modified after publication. */
export function updateLine(article: Pick<Article, 'publishedAt' | 'modifiedAt'>, timeZone?: string): string | undefined {
  const { modifiedAt, publishedAt } = article;
  if (!modifiedAt || modifiedAt === publishedAt) return undefined;
  return updatedLine(formatDate(modifiedAt, MODIFIED_FORMAT, timeZone));
}
