import { AuthError, authorizedJson as appAuthorizedJson, type AuthorizedRequest } from '@/authoring/session';
import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { uploadFilePart } from '@/platform/files';
import { isRecord } from '@/platform/json';

/** The statuses an author saves; WordPress may respond with others (a scheduled post is "future"). */
export type PostStatus = 'draft' | 'pending' | 'publish';

/** A post as WordPress gives it in the edit context, as far as the app reads it. */
export type EditablePost = {
  id: number;
  status: string;
  modified: string;
  /** When the post is or was to be published, the site's local time; a scheduled post's moment to go out. */
  date?: string;
  title: { raw?: string; rendered?: string };
  content: { raw?: string };
  categories: number[];
  featured_media: number;
  [field: string]: unknown;
};

/** What the editor sends; `featured_media` only when an image is set. */
export type PostFields = {
  /** Plain text, as typed: it is escaped on its way. */
  title: string;
  content: string;
  status: PostStatus;
  categories: number[];
  featured_media?: number;
  /** The publisher's answer: whether the story's first publication notifies the app's readers. */
  notifyReaders?: boolean;
};

/** The post's meta field (the plug-in's) that holds whether its publication notifies readers. */
export const NOTIFY_READERS_META = 'orvan_news_app_push';

/** What the phone's image picker gives. */
export type PickedImage = { uri: string; mimeType?: string | null; fileName?: string | null };

/** WordPress's response to an upload, as far as the app reads it. */
export type MediaObject = { id: number; source_url: string; [field: string]: unknown };

export const IMAGE_GONE_MESSAGE = 'The selected image is no longer available on this device.';
export const NOT_A_LIST_MESSAGE = 'WordPress responded without a list of posts.';
export const NOT_A_POST_MESSAGE = 'WordPress responded without a post.';
export const NOT_MEDIA_MESSAGE = 'WordPress responded without the uploaded image.';
export const BAD_ID_MESSAGE = 'A post or author id is a positive whole number.';

const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/**
 * A title as WordPress keeps it: as HTML, where "&" and "<" are markup. Escaped, the text the
 * author typed is what the site shows, instead of "&amp;" or a title cut at a "<".
 */
export const titleHtmlOf = (title: string) => title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The fields WordPress is sent, a featured image only when one is set, and the readers'
// notification only when the publisher was asked.
function postBody({ title, content, status, categories, featured_media, notifyReaders }: PostFields) {
  return {
    title: titleHtmlOf(title),
    content,
    status,
    categories,
    ...(featured_media ? { featured_media } : {}),
    ...(notifyReaders === undefined ? {} : { meta: { [NOTIFY_READERS_META]: notifyReaders } }),
  };
}

// Ids become part of a path: only a positive whole number may.
function checkedId(id: number): number {
  if (!isId(id)) throw new Error(BAD_ID_MESSAGE);
  return id;
}

function readPost(body: unknown): EditablePost {
  if (!isRecord(body) || !isId(body.id)) throw new Error(NOT_A_POST_MESSAGE);
  return body as EditablePost;
}

/** The file name of an upload: the picked name when it has one, else one from its type. */
export function uploadNameOf(image: PickedImage): { fileName: string; type: string } {
  const type = image.mimeType?.startsWith('image/') ? image.mimeType : 'image/jpeg';
  const extension = type.slice('image/'.length) || 'jpg';
  const picked = image.fileName?.trim() ?? '';
  return { fileName: picked === '' ? `tarvelo-image.${extension}` : picked, type };
}

type PostsApiConfig = Pick<RuntimeConfig, 'wordpressUrl'> & {
  authorizedJson: (url: string, request?: AuthorizedRequest) => Promise<unknown>;
};

/** The author's posts on one site, through one author session. */
export function createPostsApi({ wordpressUrl, authorizedJson }: PostsApiConfig) {
  const restUrl = (path: string) => `${wordpressUrl}/wp-json/wp/v2/${path.replace(/^\//, '')}`;
  const jsonPost = (body: object): AuthorizedRequest => ({ method: 'POST', body: JSON.stringify(body) });

  /** The author's drafts, pending, scheduled and published posts, most recently modified first, at most 50. */
  async function listMyPosts(authorId: number): Promise<EditablePost[]> {
    const query = `author=${checkedId(authorId)}&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc`;
    const body = await authorizedJson(restUrl(`posts?${query}`));
    if (!Array.isArray(body)) throw new Error(NOT_A_LIST_MESSAGE);
    return body.map(readPost);
  }

  /** One post as the editor opens it. */
  async function getEditablePost(postId: number): Promise<EditablePost> {
    return readPost(await authorizedJson(restUrl(`posts/${checkedId(postId)}?context=edit`)));
  }

  /**
   * Creates the post. With `clientKey`, the plug-in makes one post per key: the same key sent
   * again (after a response that never came) updates the post it made instead.
   */
  async function createPost(fields: PostFields, clientKey?: string): Promise<EditablePost> {
    const request = jsonPost(postBody(fields));
    if (clientKey !== undefined) request.headers = { 'Idempotency-Key': clientKey };
    return readPost(await authorizedJson(restUrl('posts'), request));
  }

  /**
   * Saves over the post as it was at `expectedModified` (its `modified` as loaded): the plug-in
   * responds 409 when it has changed on the server since.
   */
  async function updatePost(postId: number, expectedModified: string, fields: PostFields): Promise<EditablePost> {
    const url = `${wordpressUrl}/wp-json/news-app/v1/authoring/posts/${checkedId(postId)}`;
    return readPost(await authorizedJson(url, jsonPost({ ...postBody(fields), expectedModified })));
  }

  /**
   * Whether `content`, the body the editor would write back for the post without an edit,
   * shows on the site as the stored body does: the plug-in renders both through WordPress's
   * `the_content`. False when it renders otherwise (422); other failures are thrown.
   */
  async function rendersAsStored(postId: number, content: string): Promise<boolean> {
    const url = `${wordpressUrl}/wp-json/news-app/v1/authoring/posts/${checkedId(postId)}/rendering`;
    try {
      await authorizedJson(url, jsonPost({ content }));
      return true;
    } catch (error) {
      if (error instanceof AuthError && error.status === 422) return false;
      throw error;
    }
  }

  /** Uploads the picked image with its alternative text; fails with a plain error when the file is gone. */
  async function uploadImage(image: PickedImage, altText: string): Promise<MediaObject> {
    const { fileName, type } = uploadNameOf(image);
    const file = await uploadFilePart(image.uri, fileName, type);
    if (file === null) throw new Error(IMAGE_GONE_MESSAGE);
    const form = new FormData();
    form.append('file', file, fileName);
    form.append('alt_text', altText);
    const body = await authorizedJson(restUrl('media'), { method: 'POST', body: form });
    if (!isRecord(body) || !isId(body.id) || typeof body.source_url !== 'string') throw new Error(NOT_MEDIA_MESSAGE);
    return body as MediaObject;
  }

  return { listMyPosts, getEditablePost, createPost, updatePost, rendersAsStored, uploadImage };
}

export type PostsApi = ReturnType<typeof createPostsApi>;

export const { listMyPosts, getEditablePost, createPost, updatePost, rendersAsStored, uploadImage } = createPostsApi({
  wordpressUrl: runtimeConfig.wordpressUrl,
  authorizedJson: appAuthorizedJson,
});
