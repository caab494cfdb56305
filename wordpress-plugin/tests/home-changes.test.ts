/**
 * The plug-in keeps the home route's answer between requests: on the local publication, every
 * change a reader would see (a post published, updated, unpublished, trashed or deleted, a
 * category renamed, a picture's text changed) shows in the very next read of the route, and a
 * post that is no longer public is never in it. The answers kept before a change are built
 * again at the end of the request that made it.
 */
import { randomBytes } from 'node:crypto';

import type { Article } from '@/news/article';
import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { API, call, sql, temporaryAccounts } from '@/wordpress-plugin/tests/site';

type Page = { items: Article[] };
type Home = { categories: { id: number; name: string }[]; latest: Page; newest: Page | null; sections: { categoryId: number; page: Page }[] };

const accounts = temporaryAccounts();
const published = publishedPosts();
/**
 * Ids of the posts made here, for afterAll to delete; publish() adds each one before it returns,
 * so a failed expectation later in a test still leaves its post on the list.
 */
const made: number[] = [];
let admin: string;

// The hold comes before any read or change, so that other files' published stories do not shift
// what the tests compare. Waiting for that hold can take up to PUBLISHED_WAIT_MS, hence a time
// limit of that wait plus ten seconds for the rest.
beforeAll(async () => {
  await checkTestSite();
  await published.hold();
  admin = await accounts.adminToken();
}, PUBLISHED_WAIT_MS + 10000);

// The first test has already deleted its own post by its last step. The status of these deletions
// is not checked, so a 404 for that post does no harm. The release stands in finally, since files
// waiting for the published posts would otherwise stay blocked after a failed deletion.
afterAll(async () => {
  try {
    for (const id of made) await call(`/wp-json/wp/v2/posts/${id}?force=true`, { method: 'DELETE', token: admin });
  } finally {
    published.release();
  }
});

/**
 * The query is the same on each call, so two calls ask for the same kept answer and their results
 * can be compared whole. With newest=20 the answer also has a newest page, which shown() searches
 * too.
 */
async function home(): Promise<Home> {
  const response = await call<Home>(`${API}/home?newest=20&sections=6&perSection=4`);
  expect(response.status).toBe(200);
  return response.body;
}

/** Every article the home shows, wherever it shows it. */
const shown = (answer: Home): Article[] => [
  ...answer.latest.items,
  ...(answer.newest?.items ?? []),
  ...answer.sections.flatMap((section) => section.page.items),
];

/**
 * Sends a change as the administrator and fails the test at once if WordPress refuses it;
 * otherwise a later comparison would blame the kept answer for a change that was not made. 201 is
 * the answer to a new post, 200 to an update or a deletion.
 */
async function edit(target: string, body: Record<string, unknown>, method = 'POST') {
  const response = await call(target, { method, body, token: admin });
  expect([200, 201]).toContain(response.status);
  return response.body;
}

async function publish(title: string, categories: number[]): Promise<number> {
  const post = await edit('/wp-json/wp/v2/posts', { title, content: `<p>${title}</p>`, status: 'publish', categories });
  made.push(post.id);
  return post.id;
}

describeWithSite('the home route kept between requests', () => {
  test('a post published, retitled, unpublished, trashed and deleted shows as it is now in the next read', async () => {
    const before = await home();
    // Twice: the second is the kept answer, the one the changes below must replace.
    expect(await home()).toEqual(before);
    // The new post goes into the category of the first section, so it should come first both in
    // the latest list and in sections[0], and one read checks both places.
    const category = before.sections[0]!.categoryId;
    const word = randomBytes(4).toString('hex');
    const id = await publish(`ठेवलेले मुख्यपान ${word}`, [category]);

    // Each step is a name, a change and the title expected afterwards, or null where the post must
    // be gone. The steps build on each other and must stay in this order: "published again"
    // expects the title set by "retitled", for example. The first changes nothing because
    // publish() has already run.
    const steps: [string, () => Promise<unknown>, string | null][] = [
      ['published', async () => undefined, `ठेवलेले मुख्यपान ${word}`],
      ['retitled', () => edit(`/wp-json/wp/v2/posts/${id}`, { title: `नवे शीर्षक ${word}` }), `नवे शीर्षक ${word}`],
      ['unpublished', () => edit(`/wp-json/wp/v2/posts/${id}`, { status: 'draft' }), null],
      ['published again', () => edit(`/wp-json/wp/v2/posts/${id}`, { status: 'publish' }), `नवे शीर्षक ${word}`],
      ['trashed', () => edit(`/wp-json/wp/v2/posts/${id}`, {}, 'DELETE'), null],
      ['restored and published', () => edit(`/wp-json/wp/v2/posts/${id}`, { status: 'publish' }), `नवे शीर्षक ${word}`],
      ['deleted at once', () => edit(`/wp-json/wp/v2/posts/${id}?force=true`, {}, 'DELETE'), null],
    ];
    for (const [step, change, title] of steps) {
      await change();
      const answer = await home();
      // Matched by id, not by title, so that a copy still carrying the old title is found as well.
      const mine = shown(answer).filter((article) => article.id === id);
      if (title === null) {
        // The step's name is part of both compared objects only so that a failure says which step
        // it was.
        expect({ step, shown: mine }).toEqual({ step, shown: [] });
      } else {
        expect({ step, latest: answer.latest.items[0]?.title, section: answer.sections[0]!.page.items[0]?.title }).toEqual({
          step,
          latest: title,
          section: title,
        });
        // The post may appear in latest, newest and a section at once. Three copies with the same
        // title collapse to one entry; one stale copy among them would leave two titles and fail.
        expect({ step, titles: [...new Set(mine.map((article) => article.title))] }).toEqual({ step, titles: [title] });
      }
    }
  });

  test('the answers kept before a change are built again as the change is made, before any reader asks', async () => {
    const before = await home();
    const word = randomBytes(4).toString('hex');
    await publish(`आधीच तयार ${word}`, [before.sections[0]!.categoryId]);
    // Reads the stored answer straight from the database, and must run before the next home(): a
    // read of the route could build the answer itself and hide that the publishing request had
    // not.
    const kept = sql(
      `SELECT COUNT(*) FROM wp_options WHERE option_name = '_transient_orvan_news_app_home' AND option_value LIKE '%आधीच तयार ${word}%'`,
    );
    expect(kept).toEqual([['1']]);
    expect((await home()).latest.items[0]!.title).toBe(`आधीच तयार ${word}`);
  });

  test("a category's new name and a picture's new text show in the next read", async () => {
    const before = await home();
    const category = before.categories.find((each) => each.id === before.sections[0]!.categoryId)!;
    const pictured = shown(before).find((article) => article.featuredImage)!;
    // The home's article carries the picture's text but is not used for its media id, so that id
    // comes from WordPress's own post. The present text is read next and kept for the restoring
    // step.
    const media = (await call(`/wp-json/wp/v2/posts/${pictured.id}?_fields=featured_media`)).body.featured_media as number;
    const alt = (await call(`/wp-json/wp/v2/media/${media}?context=edit`, { token: admin })).body.alt_text as string;
    const word = randomBytes(4).toString('hex');
    try {
      await edit(`/wp-json/wp/v2/categories/${category.id}`, { name: `${category.name} ${word}` });
      await edit(`/wp-json/wp/v2/media/${media}`, { alt_text: `नवे वर्णन ${word}` });
      const after = await home();
      expect(after.categories.find((each) => each.id === category.id)!.name).toBe(`${category.name} ${word}`);
      expect(shown(after).find((article) => article.id === pictured.id)!.featuredImage!.alt).toBe(`नवे वर्णन ${word}`);
    } finally {
      // The seeded names and texts are put back even when an expectation above fails, because
      // other tests read the same site. The comparison after this block then shows that undoing a
      // change reaches the next read as well.
      await edit(`/wp-json/wp/v2/categories/${category.id}`, { name: category.name });
      await edit(`/wp-json/wp/v2/media/${media}`, { alt_text: alt });
    }
    expect(await home()).toEqual(before);
  });
});
