import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useReducer, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { draftOf, sameForm, toggleCategory, type ArticleDraft, type ArticleForm } from '@/authoring/article-draft';
import { readEditorBody, writeEditorBody } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { hasCapability, AuthError, type AuthorIdentity } from '@/authoring/session';
import { mergedBody } from '@/authoring/versions';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { pickImage } from '@/platform/image-picker';
import { newRandomKey } from '@/platform/random';
import { createDraftAutosave } from '@/screens/authoring/editor/draft-autosave';
import {
  editorReducer,
  initialEditorState,
  writesDraft,
  type EditorEvent,
  type EditorState,
} from '@/screens/authoring/editor/editor-state';
import { editorMessages, saveFailureOf, uploadErrorMessage } from '@/screens/authoring/editor/editor-texts';
import {
  altTextOf,
  asksBeforePublishing,
  pickedImageRefusal,
  postFieldsOf,
  postOfRefusedCreation,
  saveRefusal,
  takesOffSite,
  type SaveStatus,
} from '@/screens/authoring/editor/save-rules';
import { useAuthoring, type AuthoringServices } from '@/state/authoring';
import { getAuthorDraft, removeAuthorDraft, saveAuthorDraft } from '@/storage/database';

export const MY_POSTS_PATH = '/authoring/posts';

/** Edits that come in while a save runs are sent by follow-ups, at most this many in a row. */
const MAX_FOLLOW_UPS = 5;

const isGoneResponse = (error: unknown) => error instanceof AuthError && (error.status === 404 || error.status === 410);

/**
 * The editor's state as the reducer makes it, held in a ref as well as rendered: timers, the
 * save's follow-ups and the writes made as the screen goes read what is current, not what their
 * render saw.
 */
function useEditorMachine(postId: number | undefined) {
  const current = useRef<EditorState>(undefined as unknown as EditorState);
  current.current ??= initialEditorState(postId);
  const [, rendered] = useReducer((count: number) => count + 1, 0);
  const [dispatch] = useState(() => (event: EditorEvent) => {
    current.current = editorReducer(current.current, event);
    rendered();
  });
  return { current, dispatch };
}

type Machine = ReturnType<typeof useEditorMachine>;

/**
 * Loads the stored draft and, for an existing post, the post; again on each `loads` change, then
 * of the post the editor holds (a new article's, once the site made it).
 */
/**
 * Whether the post opens in the editor as far as its rendering goes: the body the editor would
 * write back without an edit shows on the site as the stored one does. Bodies the editor
 * refuses itself, and posts in the trash, are not asked about.
 */
async function rendersAsOpened(post: EditablePost, rendersAsStored: AuthoringServices['rendersAsStored']): Promise<boolean> {
  if (post.status === 'trash') return true;
  const body = readEditorBody(post.content?.raw ?? '');
  return !body.accepted || rendersAsStored(post.id, writeEditorBody(body.html, body.format));
}

function useEditorLoad(
  { current, dispatch }: Machine,
  accountId: number,
  loads: number,
  { getEditablePost, rendersAsStored }: Pick<AuthoringServices, 'getEditablePost' | 'rendersAsStored'>,
) {
  useEffect(() => {
    let live = true;
    const send = (event: EditorEvent) => {
      if (live) dispatch(event);
    };
    const { postId, draftKey } = current.current;
    (async () => {
      let draft: unknown;
      try {
        draft = await getAuthorDraft(draftKey, accountId);
      } catch {
        send(postId === undefined ? { type: 'newArticleUnread', freshKey: newRandomKey() } : { type: 'loadFailed' });
        return;
      }
      if (postId === undefined) {
        send({ type: 'newArticleLoaded', draft, freshKey: newRandomKey() });
        return;
      }
      try {
        const post = await getEditablePost(postId);
        send(await rendersAsOpened(post, rendersAsStored) ? { type: 'postLoaded', post, draft } : { type: 'renderedOtherwise', post });
      } catch (error) {
        send(isGoneResponse(error) ? { type: 'postGone', draft } : { type: 'loadFailed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [current, dispatch, accountId, loads, getEditablePost, rendersAsStored]);
}

/** After a conflict, loads the site's version of the post to show it beside the author's. */
function useSiteVersion({ current, dispatch }: Machine, getEditablePost: AuthoringServices['getEditablePost']) {
  const { siteChanged, theirs, theirsFailed, postId, phase } = current.current;
  const wanted = siteChanged && theirs === undefined && theirsFailed !== true && phase === 'editing' ? postId : undefined;
  useEffect(() => {
    if (wanted === undefined) return undefined;
    let live = true;
    getEditablePost(wanted).then(
      (post) => live && dispatch({ type: 'siteVersionShown', post }),
      () => live && dispatch({ type: 'siteVersionFailed' }),
    );
    return () => {
      live = false;
    };
  }, [wanted, dispatch, getEditablePost]);
}

/**
 * The local draft: written 800 ms after each edit, at once when the screen goes or the app
 * leaves the foreground (the body's unread text included), and only from edits.
 */
function useDraftWriting({ current }: Machine, accountId: number, editor: RefObject<RichArticleEditorHandle | null>) {
  const draftNow = (): ArticleDraft | undefined => {
    const state = current.current;
    if (!writesDraft(state)) return undefined;
    const { form, postId, draftKey, clientKey, baseModified, bodyFormat } = state;
    return draftOf(form, { accountId, postId, key: draftKey, clientKey, baseModified, bodyFormat, now: new Date() });
  };
  const [autosave] = useState(() =>
    createDraftAutosave((make: () => ArticleDraft | undefined) => {
      const draft = make();
      return draft ? saveAuthorDraft(draft) : Promise.resolve();
    }),
  );

  const keepNow = useEffectEvent(async () => {
    const unread = editor.current?.hasUnreadChanges() === true;
    if (unread) await editor.current?.getHtml();
    if (unread || autosave.pending()) await autosave.flush(draftNow);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keepNow();
    });
    return () => subscription.remove();
  }, []);

  // Leaving the screen: what it holds is written at once. The body field reads its unread text
  // as it goes (see RichArticleEditor); in the browser that text is here already, in the native build
  // it comes a moment later and is written when it does (`edit`).
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
      void autosave.flush(draftNow);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the write reads the state current as the screen goes
    [autosave],
  );

  return {
    /** After an edit: the draft is written after the quiet time, or at once once the screen is gone. */
    edited() {
      if (gone.current) void autosave.flush(draftNow);
      else autosave.schedule(draftNow);
    },
    writeNow: () => autosave.flush(draftNow),
    cancel: () => autosave.cancel(),
    close: () => autosave.close(),
  };
}

/**
 * The article editor (made anew, by its key, for each article and author): the save model's
 * state (`editor-state.ts`) and the work around it, loading, the draft, images and saving.
 */
export function useArticleEditor(postId: number | undefined, identity: AuthorIdentity, editor: RefObject<RichArticleEditorHandle | null>) {
  const router = useRouter();
  const services = useAuthoring();
  const { getEditablePost, createPost, updatePost, uploadImage } = services;
  const accountId = identity.id;
  const canPublish = hasCapability(identity, 'publishPosts');
  const canUpload = hasCapability(identity, 'uploadFiles');

  const machine = useEditorMachine(postId);
  const { current, dispatch } = machine;
  const [loads, setLoads] = useState(0);
  const [featuredUrl, setFeaturedUrl] = useState<string | undefined>(undefined);
  useEditorLoad(machine, accountId, loads, services);
  const draft = useDraftWriting(machine, accountId, editor);
  useSiteVersion(machine, getEditablePost);
  const state = current.current;

  const edit = (change: Partial<ArticleForm>) => {
    dispatch({ type: 'edited', change });
    if (writesDraft(current.current)) draft.edited();
  };

  // The body's HTML when the field reports one that differs: an equal report is no edit.
  const setHtml = (html: string) => {
    if (html !== current.current.form.html) edit({ html });
  };

  async function chooseImage(target: 'featured' | 'inline') {
    if (!canUpload) return;
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      dispatch({ type: 'refusedSave', message: uploadErrorMessage(error) });
      return;
    }
    if (!picked) return;
    const refusal = pickedImageRefusal(picked);
    if (refusal) {
      dispatch({ type: 'refusedSave', message: refusal });
      return;
    }
    dispatch({ type: 'uploadStarted' });
    try {
      const alt = altTextOf(current.current.form.title);
      const media = await uploadImage(picked, alt);
      if (target === 'featured') {
        edit({ featuredMediaId: media.id });
        setFeaturedUrl(media.source_url);
      } else {
        // The picture in the text carries the same alternative text as its upload.
        const html = await editor.current?.insertImage(media.source_url, picked.width ?? 1, picked.height ?? 1, alt);
        if (html !== undefined) setHtml(html);
      }
      dispatch({ type: 'uploadEnded' });
    } catch (error) {
      dispatch({ type: 'uploadEnded', message: uploadErrorMessage(error) });
    }
  }

  // A refused update: the post changed on the site, or went (a trashed post's `modified` moves too).
  async function refusalReason(error: unknown, id: number | undefined) {
    const reason = saveFailureOf(error);
    if (reason !== 'conflict' || id === undefined) return reason;
    try {
      return (await getEditablePost(id)).status === 'trash' ? 'gone' : 'conflict';
    } catch (lookup) {
      return isGoneResponse(lookup) ? 'gone' : 'conflict';
    }
  }

  async function send(status: SaveStatus) {
    dispatch({ type: 'saveStarted', sent: current.current.form });
    const startedUnder = current.current.draftKey;
    let id = current.current.postId;
    try {
      setHtml((await editor.current?.getHtml()) ?? current.current.form.html);
      for (let round = 0; ; round++) {
        const before = current.current;
        id = before.postId;
        const sent = before.form;
        const fields = postFieldsOf(sent, writeEditorBody(sent.html, before.bodyFormat), status);
        if (id !== undefined && before.baseModified === undefined) throw new AuthError('The draft does not say which version it was made on.', 409);
        // A creation's key is in the draft before it leaves: repeated after a lost response or a
        // kill, it updates the post it made.
        await draft.writeNow();
        const post =
          id === undefined ? await createPost(fields, before.clientKey) : await updatePost(id, before.baseModified!, fields);
        dispatch({ type: 'siteResponded', post, sent });
        if (before.draftKey !== current.current.draftKey) await removeAuthorDraft(before.draftKey, accountId).catch(() => undefined);
        // Text typed in the body meanwhile that the field has not reported yet counts too.
        if (editor.current?.hasUnreadChanges()) setHtml(await editor.current.getHtml());
        if (sameForm(current.current.form, sent)) break;
        // Typed while the save ran: kept under the post's own key, and sent by a follow-up.
        await draft.writeNow();
        if (round === MAX_FOLLOW_UPS) {
          dispatch({ type: 'saveFailed', reason: 'failed' });
          return;
        }
      }
      draft.close();
      await removeAuthorDraft(current.current.draftKey, accountId).catch(() => undefined);
      dispatch({ type: 'saveDone' });
      router.replace(MY_POSTS_PATH);
    } catch (error) {
      const created = id === undefined ? postOfRefusedCreation(error) : undefined;
      if (created !== undefined) dispatch({ type: 'createdPostChanged', postId: created });
      dispatch({ type: 'saveFailed', reason: await refusalReason(error, created ?? id) });
      await draft.writeNow();
      if (created !== undefined) await removeAuthorDraft(startedUnder, accountId).catch(() => undefined);
    }
  }

  function save(status: SaveStatus) {
    const { form, postId: savedOver, site } = current.current;
    const refusal = saveRefusal(form.title, status, canPublish);
    if (refusal) dispatch({ type: 'refusedSave', message: refusal });
    else if (asksBeforePublishing(status, savedOver === undefined)) dispatch({ type: 'asked', question: 'publish', status });
    else if (takesOffSite(status, site?.status)) dispatch({ type: 'asked', question: 'unpublish', status });
    else void send(status);
  }

  // The author's word goes over the site's version as shown, never over one not seen: should it
  // change again meanwhile, the save meets a conflict and the newer one is shown.
  function keepMine() {
    const { theirs } = current.current;
    if (theirs === undefined) return;
    if (theirs.status === 'trash') dispatch({ type: 'saveFailed', reason: 'gone' });
    else dispatch({ type: 'keptMine', post: theirs });
    void draft.writeNow();
  }

  async function mergeVersions() {
    const { theirs } = current.current;
    const body = theirs === undefined ? undefined : readEditorBody(theirs.content?.raw ?? '');
    if (theirs === undefined || !body?.accepted) return;
    // Text typed in the body that the field has not reported yet goes into the merge too.
    if (editor.current?.hasUnreadChanges()) setHtml(await editor.current.getHtml());
    dispatch({ type: 'merged', post: theirs, html: mergedBody(body.html, current.current.form.html) });
    void draft.writeNow();
  }

  async function openSiteVersion() {
    draft.cancel();
    try {
      await removeAuthorDraft(current.current.draftKey, accountId);
    } catch {
      dispatch({ type: 'refusedSave', message: editorMessages.loadFailed });
      return;
    }
    dispatch({ type: 'reload' });
    setLoads((count) => count + 1);
  }

  function confirm() {
    const { question, asked } = current.current;
    dispatch({ type: 'answered' });
    if (question === 'discard') void openSiteVersion();
    else if (asked) void send(asked);
  }

  return {
    state,
    featuredUrl,
    busy: state.uploading || state.phase === 'saving',
    canPublish,
    canUpload,
    setTitle: (title: string) => edit({ title }),
    setHtml,
    toggleCategory: (id: number) => edit({ categoryIds: toggleCategory(current.current.form.categoryIds, id) }),
    chooseImage,
    save,
    confirm,
    cancelQuestion: () => dispatch({ type: 'answered' }),
    keepMine,
    mergeVersions: () => void mergeVersions(),
    retrySiteVersion: () => dispatch({ type: 'siteVersionRetried' }),
    askDiscard: () => dispatch({ type: 'asked', question: 'discard' }),
    saveAsNew: () => {
      dispatch({ type: 'savingAsNew', freshKey: newRandomKey() });
      void draft.writeNow();
    },
    /** The body field found a body it would not give back unchanged. */
    bodyRefused: () => {
      draft.cancel();
      dispatch({ type: 'bodyRefused' });
    },
  };
}
