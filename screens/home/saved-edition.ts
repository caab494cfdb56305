import { SAVED_EDITION } from '@/screens/home/home-texts';

const SAVED_AT_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

/** The note over a feed that shows the kept edition: that it is the saved one, and from when. */
export function savedEditionNote(savedAt: string): string {
  const date = new Date(savedAt);
  if (Number.isNaN(date.getTime())) return SAVED_EDITION;
  return `${SAVED_EDITION}: ${new Intl.DateTimeFormat('mr-IN', SAVED_AT_FORMAT).format(date)}`;
}
