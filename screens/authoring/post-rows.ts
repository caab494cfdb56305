import type { EditablePost } from '@/authoring/posts';
import { decodeHtmlEntities, htmlToPlainText } from '@/news/article';
import { isRecord } from '@/platform/json';
import { CHANGED_PREFIX, NO_TITLE, OTHER_STATUS, postStatusTexts, PUSH_FAILED } from '@/screens/authoring/authoring-texts';

const STATUS_LABELS = new Map<unknown, string>([
  ['publish', postStatusTexts.publish],
  ['pending', postStatusTexts.pending],
]);

const dateFormat = new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium', timeZone: 'UTC' });

export type PostRow = {
  id: number;
  status: string;
  title: string;
  changed: string;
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

/** Whether the site gave up sending the post's notification (its `news_app_push` field). */
export const pushFailed = (post: EditablePost) => isRecord(post.news_app_push) && post.news_app_push.status === 'failed';

export function postRow(post: EditablePost): PostRow {
  const row = {
    id: post.id,
    status: statusLabel(post.status),
    title: rowTitle(post.title),
    changed: changedLine(post.modified),
    ...(pushFailed(post) ? { pushFailed: PUSH_FAILED } : {}),
  };
  return { ...row, label: [row.status, row.title, row.changed, row.pushFailed ?? ''].filter((line) => line !== '').join(' ') };
}
