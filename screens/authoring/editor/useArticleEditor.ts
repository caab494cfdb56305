import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import {
  draftKeyOf,
  draftOf,
  isNewArticleKey,
  newArticleKeyOf,
  readDraft,
  sameForm,
  toggleCategory,
  type ArticleDraft,
  type ArticleForm,
} from '@/authoring/article-draft';
import { readEditorBody, writeEditorBody } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { hasCapability, AuthError, type AuthorIdentity } from '@/authoring/session';
import { mergedBody } from '@/authoring/versions';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { isNotAPicture, pickImage } from '@/platform/image-picker';
import { newRandomKey } from '@/platform/random';
import { createDraftAutosave } from '@/screens/authoring/editor/draft-autosave';
import { runSave, savesEnded } from '@/screens/authoring/editor/running-saves';
import { onAuthorSignedOut } from '@/storage/author-sign-outs';
import {
  editorReducer,
  initialEditorState,
  writesDraft,
  type EditorEvent,
  type EditorState,
  type ResumableDraft,
} from '@/screens/authoring/editor/editor-state';
import { editorMessages, saveFailureOf, uploadErrorMessage } from '@/screens/authoring/editor/editor-texts';
import {
  altTextOf,
  asksBeforePublishing,
  pickedImageRefusal,
  postFieldsOf,
  postOfReusedKey,
  saveRefusal,
  takesOffSchedule,
  takesOffSite,
  type SaveStatus,
} from '@/screens/authoring/editor/save-rules';
import { useAuthoring, type AuthoringServices } from '@/state/authoring';
import { getAuthorDraft, listAuthorDrafts, removeAuthorDraft, saveAuthorDraft } from '@/storage/database';
import { draftsOpenInTabs, openDraft, takeOverDraft, type DraftHandlers, type DraftHold } from '@/storage/draft-owner';

export const MY_POSTS_PATH = '/authoring/posts';

/** Edits that come in while a save runs are sent by follow-ups, at most this many in a row. */
const MAX_FOLLOW_UPS = 5;

const isGoneResponse = (error: unknown) => error instanceof AuthError && (error.status === 404 || error.status === 410);

/**
 * The editor's state, as the reducer makes it. It is held in a ref as well as rendered, so that
 * timers, the save's follow-ups and the writes made as the screen goes read the current state,
 * not the one their render saw.
 */
function useEditorMachine(postId: number | undefined, newArticleKey: string | undefined) {
  const current = useRef<EditorState>(undefined as unknown as EditorState);
  current.current ??= initialEditorState(postId, postId === undefined ? (newArticleKey ?? newArticleKeyOf(newRandomKey())) : draftKeyOf(postId));
  const [, rendered] = useReducer((count: number) => count + 1, 0);
  const [dispatch] = useState(() => (event: EditorEvent) => {
    current.current = editorReducer(current.current, event);
    rendered();
  });
  return { current, dispatch };
}

type Machine = ReturnType<typeof useEditorMachine>;

/**
 * Loads the stored draft and, for an existing post, the post. It loads again on each `loads`
 * change, then for the post the editor holds (a new article's post, once the site made it).
 */
/**
 * Whether the post's rendering lets it open in the editor. It does when the body the editor
 * would write back without an edit shows on the site as the stored one does. Bodies the editor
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
      await savesEnded(accountId, draftKey);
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
        send((await rendersAsOpened(post, rendersAsStored)) ? { type: 'postLoaded', post, draft } : { type: 'renderedOtherwise', post });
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
 * The local draft. Only edits write it: on a fixed rhythm while they go on (see
 * `createDraftAutosave`), and at once when the screen goes or the app leaves the foreground, the
 * body's unread text included.
 */
function useDraftWriting(
  { current }: Machine,
  accountId: number,
  editor: RefObject<RichArticleEditorHandle | null>,
  afterLastWriteRef: RefObject<() => void>,
) {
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

  // Reads only refs and the autosave: one function for the screen's life.
  const [keepNow] = useState(() => async () => {
    const unread = editor.current?.hasUnreadChanges() === true;
    if (unread) await editor.current?.getHtml();
    if (unread || autosave.pending()) await autosave.flush(draftNow);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keepNow();
    });
    return () => subscription.remove();
  }, [keepNow]);

  // Leaving the screen writes what it holds at once. The body field reads its unread text as it
  // goes (see RichArticleEditor). In the browser that text is here already. In the native build it
  // comes a moment later, and `edit` writes it then.
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
      void autosave.flush(draftNow).finally(() => afterLastWriteRef.current());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the write reads the state current as the screen goes
    [autosave],
  );

  return {
    /** After an edit: the draft is written within the interval, or at once once the screen is gone. */
    edited() {
      if (gone.current) void autosave.flush(draftNow);
      else autosave.schedule(draftNow);
    },
    writeNow: () => autosave.flush(draftNow),
    /** Everything the form holds, the body's unread text included, written now. */
    keepNow,
    cancel: () => autosave.cancel(),
    close: () => autosave.close(),
  };
}

type DraftWriting = ReturnType<typeof useDraftWriting>;

/**
 * This tab's hold on the draft it edits; one tab writes a draft at a time. It is claimed for
 * each draft key the editor comes to. It is handed over when another tab asks, after writing
 * everything and after a running save. It is let go once the screen's last write is done.
 */
function useDraftOwnership(
  { current, dispatch }: Machine,
  accountId: number,
  draft: DraftWriting,
  afterLastWriteRef: RefObject<() => void>,
  saveRunningRef: RefObject<Promise<void> | undefined>,
) {
  const hold = useRef<{ key: string; hold: DraftHold } | undefined>(undefined);
  const handlersOf = (key: string): DraftHandlers => ({
    handOver: async () => {
      await draft.keepNow();
      await saveRunningRef.current;
    },
    lost: () => {
      if (hold.current?.key !== key) return;
      hold.current = undefined;
      draft.cancel();
      dispatch({ type: 'draftElsewhere' });
    },
  });
  const adopt = (key: string, taken: DraftHold) => {
    const before = hold.current;
    hold.current = { key, hold: taken };
    if (before && before.key !== key) before.hold.release();
  };
  const held = () => {
    dispatch({ type: 'draftHeld' });
    // Typed while the tab asked: written now that it may.
    if (writesDraft(current.current)) draft.edited();
  };
  useEffect(() => {
    afterLastWriteRef.current = () => {
      hold.current?.hold.release();
      hold.current = undefined;
    };
  }, [afterLastWriteRef]);

  const key = current.current.draftKey;
  useEffect(() => {
    if (hold.current?.key === key) return undefined;
    let live = true;
    void openDraft(accountId, key, handlersOf(key)).then((taken) => {
      if (!live) return taken?.release();
      if (!taken) return dispatch({ type: 'draftElsewhere' });
      adopt(key, taken);
      held();
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- claimed once per draft key; the handlers read what is current
  }, [key, accountId]);

  return {
    /** Asks the tab that has the draft for it; once held, the draft is read again as written. */
    async takeOver() {
      const { draftKey } = current.current;
      dispatch({ type: 'takingOver' });
      adopt(draftKey, await takeOverDraft(accountId, draftKey, handlersOf(draftKey)));
      dispatch({ type: 'draftHeld' });
    },
    /** Holds another new article's draft instead, when no tab has it open. */
    async claim(key: string): Promise<boolean> {
      const taken = await openDraft(accountId, key, handlersOf(key));
      if (taken) adopt(key, taken);
      return taken !== undefined;
    },
  };
}

/** The account's unsent new articles that no tab has open, but the editor's own, newest first. */
async function resumableDrafts(accountId: number, own: string): Promise<ResumableDraft[]> {
  const [drafts, open] = await Promise.all([listAuthorDrafts<ArticleDraft>(accountId), draftsOpenInTabs(accountId)]);
  return drafts
    .filter(({ key }) => key !== own && isNewArticleKey(key) && !open.has(key))
    .map((stored) => ({ key: stored.key, title: readDraft(stored).title ?? '', updatedAt: stored.updatedAt }));
}

/**
 * The article editor, made anew (by its key) for each article and author. It holds the save
 * model's state (`editor-state.ts`) and the work around it: loading, the draft, images, saving.
 */
export function useArticleEditor(
  postId: number | undefined,
  newArticleKey: string | undefined,
  identity: AuthorIdentity,
  editor: RefObject<RichArticleEditorHandle | null>,
) {
  const router = useRouter();
  const services = useAuthoring();
  const { getEditablePost, createPost, updatePost, uploadImage } = services;
  const accountId = identity.id;
  const canPublish = hasCapability(identity, 'publishPosts');
  const canUpload = hasCapability(identity, 'uploadFiles');

  const machine = useEditorMachine(postId, newArticleKey);
  const { current, dispatch } = machine;
  const [loads, setLoads] = useState(0);
  const [featuredUrl, setFeaturedUrl] = useState<string | undefined>(undefined);
  useEditorLoad(machine, accountId, loads, services);
  const afterLastWriteRef = useRef(() => undefined as void);
  const saveRunningRef = useRef<Promise<void> | undefined>(undefined);
  const draft = useDraftWriting(machine, accountId, editor, afterLastWriteRef);
  const ownership = useDraftOwnership(machine, accountId, draft, afterLastWriteRef, saveRunningRef);
  useSiteVersion(machine, getEditablePost);
  const state = current.current;

  // A save moves only its own screen, and only while the author is on it. One that ends after
  // she went to another article leaves her there. If she comes back to this screen, it goes to
  // the list then.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && state.phase === 'saved') router.replace(MY_POSTS_PATH);
  }, [focused, state.phase, router]);

  // Signed out, here or in another tab: the drafts are being deleted. This editor writes none
  // again, and what it may have written since the deletion goes too.
  useEffect(
    () =>
      onAuthorSignedOut(accountId, () => {
        draft.close();
        dispatch({ type: 'signedOut' });
        removeAuthorDraft(current.current.draftKey, accountId).catch(() => undefined);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the draft writer is made once
    [accountId, current, dispatch],
  );

  // A new article's draft key goes into the address, so that a reload of this tab opens this
  // article again, and another tab's "बातमी लिहा" a new one.
  const { draftKey } = state;
  useEffect(() => {
    if (isNewArticleKey(draftKey) && draftKey !== newArticleKey) router.setParams({ draft: draftKey });
  }, [router, draftKey, newArticleKey]);

  // A new, empty article offers the author's unsent ones that no tab has open.
  const offersOthers = postId === undefined && state.phase === 'editing' && !state.edited && state.resumable.length === 0;
  useEffect(() => {
    if (!offersOthers) return undefined;
    let live = true;
    resumableDrafts(accountId, current.current.draftKey).then(
      (drafts) => {
        if (live && drafts.length > 0) dispatch({ type: 'resumableFound', drafts });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [offersOthers, accountId, current, dispatch, loads]);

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
      dispatch({ type: 'refusedSave', message: isNotAPicture(error) ? editorMessages.notAnImage : uploadErrorMessage(error) });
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

  function send(status: SaveStatus, notifyReaders?: boolean) {
    const running = runSave(accountId, current.current.draftKey, () => sendNow(status, notifyReaders));
    saveRunningRef.current = running;
    void running.finally(() => {
      if (saveRunningRef.current === running) saveRunningRef.current = undefined;
    });
  }

  // A creation refused because its key made a post from an earlier send: the text goes to that
  // post, checked against the version that send made.
  async function createOrTakeUp(fields: Parameters<typeof createPost>[0], clientKey: string | undefined) {
    try {
      return { post: await createPost(fields, clientKey) };
    } catch (error) {
      const made = postOfReusedKey(error);
      if (made?.modified === undefined) throw error;
      const left = current.current.draftKey;
      dispatch({ type: 'keyUsedBefore', postId: made.id, modified: made.modified });
      await draft.writeNow();
      await removeAuthorDraft(left, accountId).catch(() => undefined);
      return { takenUp: made.id };
    }
  }

  async function sendNow(status: SaveStatus, notifyReaders?: boolean) {
    dispatch({ type: 'saveStarted', sent: current.current.form });
    const startedUnder = current.current.draftKey;
    let id = current.current.postId;
    try {
      setHtml((await editor.current?.getHtml()) ?? current.current.form.html);
      for (let round = 0; ; round++) {
        const before = current.current;
        id = before.postId;
        const sent = before.form;
        const fields = postFieldsOf(sent, writeEditorBody(sent.html, before.bodyFormat), status, notifyReaders);
        if (id !== undefined && before.baseModified === undefined) throw new AuthError('The draft does not say which version it was made on.', 409);
        // A creation's key is in the draft before it leaves: repeated after a lost response or a
        // kill, it updates the post it made.
        await draft.writeNow();
        let post;
        if (id === undefined) {
          const created = await createOrTakeUp(fields, before.clientKey);
          if (created.post === undefined) {
            id = created.takenUp;
            continue;
          }
          post = created.post;
        } else post = await updatePost(id, before.baseModified!, fields);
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
    } catch (error) {
      const created = id === undefined ? postOfReusedKey(error)?.id : undefined;
      if (created !== undefined) dispatch({ type: 'createdPostChanged', postId: created });
      dispatch({ type: 'saveFailed', reason: await refusalReason(error, created ?? id) });
      await draft.writeNow();
      if (created !== undefined) await removeAuthorDraft(startedUnder, accountId).catch(() => undefined);
    }
  }

  function save(status: SaveStatus) {
    const { form, postId: savedOver, site } = current.current;
    const refusal = current.current.signedOut ? editorMessages.signedOut : saveRefusal(form.title, status, canPublish);
    if (refusal) dispatch({ type: 'refusedSave', message: refusal });
    else if (asksBeforePublishing(status, savedOver === undefined)) dispatch({ type: 'asked', question: 'publish', status });
    else if (takesOffSite(status, site?.status)) dispatch({ type: 'asked', question: 'unpublish', status });
    else if (takesOffSchedule(status, site?.status)) dispatch({ type: 'asked', question: 'unschedule', status });
    else send(status);
  }

  // The author's word goes over the site's version as shown, never over one she has not seen.
  // Should the site's version change again meanwhile, the save meets a conflict and shows the
  // newer one.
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

  function confirm(notifyReaders?: boolean) {
    const { question, asked } = current.current;
    dispatch({ type: 'answered' });
    if (question === 'discard') void openSiteVersion();
    else if (asked) send(asked, question === 'publish' ? notifyReaders : undefined);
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
    takeOver: () => {
      void ownership.takeOver().then(() => {
        dispatch({ type: 'reload' });
        setLoads((count) => count + 1);
      });
    },
    /** Writes on another unsent new article instead of this empty one. */
    resume: (key: string) => {
      void ownership.claim(key).then((claimed) => {
        if (claimed) {
          dispatch({ type: 'resumed', draftKey: key });
          setLoads((count) => count + 1);
        } else dispatch({ type: 'resumableFound', drafts: current.current.resumable.filter((other) => other.key !== key) });
      });
    },
    /** The body field found a body it would not give back unchanged. */
    bodyRefused: () => {
      draft.cancel();
      dispatch({ type: 'bodyRefused' });
    },
  };
}
