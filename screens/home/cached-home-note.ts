import { CACHED_HOME_LABEL } from '@/screens/home/home-texts';

const SAVED_AT_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

/** The note over a feed that shows the cached home: that it is the saved one, and from when. */
export function cachedHomeNote(savedAt: string): string {
  const date = new Date(savedAt);
  if (Number.isNaN(date.getTime())) return CACHED_HOME_LABEL;
  return `${CACHED_HOME_LABEL}: ${new Intl.DateTimeFormat('mr-IN', SAVED_AT_FORMAT).format(date)}`;
}
