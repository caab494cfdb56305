import { type BodyFormat, isBodyFormat } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { decodeHtmlEntities } from '@/news/article';
import type { AuthorDraft } from '@/storage/database';

/** What of a post the editor's form takes; WordPress may leave any of it out. */
type LoadedPost = Pick<EditablePost, 'status'> & Partial<Pick<EditablePost, 'title' | 'content' | 'categories' | 'featured_media'>>;

/** What the author is editing, as the form holds it. */
export type ArticleForm = {
  /** As typed, not trimmed. */
  title: string;
  html: string;
  /** In the order they were chosen. */
  categoryIds: number[];
  status: string;
  /** Absent when none was chosen for a new article; 0 when the post has none. */
  featuredMediaId?: number;
};

/** The local draft of an article: the form with its key, its author and the time of writing. */
export type ArticleDraft = AuthorDraft &
  ArticleForm & {
    postId?: number;
    /**
     * The key of a creation not yet known to have reached the site. A save repeated after a
     * response that never came then updates the post the first one created, instead of
     * creating a second. Gone once the created post's id is known.
     */
    clientKey?: string;
    /** The post's `modified` when the draft's first edit was made: a save is checked against it. */
    baseModified?: string;
    /** How the body is stored on the site. */
    bodyFormat?: BodyFormat;
  };

/** The one new article's key of earlier versions; each new article has a key of its own now. */
export const NEW_ARTICLE_KEY = 'new';

const NEW_ARTICLE_KEY_PREFIX = `${NEW_ARTICLE_KEY}:`;

/** A new article's draft key, of its own random id: two new articles never share a draft. */
export const newArticleKeyOf = (id: string) => `${NEW_ARTICLE_KEY_PREFIX}${id}`;

/** Whether `key` is a new article's draft key. */
export const isNewArticleKey = (key: string) => key === NEW_ARTICLE_KEY || /^new:[A-Za-z0-9-]{1,100}$/.test(key);

/** The new article's draft a route parameter names; none unless it is one's key. */
export function newArticleKeyParamOf(param: string | string[] | undefined): string | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  return text !== undefined && isNewArticleKey(text) ? text : undefined;
}

export const EMPTY_FORM: ArticleForm = { title: '', html: '<p></p>', categoryIds: [], status: 'draft' };

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isMediaId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isIdList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isId);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The post a route parameter names; none (a new article) unless it is a positive whole number. */
export function postIdOf(param: string | string[] | undefined): number | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const id = Number(text);
  return isId(id) ? id : undefined;
}

export function draftKeyOf(postId: number | undefined): string {
  return postId === undefined ? NEW_ARTICLE_KEY : `post:${postId}`;
}

/**
 * The fields of a stored draft that can be used, each on its own. A draft written by another
 * version of the app, or damaged, gives what of it still reads, and no more.
 */
export function readDraft(stored: unknown): Partial<ArticleDraft> {
  if (typeof stored !== 'object' || stored === null) return {};
  const draft = stored as Record<string, unknown>;
  const usable: Partial<ArticleDraft> = {};
  if (isText(draft.title)) usable.title = draft.title;
  if (isText(draft.html)) usable.html = draft.html;
  if (isIdList(draft.categoryIds)) usable.categoryIds = draft.categoryIds;
  if (isText(draft.status)) usable.status = draft.status;
  if (isMediaId(draft.featuredMediaId)) usable.featuredMediaId = draft.featuredMediaId;
  if (isText(draft.clientKey)) usable.clientKey = draft.clientKey;
  if (isText(draft.baseModified)) usable.baseModified = draft.baseModified;
  if (isBodyFormat(draft.bodyFormat)) usable.bodyFormat = draft.bodyFormat;
  return usable;
}

/**
 * WordPress keeps a title as HTML ("&" as "&amp;"): the form holds it as the text it reads as.
 * A draft holds the title as typed.
 */
export const titleTextOf = (post: Pick<LoadedPost, 'title'>) => decodeHtmlEntities(post.title?.raw ?? '');

/**
 * An existing post opened: each field from the draft when it has one, else from the post, whose
 * body is `html` as the editor reads it.
 */
export function formOfPost(post: LoadedPost, stored: unknown, html = post.content?.raw ?? ''): ArticleForm {
  const draft = readDraft(stored);
  return {
    title: draft.title ?? titleTextOf(post),
    html: draft.html ?? html,
    categoryIds: draft.categoryIds ?? (isIdList(post.categories) ? post.categories : []),
    status: draft.status ?? post.status,
    featuredMediaId: draft.featuredMediaId ?? (isMediaId(post.featured_media) ? post.featured_media : 0),
  };
}

/** A new article: the stored draft, where it has a field, over the empty form. */
export function formOfNewArticle(stored: unknown): ArticleForm {
  const { title, html, categoryIds, status, featuredMediaId } = readDraft(stored);
  const form: ArticleForm = {
    title: title ?? EMPTY_FORM.title,
    html: html ?? EMPTY_FORM.html,
    categoryIds: categoryIds ?? EMPTY_FORM.categoryIds,
    status: status ?? EMPTY_FORM.status,
  };
  if (featuredMediaId !== undefined) form.featuredMediaId = featuredMediaId;
  return form;
}

export type DraftPlace = {
  accountId: number;
  postId?: number;
  /** The draft's key when it is not the post's own: a gone post's text waits there while it is saved anew. */
  key?: string;
  clientKey?: string;
  baseModified?: string;
  bodyFormat?: BodyFormat;
  now: Date;
};

/** The draft as it is written, its fields in their fixed order, absent ones left out. */
export function draftOf(form: ArticleForm, { accountId, postId, key, clientKey, baseModified, bodyFormat, now }: DraftPlace): ArticleDraft {
  const ordered: Record<string, unknown> = { key: key ?? draftKeyOf(postId), accountId };
  if (postId !== undefined) ordered.postId = postId;
  ordered.title = form.title;
  ordered.html = form.html;
  ordered.categoryIds = [...form.categoryIds];
  ordered.status = form.status;
  if (form.featuredMediaId !== undefined) ordered.featuredMediaId = form.featuredMediaId;
  ordered.updatedAt = now.toISOString();
  if (clientKey !== undefined) ordered.clientKey = clientKey;
  if (baseModified !== undefined) ordered.baseModified = baseModified;
  if (bodyFormat !== undefined) ordered.bodyFormat = bodyFormat;
  return ordered as ArticleDraft;
}

/** A tap on a category chip: a chosen one is taken out, another is added at the end. */
export function toggleCategory(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((chosenId) => chosenId !== id) : [...chosen, id];
}

export function sameForm(a: ArticleForm, b: ArticleForm): boolean {
  return (
    a.title === b.title &&
    a.html === b.html &&
    a.status === b.status &&
    a.featuredMediaId === b.featuredMediaId &&
    a.categoryIds.length === b.categoryIds.length &&
    a.categoryIds.every((id, index) => b.categoryIds[index] === id)
  );
}
