import type { EditablePost } from '@/authoring/posts';
import { decodeHtmlEntities, htmlToPlainText } from '@/news/article';
import { isRecord } from '@/platform/json';
import { CHANGED_PREFIX, NO_TITLE, OTHER_STATUS, postStatusTexts, PUSH_FAILED, SCHEDULED_PREFIX } from '@/screens/authoring/authoring-texts';

const STATUS_LABELS = new Map<unknown, string>([
  ['publish', postStatusTexts.publish],
  ['pending', postStatusTexts.pending],
  ['future', postStatusTexts.future],
]);

const dateFormat = new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium', timeZone: 'UTC' });
const dateTimeFormat = new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' });

export type PostRow = {
  id: number;
  status: string;
  title: string;
  changed: string;
  /** For a scheduled post: when it is to be published. */
  scheduled?: string;
  /** Set when the site could not send the story's notification to readers. */
  pushFailed?: string;
  /** What accessibility services announce for the row: its lines, as they read on screen. */
  label: string;
};

export const statusLabel = (status: unknown) => STATUS_LABELS.get(status) ?? OTHER_STATUS;

/**
 * The title as stored, read as text (WordPress keeps "&" as "&amp;"); what WordPress shows
 * when it gives no stored one; a notice when neither.
 */
export function rowTitle(title: EditablePost['title'] | undefined): string {
  if (typeof title?.raw === 'string') return decodeHtmlEntities(title.raw);
  if (typeof title?.rendered === 'string') return htmlToPlainText(title.rendered);
  return NO_TITLE;
}

/**
 * "बदल: " and the day of the last change. WordPress gives `modified` in the site's own time
 * without a zone, so its calendar day is read as written and shown as that day, wherever
 * the phone is.
 */
export function changedLine(modified: unknown): string {
  const day = typeof modified === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(modified) : null;
  if (!day) return CHANGED_PREFIX + (typeof modified === 'string' ? modified : '');
  return CHANGED_PREFIX + dateFormat.format(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
}

// WordPress's local date-time without a zone ("2027-01-05T10:30:00"), its parts as written.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * A date and time of the site (a scheduled post's `date`), shown as the site's clock reads it,
 * wherever the phone is; undefined when it is not one.
 */
export function siteDateTimeText(date: unknown): string | undefined {
  const parts = typeof date === 'string' ? LOCAL_DATE_TIME.exec(date) : null;
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  return dateTimeFormat.format(Date.UTC(year, month - 1, day, hour, minute));
}

/** "प्रकाशन: " and when a scheduled post is to go out; undefined for any other post. */
export function scheduledLine(post: Pick<EditablePost, 'status'> & { date?: unknown }): string | undefined {
  if (post.status !== 'future') return undefined;
  const when = siteDateTimeText(post.date);
  return when === undefined ? undefined : SCHEDULED_PREFIX + when;
}

/** Whether the site gave up sending the post's notification (its `news_app_push` field). */
export const pushFailed = (post: EditablePost) => isRecord(post.news_app_push) && post.news_app_push.status === 'failed';

export function postRow(post: EditablePost): PostRow {
  const row: Omit<PostRow, 'label'> = {
    id: post.id,
    status: statusLabel(post.status),
    title: rowTitle(post.title),
    changed: changedLine(post.modified),
  };
  const scheduled = scheduledLine(post);
  if (scheduled !== undefined) row.scheduled = scheduled;
  if (pushFailed(post)) row.pushFailed = PUSH_FAILED;
  const lines = [row.status, row.title, row.scheduled ?? '', row.changed, row.pushFailed ?? ''];
  return { ...row, label: lines.filter((line) => line !== '').join(' ') };
}
