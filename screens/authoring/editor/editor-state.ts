import { draftKeyOf, EMPTY_FORM, formOfNewArticle, formOfPost, readDraft, type ArticleForm } from '@/authoring/article-draft';
import { NEW_ARTICLE_BODY_FORMAT, readEditorBody, type BodyFormat } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { editorMessages } from '@/screens/authoring/editor/editor-texts';
import type { SaveStatus } from '@/screens/authoring/editor/save-rules';

/**
 * - loading: the post or the stored draft is on its way;
 * - editing: the form;
 * - saving: a save is on its way (the form still takes edits, sent by a follow-up);
 * - saved: the site holds the form, the draft is gone;
 * - refused: the body holds what the editor would damage;
 * - gone: the post is no longer on the site (deleted or in the trash); the text stays;
 * - failed: an existing post could not be loaded.
 */
export type EditorPhase = 'loading' | 'editing' | 'saving' | 'saved' | 'refused' | 'gone' | 'failed';

/** A question the author answers before the editor goes on. */
export type EditorQuestion = 'publish' | 'unpublish' | 'unschedule' | 'discard';

/**
 * Whether this tab writes the draft (one tab at a time does):
 * - claiming: asking whether another tab has it open;
 * - writing: this tab holds it;
 * - elsewhere: another tab holds it; this one shows so and writes nothing;
 * - taking: asked the other tab to hand it over.
 */
export type DraftOwnership = 'claiming' | 'writing' | 'elsewhere' | 'taking';

/** A new article's draft, left unsent, that no tab has open: offered to be written on. */
export type ResumableDraft = { key: string; title: string; updatedAt: string };

/** The site's version of the post, as far as the editor goes by it; `date` is when a scheduled post goes out. */
export type SiteVersion = { id: number; status: string; modified: string; date?: string };

export type EditorState = {
  phase: EditorPhase;
  /** The post the form saves over; none for a new article (or a gone post saved anew). */
  postId?: number;
  /** Where the draft is kept: the route's article until the site knows another id for it. */
  draftKey: string;
  ownership: DraftOwnership;
  /** Unsent new articles the author may take up instead of this empty one. */
  resumable: ResumableDraft[];
  /** The version an update is checked against: where the author's edits started. */
  baseModified?: string;
  /** The site's version as last loaded or saved. */
  site?: SiteVersion;
  /** A creation's key, until the created post's id is known. */
  clientKey?: string;
  form: ArticleForm;
  bodyFormat: BodyFormat;
  /** Counts the bodies given to the rich editor: a new one makes the field anew. */
  body: number;
  /** The form holds edits the site may not have: only then is a draft written. */
  edited: boolean;
  /** The site's post changed since the draft's edits began. */
  siteChanged: boolean;
  /** The site's version, shown beside the author's before they choose (after `siteChanged`). */
  theirs?: EditablePost;
  /** The site's version could not be loaded to be shown. */
  theirsFailed?: boolean;
  /** The stored draft could not be read: writing one would put the form over it. */
  draftUnread: boolean;
  /** The author signed out (here or in another tab): her drafts are deleted, none is written again. */
  signedOut: boolean;
  /** The form as the running save sent it. */
  sent?: ArticleForm;
  /** An upload runs. */
  uploading: boolean;
  question?: EditorQuestion;
  /** The status of the save a question waits for. */
  asked?: SaveStatus;
  message?: string;
};

export type EditorEvent =
  | { type: 'newArticleLoaded'; draft: unknown; freshKey: string }
  | { type: 'newArticleUnread'; freshKey: string }
  | { type: 'postLoaded'; post: EditablePost; draft: unknown }
  | { type: 'renderedOtherwise'; post: EditablePost }
  | { type: 'postGone'; draft: unknown }
  | { type: 'loadFailed' }
  | { type: 'reload' }
  | { type: 'edited'; change: Partial<ArticleForm> }
  | { type: 'bodyRefused' }
  | { type: 'refusedSave'; message: string }
  | { type: 'asked'; question: EditorQuestion; status?: SaveStatus }
  | { type: 'answered' }
  | { type: 'saveStarted'; sent: ArticleForm }
  | { type: 'siteResponded'; post: EditablePost; sent: ArticleForm }
  | { type: 'saveDone' }
  | { type: 'saveFailed'; reason: 'conflict' | 'gone' | 'signedOut' | 'failed' }
  | { type: 'signedOut' }
  | { type: 'createdPostChanged'; postId: number }
  | { type: 'keyUsedBefore'; postId: number; modified: string }
  | { type: 'draftHeld' }
  | { type: 'draftElsewhere' }
  | { type: 'takingOver' }
  | { type: 'resumableFound'; drafts: ResumableDraft[] }
  | { type: 'resumed'; draftKey: string }
  | { type: 'keptMine'; post: EditablePost }
  | { type: 'merged'; post: EditablePost; html: string }
  | { type: 'siteVersionShown'; post: EditablePost }
  | { type: 'siteVersionFailed' }
  | { type: 'siteVersionRetried' }
  | { type: 'savingAsNew'; freshKey: string }
  | { type: 'uploadStarted' }
  | { type: 'uploadEnded'; message?: string };

export function initialEditorState(postId: number | undefined, draftKey = draftKeyOf(postId)): EditorState {
  return {
    phase: postId === undefined ? 'editing' : 'loading',
    postId,
    draftKey,
    ownership: 'claiming',
    resumable: [],
    form: EMPTY_FORM,
    bodyFormat: NEW_ARTICLE_BODY_FORMAT,
    body: 0,
    edited: false,
    siteChanged: false,
    draftUnread: false,
    signedOut: false,
    uploading: false,
  };
}

const siteVersionOf = (post: EditablePost): SiteVersion => ({
  id: post.id,
  status: post.status,
  modified: post.modified,
  ...(typeof post.date === 'string' ? { date: post.date } : {}),
});

const isTrashed = (post: Pick<EditablePost, 'status'>) => post.status === 'trash';

/** Whether the form's edits are written to the local draft now. */
export const writesDraft = (state: EditorState) =>
  state.edited &&
  !state.draftUnread &&
  !state.signedOut &&
  state.ownership === 'writing' &&
  (state.phase === 'editing' || state.phase === 'saving' || state.phase === 'gone');

/** Whether the form takes edits: not while it loads, nor once saved or refused, nor once another tab writes it. */
const takesEdits = (state: EditorState) =>
  (state.ownership === 'claiming' || state.ownership === 'writing') &&
  (state.phase === 'editing' || state.phase === 'saving' || state.phase === 'gone');

function postLoaded(state: EditorState, post: EditablePost, stored: unknown): EditorState {
  const draft = stored === undefined ? undefined : readDraft(stored);
  const site = siteVersionOf(post);
  const body = readEditorBody(post.content?.raw ?? '');
  const withDraft = draft !== undefined;
  if (isTrashed(post)) {
    return { ...state, phase: 'gone', site, form: formOfPost(post, stored), edited: withDraft, body: state.body + 1, message: editorMessages.gone };
  }
  if (!body.accepted) return { ...state, phase: 'refused', site };
  // A draft from before drafts kept their base is taken as made on another version than the site's.
  const baseModified = withDraft ? draft.baseModified : post.modified;
  return {
    ...state,
    phase: 'editing',
    site,
    baseModified,
    clientKey: draft?.clientKey,
    form: formOfPost(post, stored, body.html),
    bodyFormat: draft?.bodyFormat ?? body.format,
    body: state.body + 1,
    edited: withDraft,
    siteChanged: withDraft && baseModified !== post.modified,
    theirs: withDraft && baseModified !== post.modified ? post : undefined,
  };
}

/** The article editor's states and how each event moves between them. */
export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case 'newArticleLoaded': {
      const draft = event.draft === undefined ? undefined : readDraft(event.draft);
      return {
        ...state,
        phase: state.phase === 'loading' ? 'editing' : state.phase,
        clientKey: draft?.clientKey ?? event.freshKey,
        form: event.draft === undefined ? state.form : formOfNewArticle(event.draft),
        bodyFormat: draft?.bodyFormat ?? NEW_ARTICLE_BODY_FORMAT,
        body: state.body + 1,
        edited: draft !== undefined || state.edited,
      };
    }
    case 'newArticleUnread':
      return {
        ...state,
        phase: state.phase === 'loading' ? 'editing' : state.phase,
        clientKey: event.freshKey,
        body: state.body + 1,
        draftUnread: true,
        message: editorMessages.loadFailed,
      };
    case 'postLoaded':
      return postLoaded(state, event.post, event.draft);
    case 'renderedOtherwise':
      // The site would show the body otherwise once the editor wrote it back: it stays the site's.
      return { ...state, phase: 'refused', site: siteVersionOf(event.post) };
    case 'postGone': {
      const draft = event.draft === undefined ? undefined : readDraft(event.draft);
      return {
        ...state,
        phase: 'gone',
        site: undefined,
        form: draft === undefined ? state.form : formOfNewArticle(event.draft),
        clientKey: draft?.clientKey,
        bodyFormat: draft?.bodyFormat ?? state.bodyFormat,
        body: state.body + 1,
        edited: draft !== undefined,
        message: editorMessages.gone,
      };
    }
    case 'loadFailed':
      return { ...state, phase: 'failed', message: editorMessages.loadFailed };
    case 'reload':
      return { ...initialEditorState(state.postId, state.draftKey), phase: 'loading', body: state.body, ownership: state.ownership };
    case 'edited':
      if (!takesEdits(state)) return state;
      return { ...state, form: { ...state.form, ...event.change }, edited: true };
    case 'bodyRefused':
      return state.phase === 'editing' || state.phase === 'loading' ? { ...state, phase: 'refused' } : state;
    case 'refusedSave':
      return { ...state, message: event.message };
    case 'asked':
      return { ...state, question: event.question, asked: event.status };
    case 'answered':
      return { ...state, question: undefined, asked: undefined };
    case 'saveStarted':
      return { ...state, phase: 'saving', sent: event.sent, message: undefined, question: undefined, asked: undefined };
    case 'siteResponded': {
      // The site knows the post now: its id, never the key again, and its version as the base.
      const { post } = event;
      return {
        ...state,
        postId: post.id,
        draftKey: draftKeyOf(post.id),
        baseModified: post.modified,
        site: siteVersionOf(post),
        clientKey: undefined,
        sent: event.sent,
        siteChanged: false,
        theirs: undefined,
      };
    }
    case 'saveDone':
      return { ...state, phase: 'saved', edited: false, sent: undefined };
    case 'saveFailed': {
      const back = { ...state, sent: undefined };
      // The form may be the only copy left of the text: it goes into the draft.
      if (event.reason === 'gone') return { ...back, phase: 'gone', site: undefined, edited: true, message: editorMessages.gone };
      // A conflict shows the site's version as it is now, loaded anew.
      if (event.reason === 'conflict')
        return { ...back, phase: 'editing', siteChanged: true, theirs: undefined, theirsFailed: false, message: editorMessages.conflict };
      if (event.reason === 'signedOut') return { ...back, phase: 'editing', message: editorMessages.signedOut };
      return { ...back, phase: 'editing', message: editorMessages.saveFailed };
    }
    case 'signedOut':
      return { ...state, signedOut: true, message: editorMessages.signedOut };
    case 'createdPostChanged':
      // The key's post exists, changed on the site since the response that was lost: the text is
      // that post's draft now, over a version not known, and the author's word decides as for any
      // draft over a changed post.
      return { ...state, postId: event.postId, draftKey: draftKeyOf(event.postId), baseModified: undefined, clientKey: undefined, site: undefined };
    case 'keptMine':
      // The author's word: the draft goes over the site's version as it now is.
      return {
        ...state,
        baseModified: event.post.modified,
        site: siteVersionOf(event.post),
        siteChanged: false,
        theirs: undefined,
        message: undefined,
      };
    case 'merged':
      // Both versions in one body, over the site's version as shown: the author edits it and saves.
      return {
        ...state,
        baseModified: event.post.modified,
        site: siteVersionOf(event.post),
        siteChanged: false,
        theirs: undefined,
        form: { ...state.form, html: event.html },
        body: state.body + 1,
        edited: true,
        message: undefined,
      };
    case 'siteVersionShown':
      return state.siteChanged ? { ...state, theirs: event.post, theirsFailed: false } : state;
    case 'siteVersionFailed':
      return state.siteChanged ? { ...state, theirsFailed: true } : state;
    case 'siteVersionRetried':
      return { ...state, theirsFailed: false };
    case 'savingAsNew':
      if (state.phase !== 'gone') return state;
      return {
        ...state,
        phase: 'editing',
        postId: undefined,
        baseModified: undefined,
        site: undefined,
        clientKey: state.clientKey ?? event.freshKey,
        form: { ...state.form, status: 'draft' },
        edited: true,
        siteChanged: false,
        message: undefined,
      };
    case 'keyUsedBefore':
      // The key made this post, from what an earlier send held: the text is that post's draft
      // now, over the version that send made, and goes to it as an update.
      return {
        ...state,
        postId: event.postId,
        draftKey: draftKeyOf(event.postId),
        baseModified: event.modified,
        clientKey: undefined,
        site: undefined,
      };
    case 'draftHeld':
      return { ...state, ownership: 'writing' };
    case 'draftElsewhere':
      return { ...state, ownership: 'elsewhere', question: undefined, asked: undefined };
    case 'takingOver':
      return { ...state, ownership: 'taking' };
    case 'resumableFound':
      return { ...state, resumable: event.drafts };
    case 'resumed':
      return { ...initialEditorState(undefined, event.draftKey), phase: 'loading', body: state.body, ownership: 'writing' };
    case 'uploadStarted':
      return { ...state, uploading: true, message: undefined };
    case 'uploadEnded':
      return { ...state, uploading: false, message: event.message };
  }
}
