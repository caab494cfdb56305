/**
 * The app's CustomNewsAdapter against the plug-in's news interface on the local publication:
 * it reads the same news, record for record, as the app's WordPress adapter reads from
 * WordPress's own REST interface. And the interface's responses are fit for a cache in front.
 */
import { ApiError, CustomNewsAdapter, StandardWordPressAdapter } from '@/news/adapters';
import { readHomeNews } from '@/news/home-news';
import { failureOf } from '@/testing/loopback-server';
import { checkTestSite, describeWithSite, testSiteOrigin as origin } from '@/testing/local-site';
import { PUBLISHED_WAIT_MS, publishedPosts } from '@/testing/site-locks';
import { API, EDITOR, call, signIn } from '@/wordpress-plugin/tests/site';

/**
 * The number of published posts the site is seeded with. The tests rely on it for the totals, for
 * three pages of 20 (20 + 20 + 2) and for page 6 being past the end of a five-page listing.
 */
const PUBLISHED_POSTS = 42;

let custom: CustomNewsAdapter;
let wordpress: StandardWordPressAdapter;

// The counts and pages below are the seeded site's: no other file's stories meanwhile.
const published = publishedPosts();

// Both adapters are pointed at the same site, one through the plug-in's interface and one through
// WordPress's own, so any difference between their results comes from the way they read and not
// from the news.
beforeAll(async () => {
  await checkTestSite();
  await published.hold();
  custom = new CustomNewsAdapter({ customApiUrl: `${origin}${API}`, wordpressUrl: origin });
  wordpress = new StandardWordPressAdapter({ wordpressUrl: origin, privacyUrl: '', contactUrl: '' });
}, PUBLISHED_WAIT_MS + 10000);

afterAll(() => published.release());

/**
 * Sorts a copy by id, leaving the adapter's list as it was, for comparisons in which the order of
 * the records does not matter.
 */
const byId = <T extends { id: number }>(list: T[]) => [...list].sort((a, b) => a.id - b.id);

describeWithSite('CustomNewsAdapter on the plug-in of the local publication', () => {
  test('config: the publication, its privacy page, what it supports, and its categories with their names decoded', async () => {
    const config = await custom.config();
    // arrayContaining([]) accepts any array, so this only fixes that categories is a list. What is
    // in it is checked by the two expectations that follow.
    expect(config).toEqual({
      name: 'तरवेलो',
      // The site's privacy page is WordPress's own.
      privacyUrl: `${origin}/privacy-policy/`,
      supportsLocations: false,
      supportsBreaking: false,
      supportsFeatured: false,
      source: 'news-app',
      categories: expect.arrayContaining([]),
    });
    expect(byId(await custom.categories())).toEqual(byId(await wordpress.categories()));
    // The "&" in this name shows the decoding: an answer passing on WordPress's entity would read
    // "&amp;" here and not match.
    expect(config.categories).toContainEqual({ id: expect.any(Number), name: 'खेळ & मनोरंजन', slug: 'khel-manoranjan', parent: 0 });
  });

  test("every page of the listing is the WordPress adapter's page, record for record", async () => {
    // The two adapters are asked for the same page side by side, and toEqual on the whole result
    // covers the page numbers and totals as well as the items.
    for (const page of [1, 2, 3, 4, 5]) {
      const [mine, theirs] = await Promise.all([custom.articles({ page }), wordpress.articles({ page })]);
      expect(mine).toEqual(theirs);
    }
    expect(await custom.articles()).toMatchObject({ page: 1, totalPages: 5, totalItems: PUBLISHED_POSTS });
  });

  test("every article with its body is the WordPress adapter's article", async () => {
    // The ids come from the WordPress adapter, the side taken as the standard. Reading three pages
    // of 20 must give all 42; the length check stops the test if a page came back short, which
    // would quietly leave articles uncompared.
    const ids = (await wordpress.articles({ perPage: 20 })).items.map((item) => item.id);
    for (const page of [2, 3]) ids.push(...(await wordpress.articles({ perPage: 20, page })).items.map((item) => item.id));
    expect(ids).toHaveLength(PUBLISHED_POSTS);
    // Six ids at a time from both adapters makes at most twelve article reads at once, so the
    // local site is not asked for all 84 together. 42 ids make seven batches.
    for (let start = 0; start < ids.length; start += 6) {
      const batch = ids.slice(start, start + 6);
      const [mine, theirs] = await Promise.all([
        Promise.all(batch.map((id) => custom.article(id))),
        Promise.all(batch.map((id) => wordpress.article(id))),
      ]);
      expect(mine).toEqual(theirs);
    }
  });

  // The queries are functions because the table is built before beforeAll has set the adapters,
  // and the category's id has to be looked up. Its slug is matched in the percent-encoded,
  // lower-case form that WordPress stores, whereas encodeURIComponent writes the escapes in upper
  // case.
  test.each([
    [
      'a category',
      async () => ({
        categoryId: (await wordpress.categories()).find((each) => each.slug === encodeURIComponent('शेती').toLowerCase())!.id,
        perPage: 20,
      }),
    ],
    ['a Devanagari search with spaces around it', async () => ({ search: ' पाऊस ' })],
    ['a search without match', async () => ({ search: 'अस्तित्वातनसलेलाशब्द' })],
    ['more than 20 per page', async () => ({ perPage: 50 })],
    ['no page size at all', async () => ({ perPage: 0 })],
    ['a place, which this site does not have', async () => ({ locationId: 3, perPage: 3 })],
  ])("a listing with %s is the WordPress adapter's", async (_what, query) => {
    const asked = await query();
    expect(await custom.articles(asked)).toEqual(await wordpress.articles(asked));
  });

  // The paths are appended to the site's origin. No expected ids are written down: whatever the
  // WordPress adapter returns is the expectation, including for addresses that name no post.
  test.each([
    ['its readable address', `/2026/12/पावसाचा-इशारा/`],
    ['its address as WordPress writes it', `/2026/12/${encodeURIComponent('पावसाचा-इशारा').toLowerCase()}/`],
    ['a slug without post', '/2026/12/nahi-asa-lekh/'],
    ['a tracking query after the last slash', '/2026/12/dagadfek-gunha/?utm_source=whatsapp'],
    ['a fragment after the last slash', '/2026/12/dagadfek-gunha/#comments'],
    ['only a query', '/?ref=x'],
    ['a broken escape', '/2026/12/%E0%A4/'],
    ['the bare site address', ''],
  ])('resolve of %s responds as the WordPress adapter does', async (_what, path) => {
    expect(await custom.resolve(`${origin}${path}`)).toBe(await wordpress.resolve(`${origin}${path}`));
  });

  // The sizes vary what the one request must hold: newest 0 stands for no newest page, sections 0
  // for an empty list, and ten sections is the most the route takes, as the refusal of eleven
  // below shows.
  test.each([
    ['the home as the app asks for it', { newest: 20, sections: 6, perSection: 4 }],
    ['no newest, more sections of other sizes', { newest: 0, sections: 10, perSection: 7 }],
    ['no sections', { newest: 5, sections: 0, perSection: 4 }],
  ])("home with %s: the categories, the latest, the newest and the sections are the WordPress adapter's", async (_what, sizes) => {
    const home = await readHomeNews(`${origin}${API}`, sizes);
    const categories = await wordpress.categories();
    // Sections belong to the first categories in the adapter's order, so here the order of the
    // categories counts, unlike in the config test. With sections 6 and ten categories, the first
    // six get a section.
    const sectionCategories = categories.slice(0, sizes.sections);
    // Without any category, both sides would have empty lists and the section comparison would
    // prove nothing.
    expect(categories.length).toBeGreaterThan(0);
    // The expected home is put together from separate WordPress reads, one per list, and must
    // equal what the plug-in gives in a single answer. The newest page is null, not an empty page,
    // when none is asked for.
    expect(home).toEqual({
      categories,
      latest: await wordpress.articles({ page: 1 }),
      newest: sizes.newest === 0 ? null : await wordpress.articles({ page: 1, perPage: sizes.newest }),
      sections: await Promise.all(
        sectionCategories.map(async ({ id }) => ({ categoryId: id, page: await wordpress.articles({ categoryId: id, perPage: sizes.perSection }) })),
      ),
    });
  });

  // Both values lie just outside the accepted range: ten sections and a newest of 0 are answered
  // in the test above, while eleven and -1 get a 400 and are not cut to fit.
  test.each([
    ['more sections than the route lists', '?sections=11'],
    ['a negative count of newest', '?newest=-1'],
  ])('home with %s is refused', async (_what, query) => {
    expect((await call(`${API}/home${query}`)).status).toBe(400);
  });

  test('a link that is no address at all resolves to nothing', async () => {
    expect(await custom.resolve('')).toBeNull();
    expect(await custom.resolve('///')).toBeNull();
  });

  // Each case holds a function, so its request starts only inside the test, where failureOf takes
  // the rejection. The message carries the status too, so both are compared.
  test.each([
    ['a page past the last', () => custom.articles({ page: 6 }), 400],
    ['an article that does not exist', () => custom.article(999999), 404],
  ])("%s: WordPress's status, as an ApiError", async (_what, run, status) => {
    const error = await failureOf(run());
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.status]).toEqual([`News App API request failed (${status})`, status]);
  });
});

describeWithSite('the news interface behind a cache', () => {
  // The targets cover the different routes, with an encoded search among them and a resolve of
  // something that is no address: that one is still a 200 with the usual caching headers, not an
  // error.
  test.each(['/config', '/home', '/articles?page=2', '/articles?search=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8', '/resolve?url=x'])(
    '%s: Cache-Control and an ETag; the same ETag back is a 304 without a body',
    async (target) => {
      const first = await call(`${API}${target}`);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe('public, max-age=60');
      const etag = first.headers.get('etag')!;
      // The value is kept with its quotation marks, because If-None-Match must send it back in
      // exactly that form.
      expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
      const again = await call(`${API}${target}`, { headers: { 'If-None-Match': etag } });
      expect([again.status, again.text, again.headers.get('etag'), again.headers.get('cache-control')]).toEqual([
        304,
        '',
        etag,
        'public, max-age=60',
      ]);
      // A cache may send several ETags in one header and mark them weak with W/. The match must be
      // found in such a list and despite the mark, while an ETag that matches nothing gets the
      // full answer.
      expect((await call(`${API}${target}`, { headers: { 'If-None-Match': `W/${etag}, "other"` } })).status).toBe(304);
      expect((await call(`${API}${target}`, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
    },
  );

  // The {id} in the last target is filled with the latest post's id when the test runs; the other
  // targets have no such mark and stay as they are.
  test.each(['/wp-json/wp/v2/posts?_embed=1&page=1&per_page=20', '/wp-json/wp/v2/categories?per_page=100', '/wp-json/wp/v2/posts/{id}?_embed=1'])(
    'WordPress’s own read %s may be kept by a shared cache, and is asked again by a browser',
    async (target) => {
      const [latest] = (await call<{ id: number }[]>('/wp-json/wp/v2/posts?per_page=1&_fields=id')).body;
      const read = await call(target.replace('{id}', String(latest!.id)));
      expect(read.status).toBe(200);
      // max-age=0 makes a browser ask again each time, while s-maxage=60 lets a shared cache
      // answer for a minute. For 600 seconds after that, the cache may still give the old answer
      // while it fetches a new one.
      expect(read.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=60, stale-while-revalidate=600');
    },
  );

  test.each([
    ['a missing post', '/wp-json/wp/v2/posts/999999', {}],
    ['a reader’s drafts without sign-in', '/wp-json/wp/v2/posts?status=draft', {}],
  ])('%s is not marked for a shared cache', async (_what, target, options) => {
    const answer = await call(target, options);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // An answer without the header gives null, which toMatch does not accept, so it is turned into
    // an empty text; a missing header passes.
    expect(answer.headers.get('cache-control') ?? '').not.toMatch(/public|s-maxage/);
  });

  test('a read made with a token is never stored', async () => {
    const editor = await signIn(EDITOR);
    const read = await call('/wp-json/wp/v2/posts?per_page=1', { token: editor.accessToken });
    expect(read.headers.get('cache-control')).toMatch(/no-store/);
  });

  test('another response has another ETag; an error response is not marked for caching', async () => {
    const [one, two] = await Promise.all([call(`${API}/articles?page=1`), call(`${API}/articles?page=2`)]);
    expect(one.headers.get('etag')).not.toBe(two.headers.get('etag'));
    const missing = await call(`${API}/articles/999999`);
    // get() gives null for a header that is absent, so the 404 must carry neither an ETag nor
    // Cache-Control.
    expect([missing.status, missing.headers.get('etag'), missing.headers.get('cache-control')]).toEqual([404, null, null]);
  });

  test("the responses are the public ones whoever asks: an editor's token shows no draft", async () => {
    const editor = await signIn(EDITOR);
    const drafts = await call<{ id: number }[]>('/wp-json/wp/v2/posts?status=draft,pending&context=edit', { token: editor.accessToken });
    // The loop below checks nothing if the list is empty, so the site must have at least one draft
    // or pending post that the editor can read.
    expect(drafts.body.length).toBeGreaterThan(0);
    for (const draft of drafts.body) {
      // The same token that has just listed the draft through WordPress is sent to the plug-in's
      // route, which must refuse it and give no article body.
      const response = await call(`${API}/articles/${draft.id}`, { token: editor.accessToken });
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.body).not.toHaveProperty('html');
    }
    const listing = await call<{ items: { id: number }[]; totalItems: number }>(`${API}/articles?perPage=20`, { token: editor.accessToken });
    expect(listing.body.totalItems).toBe(PUBLISHED_POSTS);
  });
});
