import { EMPTY_FORM } from '@/authoring/article-draft';
import type { EditablePost } from '@/authoring/posts';
import { editorReducer, initialEditorState, writesDraft, type EditorEvent, type EditorState } from '@/screens/authoring/editor/editor-state';
import { editorMessages } from '@/screens/authoring/editor/editor-texts';

const post = (change: Partial<EditablePost> = {}): EditablePost => ({
  id: 42,
  status: 'publish',
  modified: '2026-12-20T10:00:00',
  title: { raw: 'शाळा &amp; वाचनालय' },
  content: { raw: '<p>सर्व्हरवरील</p>' },
  categories: [3],
  featured_media: 0,
  ...change,
});

const draft = (change: Record<string, unknown> = {}) => ({
  key: 'post:42',
  accountId: 5,
  postId: 42,
  title: 'माझे',
  html: '<p>माझा मजकूR</p>',
  categoryIds: [3],
  status: 'publish',
  updatedAt: '2026-12-20T11:00:00.000Z',
  baseModified: '2026-12-20T10:00:00',
  ...change,
});

const run = (state: EditorState, ...events: EditorEvent[]) => events.reduce(editorReducer, state);

// As the editor has them once this tab holds their drafts.
const newArticle = () => run(initialEditorState(undefined, 'new:a1'), { type: 'draftHeld' });
const existing = () => run(initialEditorState(42), { type: 'draftHeld' });
const sent = { ...EMPTY_FORM, title: 'बातमी' };

// Each row: where the editor starts, what happens, and what of its state must then hold.
test.each<[string, EditorState, EditorEvent[], Partial<EditorState>]>([
  [
    'a new article opens as an empty form with a fresh key, and writes no draft yet',
    newArticle(),
    [{ type: 'newArticleLoaded', draft: undefined, freshKey: 'k-fresh' }],
    { phase: 'editing', draftKey: 'new:a1', clientKey: 'k-fresh', form: EMPTY_FORM, edited: false, body: 1 },
  ],
  [
    'a stored new draft not yet created restores with its own key',
    newArticle(),
    [{ type: 'newArticleLoaded', draft: { key: 'new', accountId: 5, updatedAt: 'x', title: 'अर्धी', clientKey: 'k-old' }, freshKey: 'k-fresh' }],
    { clientKey: 'k-old', form: { ...EMPTY_FORM, title: 'अर्धी' }, edited: true },
  ],
  [
    'a new article whose stored draft could not be read writes none, and says so',
    newArticle(),
    [
      { type: 'newArticleUnread', freshKey: 'k-fresh' },
      { type: 'edited', change: { title: 'नवी' } },
    ],
    { draftUnread: true, message: editorMessages.loadFailed, clientKey: 'k-fresh' },
  ],
  [
    'a post opened without a draft: its version is the base, the title as text, no edits',
    existing(),
    [{ type: 'postLoaded', post: post(), draft: undefined }],
    {
      phase: 'editing',
      baseModified: '2026-12-20T10:00:00',
      siteChanged: false,
      edited: false,
      form: { title: 'शाळा & वाचनालय', html: '<p>सर्व्हरवरील</p>', categoryIds: [3], status: 'publish', featuredMediaId: 0 },
    },
  ],
  [
    'a post opened with a draft made on the same version: the draft, no notice',
    existing(),
    [{ type: 'postLoaded', post: post(), draft: draft() }],
    {
      baseModified: '2026-12-20T10:00:00',
      siteChanged: false,
      edited: true,
      form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'publish', featuredMediaId: 0 },
    },
  ],
  [
    'a post changed on the site since the draft: the draft, its own base, and the notice',
    existing(),
    [{ type: 'postLoaded', post: post({ modified: '2026-12-21T09:00:00' }), draft: draft() }],
    { baseModified: '2026-12-20T10:00:00', siteChanged: true, edited: true },
  ],
  [
    'a draft that holds no base is taken as made on another version',
    existing(),
    [{ type: 'postLoaded', post: post(), draft: draft({ baseModified: undefined }) }],
    { baseModified: undefined, siteChanged: true },
  ],
  [
    'a body the editor would damage is refused, the draft not applied',
    existing(),
    [{ type: 'postLoaded', post: post({ content: { raw: '<!-- wp:gallery --><!-- /wp:gallery -->' } }), draft: draft() }],
    { phase: 'refused', form: EMPTY_FORM },
  ],
  [
    'a trashed post is gone, not reopened as editable',
    existing(),
    [{ type: 'postLoaded', post: post({ status: 'trash' }), draft: undefined }],
    { phase: 'gone', message: editorMessages.gone },
  ],
  [
    'a post the site no longer has shows its draft as gone',
    existing(),
    [{ type: 'postGone', draft: draft({ clientKey: 'k-anew' }) }],
    { phase: 'gone', form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'publish' }, clientKey: 'k-anew', edited: true },
  ],
  ['a failed load of a post is the failure view', existing(), [{ type: 'loadFailed' }], { phase: 'failed', message: editorMessages.loadFailed }],
  ['an edit while loading is not taken', existing(), [{ type: 'edited', change: { title: 'x' } }], { form: EMPTY_FORM, edited: false }],
  [
    'the field finding a body it would change refuses it',
    existing(),
    [{ type: 'postLoaded', post: post(), draft: undefined }, { type: 'bodyRefused' }],
    { phase: 'refused' },
  ],
  [
    'typing during a save stays in the form, and the form is not what was sent',
    newArticle(),
    [
      { type: 'saveStarted', sent },
      { type: 'edited', change: { title: 'बातमी, सुधारित' } },
    ],
    { phase: 'saving', sent, form: { ...EMPTY_FORM, title: 'बातमी, सुधारित' }, edited: true },
  ],
  [
    'a creation the site responded to: the post id, its key and version; the client key never again',
    { ...newArticle(), clientKey: 'k-1' },
    [
      { type: 'saveStarted', sent },
      { type: 'siteResponded', post: post({ id: 77, status: 'draft', modified: '2026-12-22T08:00:00' }), sent },
    ],
    {
      phase: 'saving',
      postId: 77,
      draftKey: 'post:77',
      clientKey: undefined,
      baseModified: '2026-12-22T08:00:00',
      site: { id: 77, status: 'draft', modified: '2026-12-22T08:00:00' },
    },
  ],
  [
    'a save done: saved, nothing left to write',
    newArticle(),
    [{ type: 'saveStarted', sent }, { type: 'saveDone' }],
    { phase: 'saved', edited: false },
  ],
  [
    'a conflict: the form stays, with the message and the notice',
    existing(),
    [
      { type: 'postLoaded', post: post(), draft: draft() },
      { type: 'saveStarted', sent },
      { type: 'saveFailed', reason: 'conflict' },
    ],
    {
      phase: 'editing',
      message: editorMessages.conflict,
      siteChanged: true,
      form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'publish', featuredMediaId: 0 },
    },
  ],
  [
    'another failure: the form stays, the draft is safe',
    existing(),
    [
      { type: 'postLoaded', post: post(), draft: undefined },
      { type: 'saveStarted', sent },
      { type: 'saveFailed', reason: 'failed' },
    ],
    { phase: 'editing', message: editorMessages.saveFailed },
  ],
  [
    'the post gone on save: its text goes into the draft',
    existing(),
    [
      { type: 'postLoaded', post: post(), draft: undefined },
      { type: 'saveStarted', sent },
      { type: 'saveFailed', reason: 'gone' },
    ],
    { phase: 'gone', edited: true, message: editorMessages.gone },
  ],
  [
    'a gone post saved anew: a new article with a key of its own, its text kept under the old key until created',
    existing(),
    [
      { type: 'postGone', draft: draft() },
      { type: 'savingAsNew', freshKey: 'k-anew' },
    ],
    {
      phase: 'editing',
      postId: undefined,
      draftKey: 'post:42',
      clientKey: 'k-anew',
      baseModified: undefined,
      edited: true,
      form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'draft' },
    },
  ],
  [
    "keeping mine over a changed site: the site's version becomes the base, by the author's word",
    existing(),
    [
      { type: 'postLoaded', post: post({ modified: '2026-12-21T09:00:00' }), draft: draft() },
      { type: 'keptMine', post: post({ modified: '2026-12-21T09:00:00' }) },
    ],
    {
      baseModified: '2026-12-21T09:00:00',
      siteChanged: false,
      form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'publish', featuredMediaId: 0 },
    },
  ],
  [
    "a creation sent again finds its post changed on the site: the text becomes that post's draft, with the notice and no base",
    newArticle(),
    [
      { type: 'newArticleLoaded', draft: undefined, freshKey: 'k-1' },
      { type: 'edited', change: { title: 'माझी' } },
      { type: 'saveStarted', sent },
      { type: 'createdPostChanged', postId: 77 },
      { type: 'saveFailed', reason: 'conflict' },
    ],
    {
      phase: 'editing',
      postId: 77,
      draftKey: 'post:77',
      clientKey: undefined,
      baseModified: undefined,
      siteChanged: true,
      edited: true,
      message: editorMessages.conflict,
      form: { ...EMPTY_FORM, title: 'माझी' },
    },
  ],
  [
    'its site version opened: the post it made loads',
    newArticle(),
    [{ type: 'createdPostChanged', postId: 77 }, { type: 'reload' }],
    { phase: 'loading', postId: 77, draftKey: 'post:77', form: EMPTY_FORM },
  ],
  [
    "opening the site's version loads the post again",
    existing(),
    [{ type: 'postLoaded', post: post(), draft: draft() }, { type: 'reload' }],
    { phase: 'loading', form: EMPTY_FORM, edited: false, siteChanged: false },
  ],
  [
    "a body the site would render otherwise once written back is refused, with the site's version known",
    existing(),
    [
      { type: 'renderedOtherwise', post: post() },
      { type: 'edited', change: { title: 'x' } },
    ],
    { phase: 'refused', site: { id: 42, status: 'publish', modified: '2026-12-20T10:00:00' }, edited: false, form: EMPTY_FORM },
  ],
  [
    "a draft over a changed post holds the site's version to show beside it",
    existing(),
    [{ type: 'postLoaded', post: post({ modified: '2026-12-21T09:00:00' }), draft: draft() }],
    { siteChanged: true, theirs: post({ modified: '2026-12-21T09:00:00' }) },
  ],
  [
    "a conflict lets go of the version shown, to show the site's newest; one loaded then shows",
    existing(),
    [
      { type: 'postLoaded', post: post({ modified: '2026-12-21T09:00:00' }), draft: draft() },
      { type: 'saveStarted', sent },
      { type: 'saveFailed', reason: 'conflict' },
    ],
    { siteChanged: true, theirs: undefined, theirsFailed: false },
  ],
  [
    'a version loaded after the author chose is not shown',
    existing(),
    [
      { type: 'postLoaded', post: post(), draft: undefined },
      { type: 'siteVersionShown', post: post({ modified: '2026-12-22T09:00:00' }) },
    ],
    { siteChanged: false, theirs: undefined },
  ],
  [
    'a version that could not be loaded says so until tried again',
    existing(),
    [
      { type: 'postLoaded', post: post(), draft: draft() },
      { type: 'saveStarted', sent },
      { type: 'saveFailed', reason: 'conflict' },
      { type: 'siteVersionFailed' },
    ],
    { theirsFailed: true },
  ],
  [
    'both in one: the merged body over the version shown, made anew in the field and kept in the draft',
    existing(),
    [
      { type: 'postLoaded', post: post({ modified: '2026-12-21T09:00:00' }), draft: draft() },
      { type: 'merged', post: post({ modified: '2026-12-21T09:00:00' }), html: '<p>सर्व्हरवरील</p><p>माझा मजकूR</p>' },
    ],
    {
      baseModified: '2026-12-21T09:00:00',
      siteChanged: false,
      theirs: undefined,
      edited: true,
      body: 2,
      form: { title: 'माझे', html: '<p>सर्व्हरवरील</p><p>माझा मजकूR</p>', categoryIds: [3], status: 'publish', featuredMediaId: 0 },
    },
  ],
  [
    "a question waits with its save's status, and an answer clears it",
    existing(),
    [{ type: 'asked', question: 'unpublish', status: 'draft' }],
    { question: 'unpublish', asked: 'draft' },
  ],
])('%s', (_case, start, events, expected) => {
  expect(run(start, ...events)).toMatchObject(expected);
});

test.each<[string, EditorState, boolean]>([
  ['an opened post without edits', run(existing(), { type: 'postLoaded', post: post(), draft: undefined }), false],
  ['an edited post', run(existing(), { type: 'postLoaded', post: post(), draft: undefined }, { type: 'edited', change: { title: 'x' } }), true],
  ['an edit during a save', run(newArticle(), { type: 'saveStarted', sent }, { type: 'edited', change: { title: 'x' } }), true],
  ["a gone post's text", run(existing(), { type: 'postGone', draft: draft() }), true],
  ['a refused post', run(existing(), { type: 'postLoaded', post: post({ content: { raw: '[gallery]' } }), draft: draft() }), false],
  ['a saved article', run(newArticle(), { type: 'edited', change: { title: 'x' } }, { type: 'saveDone' }), false],
  [
    'edits over a stored draft that could not be read',
    run(newArticle(), { type: 'newArticleUnread', freshKey: 'k' }, { type: 'edited', change: { title: 'x' } }),
    false,
  ],
  [
    'edits before this tab knows it holds the draft',
    run(initialEditorState(42), { type: 'postLoaded', post: post(), draft: undefined }, { type: 'edited', change: { title: 'x' } }),
    false,
  ],
  ['edits once another tab has the draft', run(existing(), { type: 'postLoaded', post: post(), draft: draft() }, { type: 'draftElsewhere' }), false],
  [
    'a draft asked back from another tab, not yet handed over',
    run(existing(), { type: 'postLoaded', post: post(), draft: draft() }, { type: 'draftElsewhere' }, { type: 'takingOver' }),
    false,
  ],
  [
    'a draft handed over by another tab',
    run(existing(), { type: 'postLoaded', post: post(), draft: draft() }, { type: 'draftElsewhere' }, { type: 'takingOver' }, { type: 'draftHeld' }),
    true,
  ],
])('a draft is written for %s: %s', (_case, state, writes) => {
  expect(writesDraft(state)).toBe(writes);
});

describe('one tab writes a draft', () => {
  test.each<[string, EditorState, EditorEvent[], Partial<EditorState>]>([
    [
      'an edit typed once another tab has the draft is not taken',
      newArticle(),
      [{ type: 'edited', change: { title: 'आधीचे' } }, { type: 'draftElsewhere' }, { type: 'edited', change: { title: 'नंतरचे' } }],
      { ownership: 'elsewhere', form: { ...EMPTY_FORM, title: 'आधीचे' } },
    ],
    [
      'an edit typed while this tab asks whether it holds the draft is kept',
      initialEditorState(undefined, 'new:a1'),
      [{ type: 'edited', change: { title: 'लवकर' } }, { type: 'draftHeld' }],
      { ownership: 'writing', edited: true, form: { ...EMPTY_FORM, title: 'लवकर' } },
    ],
    [
      'a question waiting when the draft goes elsewhere is dropped',
      existing(),
      [{ type: 'asked', question: 'publish', status: 'publish' }, { type: 'draftElsewhere' }],
      { ownership: 'elsewhere', question: undefined, asked: undefined },
    ],
    [
      'taken over: read again, still held',
      existing(),
      [
        { type: 'postLoaded', post: post(), draft: undefined },
        { type: 'draftElsewhere' },
        { type: 'takingOver' },
        { type: 'draftHeld' },
        { type: 'reload' },
      ],
      { phase: 'loading', ownership: 'writing', draftKey: 'post:42', edited: false },
    ],
    [
      'a new article read again is edited once its draft is in',
      newArticle(),
      [{ type: 'reload' }, { type: 'newArticleLoaded', draft: draft({ key: 'new:a1', postId: undefined, clientKey: 'k-1' }), freshKey: 'k-2' }],
      {
        phase: 'editing',
        draftKey: 'new:a1',
        clientKey: 'k-1',
        edited: true,
        form: { title: 'माझे', html: '<p>माझा मजकूR</p>', categoryIds: [3], status: 'publish' },
      },
    ],
    [
      'an unsent new article taken up instead: its key, read anew',
      newArticle(),
      [
        { type: 'resumableFound', drafts: [{ key: 'new:b2', title: 'जुनी', updatedAt: 'x' }] },
        { type: 'resumed', draftKey: 'new:b2' },
      ],
      { phase: 'loading', draftKey: 'new:b2', ownership: 'writing', resumable: [], edited: false, postId: undefined },
    ],
    [
      'a key that made a post from an earlier send: the text goes to that post, over the version it made',
      newArticle(),
      [
        { type: 'edited', change: { title: 'x' } },
        { type: 'saveStarted', sent },
        { type: 'keyUsedBefore', postId: 77, modified: '2026-12-20T10:00:00' },
      ],
      { postId: 77, draftKey: 'post:77', baseModified: '2026-12-20T10:00:00', clientKey: undefined, ownership: 'writing', phase: 'saving' },
    ],
  ])('%s', (_case, start, events, expected) => {
    expect(run(start, ...events)).toMatchObject(expected);
  });
});
