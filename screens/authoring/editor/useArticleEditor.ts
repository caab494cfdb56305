import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { useAuthoring } from '@/app/authoring';
import {
  draftKeyOf,
  draftOf,
  EMPTY_FORM,
  formOfNewArticle,
  formOfPost,
  readDraft,
  sameForm,
  toggleCategory,
  type ArticleForm,
} from '@/authoring/article-draft';
import { NEW_ARTICLE_BODY_FORMAT, readEditorBody, writeEditorBody, type BodyFormat } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { hasCapability, type AuthorIdentity } from '@/authoring/session';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { pickImage } from '@/platform/image-picker';
import { newRandomKey } from '@/platform/random';
import { createDraftAutosave } from '@/screens/authoring/editor/draft-autosave';
import { editorMessages, saveErrorMessage, uploadErrorMessage } from '@/screens/authoring/editor/editor-texts';
import {
  altTextOf,
  asksBeforePublishing,
  pickedImageRefusal,
  postFieldsOf,
  saveRefusal,
  type SaveStatus,
} from '@/screens/authoring/editor/save-rules';
import { getAuthorDraft, removeAuthorDraft, saveAuthorDraft } from '@/storage/database';

export const MY_POSTS_PATH = '/authoring/posts';

type Loaded = {
  ready: boolean;
  refused: boolean;
  post?: EditablePost;
  /** How the loaded post's body is stored; a save writes it the same way. */
  bodyFormat?: BodyFormat;
  /** Counts the bodies given to the rich editor: a new one makes the field anew. */
  body: number;
  /** The stored draft could not be read: writing one would put the form over it. */
  draftUnread?: boolean;
};

/** What is written as the draft: the form as it was when its timer started, and where it belongs. */
type DraftValues = { form: ArticleForm; accountId: number; postId?: number; clientKey?: string };

const writeDraft = ({ form, ...place }: DraftValues) => saveAuthorDraft(draftOf(form, { ...place, now: new Date() }));

/**
 * The article editor's state and work (made anew, by its key, for each article and author): loading the post and the local draft, the draft written
 * 800 ms after each change (and at once when the screen goes or the app leaves the foreground),
 * choosing images and saving.
 */
export function useArticleEditor(postId: number | undefined, identity: AuthorIdentity, editor: RefObject<RichArticleEditorHandle | null>) {
  const router = useRouter();
  const { getEditablePost, createPost, updatePost, uploadImage } = useAuthoring();
  const accountId = identity.id;
  const draftKey = draftKeyOf(postId);
  const canPublish = hasCapability(identity, 'publishPosts');
  const canUpload = hasCapability(identity, 'uploadFiles');

  const [loaded, setLoaded] = useState<Loaded>({ ready: postId === undefined, refused: false, body: 0 });
  const [form, setForm] = useState<ArticleForm>(EMPTY_FORM);
  const [clientKey, setClientKey] = useState<string | undefined>(undefined);
  const [featuredUrl, setFeaturedUrl] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [confirmingPublish, setConfirmingPublish] = useState(false);
  const [autosave] = useState(() => createDraftAutosave(writeDraft));

  const loadFailed = postId !== undefined && loaded.post === undefined && message !== undefined;
  // Not before the stored draft was looked up, nor once its lookup failed: a new article's
  // form is on screen from the start, and writing it then would put it over the stored one.
  const drafting = loaded.ready && !loaded.refused && !loadFailed && !loaded.draftUnread && loaded.body > 0;

  // The values of the latest render, for the writes made as the screen goes.
  const latest = useRef<DraftValues & { drafting: boolean }>({ form, accountId, postId, clientKey, drafting });
  useLayoutEffect(() => {
    latest.current = { form, accountId, postId, clientKey, drafting };
  });

  useEffect(() => {
    let current = true;
    (async () => {
      let found: unknown;
      try {
        found = await getAuthorDraft(draftKey, accountId);
        if (postId === undefined) {
          if (!current) return;
          setClientKey(readDraft(found).clientKey ?? newRandomKey());
          if (found) setForm(formOfNewArticle(found));
          setLoaded((state) => ({ ...state, body: state.body + 1 }));
          return;
        }
        const post = await getEditablePost(postId);
        if (!current) return;
        const body = readEditorBody(post.content?.raw ?? '');
        if (!body.accepted) setLoaded((state) => ({ ...state, refused: true, post }));
        else {
          setForm(formOfPost({ ...post, content: { raw: body.html } }, found));
          setLoaded((state) => ({ ...state, post, bodyFormat: body.format, body: state.body + 1 }));
        }
      } catch {
        if (!current) return;
        if (postId === undefined) {
          setClientKey(newRandomKey());
          setLoaded((state) => ({ ...state, body: state.body + 1, draftUnread: true }));
        }
        setMessage(editorMessages.loadFailed);
      } finally {
        if (current) setLoaded((state) => ({ ...state, ready: true }));
      }
    })();
    return () => {
      current = false;
    };
  }, [draftKey, postId, accountId, getEditablePost]);

  useEffect(() => {
    if (drafting) autosave.schedule({ form, accountId, postId, clientKey });
    else autosave.cancel();
  }, [autosave, drafting, form, accountId, postId, clientKey]);

  // Keeps what is not written yet at once, the body's unread text included: reading it reports
  // it into the form (`changeForm`), and the form as it then is gets written.
  const keepNow = useEffectEvent(async () => {
    if (!latest.current.drafting) return;
    const unread = editor.current?.hasUnreadChanges() === true;
    if (unread) await editor.current?.getHtml();
    if (!unread && !autosave.pending()) return;
    const { drafting, ...values } = latest.current;
    if (drafting) await autosave.flush(values);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keepNow();
    });
    return () => subscription.remove();
  }, []);

  // Leaving the screen: what it holds is written at once. The body field reads its unread
  // text as it goes (see RichArticleEditor); in the browser that text is here already, on the
  // phone it comes a moment later and is written when it does (`changeForm`).
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
      const { drafting: keep, ...values } = latest.current;
      if (keep) void autosave.flush(values);
    },
    [autosave],
  );

  const changeForm = (change: Partial<ArticleForm>) => {
    latest.current = { ...latest.current, form: { ...latest.current.form, ...change } };
    setForm((current) => ({ ...current, ...change }));
    if (gone.current) {
      const { drafting: keep, ...values } = latest.current;
      if (keep) void autosave.flush(values);
    }
  };

  async function chooseImage(target: 'featured' | 'inline') {
    if (!canUpload) return;
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      setMessage(uploadErrorMessage(error));
      return;
    }
    if (!picked) return;
    const refusal = pickedImageRefusal(picked);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    setBusy(true);
    setMessage(undefined);
    try {
      const alt = altTextOf(latest.current.form.title);
      const media = await uploadImage(picked, alt);
      if (target === 'featured') {
        changeForm({ featuredMediaId: media.id });
        setFeaturedUrl(media.source_url);
      } else {
        // The picture in the text carries the same alternative text as its upload.
        const html = await editor.current?.insertImage(media.source_url, picked.width ?? 1, picked.height ?? 1, alt);
        if (html !== undefined) changeForm({ html });
      }
    } catch (error) {
      setMessage(uploadErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  async function send(status: SaveStatus) {
    setBusy(true);
    setMessage(undefined);
    try {
      const content = (await editor.current?.getHtml()) ?? latest.current.form.html;
      changeForm({ html: content });
      const sent = latest.current.form;
      const fields = postFieldsOf(sent, writeEditorBody(content, loaded.bodyFormat ?? NEW_ARTICLE_BODY_FORMAT), status);
      if (loaded.post) await updatePost(loaded.post.id, loaded.post.modified, fields);
      else await createPost(fields, clientKey);
      if (sameForm(latest.current.form, sent)) {
        autosave.close();
        await removeAuthorDraft(draftKey, accountId).catch(() => undefined);
      } else {
        // Typed while the save ran: that is newer than what the site got, and stays as the draft.
        const { drafting: _drafting, ...values } = latest.current;
        await autosave.flush(values);
      }
      router.replace(MY_POSTS_PATH);
    } catch (error) {
      setMessage(saveErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  function save(status: SaveStatus) {
    const refusal = saveRefusal(latest.current.form.title, status, canPublish);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    if (asksBeforePublishing(status, loaded.post === undefined)) setConfirmingPublish(true);
    else void send(status);
  }

  return {
    ...loaded,
    form,
    featuredUrl,
    busy,
    message,
    loadFailed,
    canPublish,
    canUpload,
    draftKey,
    confirmingPublish,
    setTitle: (title: string) => changeForm({ title }),
    setHtml: (html: string) => changeForm({ html }),
    toggleCategory: (id: number) => changeForm({ categoryIds: toggleCategory(latest.current.form.categoryIds, id) }),
    chooseImage,
    save,
    confirmPublish: () => {
      setConfirmingPublish(false);
      void send('publish');
    },
    cancelPublish: () => setConfirmingPublish(false),
  };
}
