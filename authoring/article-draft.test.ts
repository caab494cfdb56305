import {
  draftKeyOf,
  draftOf,
  EMPTY_FORM,
  formOfNewArticle,
  formOfPost,
  postIdOf,
  readDraft,
  sameForm,
  toggleCategory,
  type ArticleForm,
} from '@/authoring/article-draft';

test.each([
  [undefined, undefined, 'new'],
  ['', undefined, 'new'],
  ['0', undefined, 'new'],
  ['abc', undefined, 'new'],
  ['12abc', undefined, 'new'],
  ['-4', undefined, 'new'],
  ['1.5', undefined, 'new'],
  ['99999999999999999999', undefined, 'new'],
  ['42', 42, 'post:42'],
  [' 42 ', 42, 'post:42'],
  ['007', 7, 'post:7'],
  [['42', '43'], 42, 'post:42'],
])('the route parameter %j edits %j under the draft key %s', (param, postId, key) => {
  expect(postIdOf(param)).toBe(postId);
  expect(draftKeyOf(postIdOf(param))).toBe(key);
});

const post = {
  id: 42,
  status: 'publish',
  modified: '2026-12-20T10:00:00',
  title: { raw: 'सर्व्हरवरील शीर्षक' },
  content: { raw: '<p>सर्व्हरवरील मजकूर</p>' },
  categories: [3, 5],
  featured_media: 0,
};

const fullDraft = {
  key: 'post:42',
  accountId: 5,
  postId: 42,
  title: '  माझे शीर्षक ',
  html: '<p>माझा मजकूर</p>',
  categoryIds: [5],
  status: 'draft',
  featuredMediaId: 77,
  updatedAt: '2026-12-19T08:00:00.000Z',
};

test.each([
  [
    'no draft: everything from the post',
    undefined,
    { title: 'सर्व्हरवरील शीर्षक', html: '<p>सर्व्हरवरील मजकूर</p>', categoryIds: [3, 5], status: 'publish', featuredMediaId: 0 },
  ],
  [
    'a whole draft, older than the server version, wins field by field',
    fullDraft,
    { title: '  माझे शीर्षक ', html: '<p>माझा मजकूर</p>', categoryIds: [5], status: 'draft', featuredMediaId: 77 },
  ],
  [
    'a draft with only a body keeps the post for the rest',
    { key: 'post:42', accountId: 5, updatedAt: 'x', html: '<p>फक्त मजकूर</p>' },
    { title: 'सर्व्हरवरील शीर्षक', html: '<p>फक्त मजकूर</p>', categoryIds: [3, 5], status: 'publish', featuredMediaId: 0 },
  ],
  [
    'an empty title and no categories in the draft are values, not gaps',
    { title: '', categoryIds: [], featuredMediaId: 0 },
    { title: '', html: '<p>सर्व्हरवरील मजकूर</p>', categoryIds: [], status: 'publish', featuredMediaId: 0 },
  ],
  [
    'damaged fields of a draft give way to the post',
    { title: 7, html: null, categoryIds: ['3'], status: {}, featuredMediaId: -1 },
    { title: 'सर्व्हरवरील शीर्षक', html: '<p>सर्व्हरवरील मजकूर</p>', categoryIds: [3, 5], status: 'publish', featuredMediaId: 0 },
  ],
])('opening a post, %s', (_case, draft, form) => {
  expect(formOfPost(post, draft)).toEqual(form);
});

test('a stored title opens as the text it reads as: WordPress keeps "&" and "<" as HTML', () => {
  expect(formOfPost({ ...post, title: { raw: 'खेळ &amp; &lt;मनोरंजन&gt; &#8211; &quot;आज&quot;' } }, undefined).title).toBe('खेळ & <मनोरंजन> – "आज"');
});

test('a draft keeps its base version, body format and key as stored, and drops damaged ones', () => {
  const stored = { key: 'post:42', accountId: 5, updatedAt: 'x', baseModified: '2026-12-20T10:00:00', bodyFormat: 'blocks', clientKey: 'k-1' };
  expect(readDraft(stored)).toEqual({ baseModified: '2026-12-20T10:00:00', bodyFormat: 'blocks', clientKey: 'k-1' });
  expect(readDraft({ ...stored, baseModified: 5, bodyFormat: 'markdown', clientKey: null })).toEqual({});
});

const DIALECT = { headingClass: true, listItemBlocks: true, listClass: false };
const withFormat = (bodyFormat: unknown) => readDraft({ key: 'post:42', accountId: 5, updatedAt: 'x', bodyFormat }).bodyFormat;

test.each(['classic', 'blocks', { blocks: DIALECT }])("a draft's body format %j reads as stored", (bodyFormat) => {
  expect(withFormat(bodyFormat)).toEqual(bodyFormat);
});

test.each([
  ['a dialect without one of its marks', { blocks: { headingClass: true, listItemBlocks: true } }],
  ['a mark that is not a yes or no', { blocks: { ...DIALECT, listClass: 'yes' } }],
  ['a mark of another version', { blocks: { ...DIALECT, other: true } }],
  ['a format beside the dialect', { blocks: DIALECT, classic: true }],
  ['no dialect', { blocks: null }],
])("a draft's body format with %s is dropped", (_case, bodyFormat) => {
  expect(withFormat(bodyFormat)).toBeUndefined();
});

test('a post without title, body, categories or picture opens as an empty form', () => {
  expect(formOfPost({ status: 'pending' }, undefined)).toEqual({ title: '', html: '', categoryIds: [], status: 'pending', featuredMediaId: 0 });
});

test('a new article takes its stored draft whole, and the empty form without one', () => {
  expect(formOfNewArticle(undefined)).toEqual(EMPTY_FORM);
  expect(formOfNewArticle({ ...fullDraft, key: 'new', postId: undefined })).toEqual({
    title: '  माझे शीर्षक ',
    html: '<p>माझा मजकूर</p>',
    categoryIds: [5],
    status: 'draft',
    featuredMediaId: 77,
  });
  expect(formOfNewArticle({ title: 'फक्त शीर्षक' })).toEqual({ ...EMPTY_FORM, title: 'फक्त शीर्षक' });
});

test('a draft is written with its fields in order, absent ones left out, the time in UTC with milliseconds', () => {
  const now = new Date('2026-12-23T06:30:05.123Z');
  const forPost = draftOf(
    { title: ' शीर्षक ', html: '<p>x</p>', categoryIds: [5, 3], status: 'publish', featuredMediaId: 0 },
    { accountId: 5, postId: 42, baseModified: '2026-12-20T10:00:00', bodyFormat: 'blocks', now },
  );
  expect(JSON.stringify(forPost)).toBe(
    '{"key":"post:42","accountId":5,"postId":42,"title":" शीर्षक ","html":"<p>x</p>","categoryIds":[5,3],"status":"publish","featuredMediaId":0,"updatedAt":"2026-12-23T06:30:05.123Z","baseModified":"2026-12-20T10:00:00","bodyFormat":"blocks"}',
  );
  // A gone post's text saved anew waits under the post's key with the creation's key.
  const savedAnew = draftOf({ ...EMPTY_FORM }, { accountId: 5, key: 'post:42', clientKey: 'k-1', now });
  expect(JSON.stringify(savedAnew)).toBe(
    '{"key":"post:42","accountId":5,"title":"","html":"<p></p>","categoryIds":[],"status":"draft","updatedAt":"2026-12-23T06:30:05.123Z","clientKey":"k-1"}',
  );
  const fresh = draftOf({ ...EMPTY_FORM }, { accountId: 5, clientKey: 'a1b2c3d4-0000-4000-8000-000000000000', now });
  expect(JSON.stringify(fresh)).toBe(
    '{"key":"new","accountId":5,"title":"","html":"<p></p>","categoryIds":[],"status":"draft","updatedAt":"2026-12-23T06:30:05.123Z","clientKey":"a1b2c3d4-0000-4000-8000-000000000000"}',
  );
});

test('a chip tap takes a chosen category out and adds another at the end', () => {
  expect(toggleCategory([], 4)).toEqual([4]);
  expect(toggleCategory([4, 2], 9)).toEqual([4, 2, 9]);
  expect(toggleCategory([4, 2, 9], 2)).toEqual([4, 9]);
});

describe('sameForm', () => {
  const form: ArticleForm = { title: 'पाऊस', html: '<p>मजकूर</p>', categoryIds: [4, 2], status: 'draft', featuredMediaId: 7 };

  test('holds for a copy of the form', () => {
    expect(sameForm(form, structuredClone(form))).toBe(true);
  });

  test.each<[string, Partial<ArticleForm>]>([
    ['the title', { title: 'पाऊस ' }],
    ['the body', { html: '<p>मजकूर.</p>' }],
    ['the status', { status: 'pending' }],
    ['the picture', { featuredMediaId: 0 }],
    ['no picture', { featuredMediaId: undefined }],
    ['a category more', { categoryIds: [4, 2, 9] }],
    ['a category fewer', { categoryIds: [4] }],
    ['the categories in another order', { categoryIds: [2, 4] }],
  ])('fails for another %s, either way round', (_name, change) => {
    const other = { ...form, ...change };
    expect([sameForm(form, other), sameForm(other, form)]).toEqual([false, false]);
  });
});
