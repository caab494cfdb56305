/**
 * The posts API through the app's author session against the real plug-in on the local
 * publication (server/), as its seeded editor and author. Posts and pictures made here are
 * deleted afterwards, so the seed's lists stay as they were.
 */
import { readEditorBody, writeEditorBody } from '@/authoring/post-body';
import { createPostsApi, type EditablePost, type PostsApi } from '@/authoring/posts';
import { AuthError, createAuthorSession, type AuthorSession } from '@/authoring/session';
import { checkTestSite, describeWithSite, testSiteOrigin as origin } from '@/testing/local-site';
import { failureOf } from '@/testing/loopback-server';
import { AUTHOR, EDITOR } from '@/wordpress-plugin/tests/site';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// A whole 1x1 PNG, which WordPress takes as an image.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const SEEDED_DRAFT = 'बाजार समितीत नवीन शेड उभारणार';
const SEEDED_PENDING = 'वाचनालयाला शंभर वर्षे पूर्ण';

type Signed = { session: ReturnType<typeof createAuthorSession>; record: AuthorSession; api: PostsApi };

let editor: Signed;
let author: Signed;
let folder: string;
const made: { url: string; by: Signed }[] = [];

async function signedIn(account: { username: string; password: string }): Promise<Signed> {
  const session = createAuthorSession({ wordpressUrl: origin });
  const record = await session.login(account.username, account.password);
  return { session, record, api: createPostsApi({ wordpressUrl: origin, authorizedJson: session.authorizedJson }) };
}

beforeAll(async () => {
  await checkTestSite();
  // One session after the other: the in-memory secure storage holds one entry under its key.
  editor = await signedIn(EDITOR);
  author = await signedIn(AUTHOR);
  folder = await mkdtemp(join(tmpdir(), 'tarvelo-upload-'));
});

afterAll(async () => {
  for (const { url, by } of made) await by.session.authorizedJson(url, { method: 'DELETE' }).catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

const authorOf = (post: EditablePost) => post.author as number;

describeWithSite('the posts API on the local publication', () => {
  test('each author’s list holds their drafts, pending and published posts, newest change first, and none of another’s', async () => {
    const [editorPosts, authorPosts] = await Promise.all([
      editor.api.listMyPosts(editor.record.identity.id),
      author.api.listMyPosts(author.record.identity.id),
    ]);

    expect(editorPosts.find((post) => post.title.raw === SEEDED_DRAFT)).toMatchObject({ status: 'draft' });
    expect(editorPosts.find((post) => post.title.raw === SEEDED_PENDING)).toMatchObject({ status: 'pending' });
    expect(new Set(editorPosts.map((post) => post.status))).toEqual(new Set(['draft', 'pending', 'publish']));
    expect(authorPosts.length).toBeGreaterThan(0);
    for (const [posts, id] of [
      [editorPosts, editor.record.identity.id],
      [authorPosts, author.record.identity.id],
    ] as const) {
      expect(posts.length).toBeLessThanOrEqual(50);
      expect(posts.map(authorOf).filter((each) => each !== id)).toEqual([]);
      const modified = posts.map((post) => post.modified);
      expect(modified).toEqual([...modified].sort().reverse());
    }
    const editorIds = new Set(editorPosts.map((post) => post.id));
    expect(authorPosts.filter((post) => editorIds.has(post.id))).toEqual([]);
  });

  test('a created post opens for editing, and an update with its modification time round-trips; a stale one is a 409', async () => {
    const created = await author.api.createPost({ title: 'चाचणी: नवी बातमी', content: '<p>पहिला मजकूर</p>', status: 'draft', categories: [1] });
    made.push({ url: `${origin}/wp-json/wp/v2/posts/${created.id}?force=true`, by: author });

    const opened = await author.api.getEditablePost(created.id);
    expect(opened).toMatchObject({
      id: created.id,
      status: 'draft',
      title: { raw: 'चाचणी: नवी बातमी' },
      content: { raw: '<p>पहिला मजकूर</p>' },
      categories: [1],
    });

    const updated = await author.api.updatePost(created.id, opened.modified, {
      title: 'चाचणी: बदललेली बातमी',
      content: '<p>दुसरा मजकूर</p>',
      status: 'pending',
      categories: [1],
    });
    expect(updated).toMatchObject({ id: created.id, status: 'pending', title: { raw: 'चाचणी: बदललेली बातमी' } });
    await expect(author.api.getEditablePost(created.id)).resolves.toMatchObject({
      status: 'pending',
      content: { raw: '<p>दुसरा मजकूर</p>' },
      modified: updated.modified,
    });
    // Other tests write as this author at the same time: the post is in the list, not always first.
    const listed = await author.api.listMyPosts(author.record.identity.id);
    expect(listed.find((post) => post.id === created.id)).toMatchObject({ status: 'pending', title: { raw: 'चाचणी: बदललेली बातमी' } });

    const stale = await failureOf(
      author.api.updatePost(created.id, opened.modified, { title: 'पुन्हा', content: '', status: 'draft', categories: [1] }),
    );
    expect(stale).toBeInstanceOf(AuthError);
    expect(stale).toMatchObject({ status: 409 });
    await expect(author.api.getEditablePost(created.id)).resolves.toMatchObject({ title: { raw: 'चाचणी: बदललेली बातमी' } });
  });

  const BLOCKS = '<!-- wp:paragraph -->\n<p>पूल "आज" -- खुला</p>\n<!-- /wp:paragraph -->';
  const writtenBack = (raw: string) => {
    const body = readEditorBody(raw);
    if (!body.accepted) throw new Error(`the editor refuses ${raw}`);
    return writeEditorBody(body.html, body.format);
  };
  test.each([
    ['a body of blocks written back by the editor without an edit', true, BLOCKS, writtenBack],
    [
      'a classic body written back by the editor without an edit, its paragraphs made by the site',
      true,
      'पहिला परिच्छेद\n\nदुसरा, <strong>ठळक</strong>',
      writtenBack,
    ],
    // The site curls straight quotes; quotes sent as entities stay straight.
    ['a body whose quotes come back as entities', false, BLOCKS, (raw: string) => raw.replace(/"/g, '&quot;')],
  ] as const)('%s renders as stored: %s', async (_, alike, content, rewrite) => {
    const created = await author.api.createPost({ title: 'चाचणी: रूप', content, status: 'draft', categories: [1] });
    made.push({ url: `${origin}/wp-json/wp/v2/posts/${created.id}?force=true`, by: author });
    const raw = (await author.api.getEditablePost(created.id)).content.raw ?? '';
    await expect(author.api.rendersAsStored(created.id, rewrite(raw))).resolves.toBe(alike);
  });

  test('a creation repeated with its client key: the same fields get the first post again, others a 409 naming it', async () => {
    const key = randomUUID();
    const fields = { title: 'चाचणी: एकदाच', content: '<p>एक</p>', status: 'draft' as const, categories: [1] };
    const first = await author.api.createPost(fields, key);
    made.push({ url: `${origin}/wp-json/wp/v2/posts/${first.id}?force=true`, by: author });
    await expect(author.api.createPost({ ...fields }, key)).resolves.toEqual(first);
    const reused = await failureOf(author.api.createPost({ ...fields, content: '<p>एक दोन</p>', status: 'pending' }, key));
    expect(reused).toBeInstanceOf(AuthError);
    expect(reused).toMatchObject({ status: 409, data: { id: first.id, modified: first.modified } });
    await expect(author.api.getEditablePost(first.id)).resolves.toMatchObject({
      status: 'draft',
      content: { raw: '<p>एक</p>' },
      modified: first.modified,
    });
  });

  test('an upload of a small PNG returns its media id and address', async () => {
    const path = join(folder, 'photo.png');
    await writeFile(path, PNG);

    const media = await editor.api.uploadImage({ uri: pathToFileURL(path).href, mimeType: 'image/png' }, 'चाचणी छायाचित्र');
    made.push({ url: `${origin}/wp-json/wp/v2/media/${media.id}?force=true`, by: editor });

    expect(media.id).toBeGreaterThan(0);
    expect(media.source_url).toMatch(new RegExp(`^${origin}/wp-content/uploads/.+/tarvelo-image(-\\d+)?\\.png$`));
    expect(media).toMatchObject({ alt_text: 'चाचणी छायाचित्र', mime_type: 'image/png' });
  });
});
