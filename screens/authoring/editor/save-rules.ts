import type { ArticleForm } from '@/authoring/article-draft';
import type { PostFields } from '@/authoring/posts';
import { AuthError } from '@/authoring/session';
import { isRecord } from '@/platform/json';
import { editorMessages } from '@/screens/authoring/editor/editor-texts';

export type SaveStatus = 'draft' | 'pending' | 'publish';

/** 10 MB of 1,048,576 bytes: a picture of exactly this size is still taken. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export const DEFAULT_ALT_TEXT = 'Tarvelo article image';

/** Why a save may not go out, or nothing when it may. */
export function saveRefusal(title: string, status: SaveStatus, canPublish: boolean): string | undefined {
  if (title.trim() === '') return editorMessages.titleRequired;
  if (status === 'publish' && !canPublish) return editorMessages.noPublishRight;
  return undefined;
}

/** Publishing a new article asks first; publishing a loaded post does not. */
export const asksBeforePublishing = (status: SaveStatus, isNewArticle: boolean) => status === 'publish' && isNewArticle;

/** Saving a published post as a draft or for review takes it off the site: the author is asked first. */
export const takesOffSite = (status: SaveStatus, siteStatus: string | undefined) => siteStatus === 'publish' && status !== 'publish';

/** Saving a scheduled post as a draft or for review takes it off its schedule: asked first too. */
export const takesOffSchedule = (status: SaveStatus, siteStatus: string | undefined) => siteStatus === 'future' && status !== 'publish';

type PickedFile = { fileSize?: number | null; mimeType?: string | null };

/** Why a picked file is not uploaded, or nothing; what the picker does not report is let through. */
export function pickedImageRefusal({ fileSize, mimeType }: PickedFile): string | undefined {
  if (typeof fileSize === 'number' && fileSize > MAX_IMAGE_BYTES) return editorMessages.imageTooLarge;
  if (typeof mimeType === 'string' && !mimeType.startsWith('image/')) return editorMessages.notAnImage;
  return undefined;
}

/** The uploaded picture's alternative text: the title as typed. */
export const altTextOf = (title: string) => (title === '' ? DEFAULT_ALT_TEXT : title);

/** The fields sent to WordPress: the title trimmed, a featured image only when one is set. */
export function postFieldsOf(form: ArticleForm, content: string, status: SaveStatus, notifyReaders?: boolean) {
  const fields: PostFields = {
    title: form.title.trim(),
    content,
    status,
    categories: [...form.categoryIds],
  };
  if (form.featuredMediaId) fields.featured_media = form.featuredMediaId;
  if (notifyReaders !== undefined) fields.notifyReaders = notifyReaders;
  return fields;
}

/**
 * The post a creation's key made, when the site refused the creation because an earlier send
 * under the key made it from another request. The 409 names the post, and the version that send
 * made when the site knows it.
 */
export function postOfReusedKey(error: unknown): { id: number; modified?: string } | undefined {
  if (!(error instanceof AuthError) || error.status !== 409 || !isRecord(error.data)) return undefined;
  const { id, modified } = error.data;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return undefined;
  return typeof modified === 'string' && modified !== '' ? { id, modified } : { id };
}
