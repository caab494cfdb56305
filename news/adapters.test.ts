import post from '@/news/__fixtures__/wordpress-post.json';
import { ApiError, CustomNewsAdapter, StandardWordPressAdapter, WORDPRESS_TIMEOUT_MS } from '@/news/adapters';
import { failureOf, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const wordpress = (timeoutMs?: number) =>
  new StandardWordPressAdapter({ wordpressUrl: `${server.origin}/site`, privacyUrl: '', contactUrl: '' }, { timeoutMs });
const queryOf = (index = 0) => [...server.requests[index]!.url.searchParams];
const postWithId = (id: number) => ({ ...post, id, link: `https://news.tarvelo.test/?p=${id}` });

describe('StandardWordPressAdapter', () => {
  test('articles: default parameters, one Accept header, paging headers', async () => {
    server.handle((_request, response) => sendJson(response, [post], 200, { 'X-WP-Total': '41', 'X-WP-TotalPages': '5' }));
    const page = await wordpress().articles();
    const [request] = server.requests;
    expect(request!.method).toBe('GET');
    expect(request!.url.pathname).toBe('/wp-json/wp/v2/posts');
    expect(queryOf()).toEqual([
      ['_embed', '1'],
      ['page', '1'],
      ['per_page', '10'],
    ]);
    expect(request!.headers.accept).toBe('application/json');
    expect(page).toMatchObject({ page: 1, totalPages: 5, totalItems: 41 });
    expect(page.items.map((item) => item.id)).toEqual([412]);
  });

  test.each<[string, object, string[][]]>([
    [
      'perPage 0',
      { perPage: 0 },
      [
        ['_embed', '1'],
        ['page', '1'],
        ['per_page', '1'],
      ],
    ],
    [
      'perPage -3',
      { perPage: -3 },
      [
        ['_embed', '1'],
        ['page', '1'],
        ['per_page', '1'],
      ],
    ],
    [
      'perPage 50',
      { perPage: 50 },
      [
        ['_embed', '1'],
        ['page', '1'],
        ['per_page', '20'],
      ],
    ],
    [
      'category and page',
      { page: 3, categoryId: 9, locationId: 4 },
      [
        ['_embed', '1'],
        ['page', '3'],
        ['per_page', '10'],
        ['categories', '9'],
      ],
    ],
    [
      'blank search',
      { search: ' \u00A0 ' },
      [
        ['_embed', '1'],
        ['page', '1'],
        ['per_page', '10'],
      ],
    ],
    [
      'Devanagari search, trimmed',
      { search: ' पाऊस ' },
      [
        ['_embed', '1'],
        ['page', '1'],
        ['per_page', '10'],
        ['search', 'पाऊस'],
      ],
    ],
  ])('articles: %s', async (_name, query, expected) => {
    server.handle((_request, response) => sendJson(response, []));
    await wordpress().articles(query);
    expect(queryOf()).toEqual(expected);
  });

  // A page asks for a listing ahead of its scripts by this address: the cache's request must be the same.
  test.each<object>([{}, { page: 3, categoryId: 9, perPage: 50 }, { search: ' पाऊस आणि वारा ' }])(
    'articlesUrl(%o) is the address articles() requests',
    async (query) => {
      server.handle((_request, response) => sendJson(response, []));
      await wordpress().articles(query);
      expect(wordpress().articlesUrl(query)).toBe(`${server.origin}${server.requests[0]!.path}`);
    },
  );

  test('the search travels form-encoded', async () => {
    server.handle((_request, response) => sendJson(response, []));
    await wordpress().articles({ search: 'पाऊस आणि वारा' });
    expect(server.requests[0]!.path).toContain(
      'search=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8+%E0%A4%86%E0%A4%A3%E0%A4%BF+%E0%A4%B5%E0%A4%BE%E0%A4%B0%E0%A4%BE',
    );
  });

  test('without paging headers, totals count the posts received before duplicates are removed', async () => {
    server.handle((_request, response) => sendJson(response, [postWithId(1), postWithId(2), postWithId(1)]));
    const page = await wordpress().articles({ page: 2 });
    expect(page).toMatchObject({ page: 2, totalPages: 1, totalItems: 3 });
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
  });

  test('one malformed post fails the whole listing', async () => {
    server.handle((_request, response) => sendJson(response, [postWithId(1), { ...post, link: '' }]));
    await expect(wordpress().articles()).rejects.toThrow('Malformed WordPress post: missing id or canonical link');
  });

  test.each<[string, (response: import('node:http').ServerResponse) => void, string, number | undefined]>([
    ['404', (response) => sendJson(response, { code: 'rest_post_invalid_id' }, 404), 'WordPress request failed (404)', 404],
    ['500', (response) => sendJson(response, { code: 'boom' }, 500), 'WordPress request failed (500)', 500],
    [
      'HTML with 200',
      (response) => {
        response.setHeader('Content-Type', 'text/html');
        response.end('<html>maintenance</html>');
      },
      'Unable to reach WordPress',
      undefined,
    ],
    ['a dropped connection', (response) => response.socket!.destroy(), 'Unable to reach WordPress', undefined],
    ['an object where a list belongs', (response) => sendJson(response, { posts: [] }), 'Unable to reach WordPress', undefined],
  ])('failure: %s', async (_name, respond, message, status) => {
    server.handle((_request, response) => respond(response));
    const error = await failureOf(wordpress().articles());
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  test('no server at all', async () => {
    const adapter = new StandardWordPressAdapter({ wordpressUrl: 'http://127.0.0.1:9', privacyUrl: '', contactUrl: '' });
    const error = await failureOf(adapter.categories());
    expect([error.message, error.status]).toEqual(['Unable to reach WordPress', undefined]);
  });

  test('a late response times out, also while the body is still arriving', async () => {
    server.handle(() => undefined);
    const silent = await failureOf(wordpress(150).article(412));
    expect([silent.message, silent.status]).toEqual(['Request timed out', undefined]);

    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[');
    });
    const slowBody = await failureOf(wordpress(150).articles());
    expect([slowBody.message, slowBody.status]).toEqual(['Request timed out', undefined]);
  });

  test('the real time-out is 12 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.handle(() => undefined);
      let outcome = 'pending';
      const call = wordpress()
        .categories()
        .catch((error: ApiError) => {
          outcome = error.message;
        });
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(WORDPRESS_TIMEOUT_MS - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBe('pending');
      jest.advanceTimersByTime(1);
      await call;
      expect(WORDPRESS_TIMEOUT_MS).toBe(12000);
      expect(outcome).toBe('Request timed out');
    } finally {
      jest.useRealTimers();
    }
  });

  test('article: one post with its body, embedded', async () => {
    server.handle((_request, response) => sendJson(response, post));
    const article = await wordpress().article(412);
    expect(server.requests[0]!.url.pathname).toBe('/wp-json/wp/v2/posts/412');
    expect(queryOf()).toEqual([['_embed', '1']]);
    expect(article.html).toBe(post.content.rendered);
  });

  test('categories: 100 in one request, names as the text they read as', async () => {
    server.handle((_request, response) =>
      sendJson(response, [
        { id: 5, name: 'ताज्या &amp; बातम्या', slug: 'tajya', parent: 0, count: 12, link: 'x' },
        { id: 6, name: '&#8216;गाव&#8217; &lt;वार्ता&gt;', slug: 'gav', parent: 0 },
      ]),
    );
    expect(await wordpress().categories()).toEqual([
      { id: 5, name: 'ताज्या & बातम्या', slug: 'tajya', parent: 0 },
      { id: 6, name: '‘गाव’ <वार्ता>', slug: 'gav', parent: 0 },
    ]);
    expect(server.requests[0]!.url.pathname).toBe('/wp-json/wp/v2/categories');
    expect(queryOf()).toEqual([
      ['per_page', '100'],
      ['hide_empty', 'true'],
    ]);
  });

  test.each<[string, string | null, number | null]>([
    ['https://news.tarvelo.test/2024/05/some-slug/', 'some-slug', 412],
    ['https://news.tarvelo.test/2024/05/some-slug', 'some-slug', 412],
    // Share and messaging apps add tracking parameters and anchors to the article's address.
    ['https://news.tarvelo.test/2024/05/some-slug/?utm_source=whatsapp', 'some-slug', 412],
    ['https://news.tarvelo.test/2024/05/some-slug/?ref=x/y', 'some-slug', 412],
    ['https://news.tarvelo.test/2024/05/some-slug/#comments', 'some-slug', 412],
    ['https://news.tarvelo.test/2024/05/some-slug?fbclid=1#top', 'some-slug', 412],
    ['https://news.tarvelo.test/2026/12/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/', 'पाऊस', 412],
    ['https://news.tarvelo.test/2026/12/पाऊस/?utm_medium=social', 'पाऊस', 412],
    ['https://news.tarvelo.test/%E0%A4/', '%E0%A4', null],
    ['/2024/05/some-slug/?ref=x', 'some-slug', 412],
    // No slug piece in the path: nothing to look up.
    ['https://news.tarvelo.test', null, null],
    ['https://news.tarvelo.test/?p=412', null, null],
    ['https://news.tarvelo.test/#some-slug', null, null],
    ['', null, null],
  ])('resolve(%p) asks for slug %p', async (link, slug, id) => {
    server.handle((request, response) => sendJson(response, ['some-slug', 'पाऊस'].includes(request.url.searchParams.get('slug')!) ? [post] : []));
    expect(await wordpress().resolve(link)).toBe(id);
    if (slug === null) {
      expect(server.requests).toHaveLength(0);
    } else {
      expect(queryOf()).toEqual([
        ['slug', slug],
        ['_embed', '1'],
        ['per_page', '1'],
      ]);
    }
  });

  test('config makes no request and never fails', async () => {
    const adapter = new StandardWordPressAdapter({ wordpressUrl: 'http://127.0.0.1:9', privacyUrl: 'https://x.test/p', contactUrl: '' });
    expect(await adapter.config()).toEqual({
      name: 'तरवेलो',
      privacyUrl: 'https://x.test/p',
      supportsLocations: false,
      supportsBreaking: false,
      supportsFeatured: false,
      source: 'standard',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('CustomNewsAdapter', () => {
  const custom = () => new CustomNewsAdapter({ customApiUrl: `${server.origin}/wp-json/news-app/v1`, wordpressUrl: server.origin });

  test('articles pass every field through unchanged, without defaults', async () => {
    const listing = { items: [], page: 2, totalPages: 3, totalItems: 25 };
    server.handle((_request, response) => sendJson(response, listing));
    expect(await custom().articles({ page: 2, perPage: 50, categoryId: 9, locationId: 4, search: ' पाऊस ' })).toEqual(listing);
    expect(server.requests[0]!.url.pathname).toBe('/wp-json/news-app/v1/articles');
    expect(queryOf()).toEqual([
      ['page', '2'],
      ['perPage', '50'],
      ['category', '9'],
      ['location', '4'],
      ['search', ' पाऊस '],
    ]);
    await custom().articles();
    expect(server.requests[1]!.url.search).toBe('');
  });

  test.each<object>([{}, { page: 2, perPage: 50, categoryId: 9, locationId: 4, search: ' पाऊस ' }])(
    'articlesUrl(%o) is the address articles() requests',
    async (query) => {
      server.handle((_request, response) => sendJson(response, { items: [], page: 1, totalPages: 1, totalItems: 0 }));
      await custom().articles(query);
      expect(custom().articlesUrl(query)).toBe(`${server.origin}${server.requests[0]!.path}`);
    },
  );

  test('article, resolve and categories', async () => {
    server.handle((request, response) => {
      if (request.url.pathname.endsWith('/articles/7')) return sendJson(response, { id: 7, html: '<p>x</p>' });
      if (request.url.pathname.endsWith('/resolve')) return sendJson(response, { id: 7 });
      return sendJson(response, { name: 'तरवेलो', source: 'custom' });
    });
    expect(await custom().article(7)).toEqual({ id: 7, html: '<p>x</p>' });
    expect(await custom().resolve('https://news.tarvelo.test/a b')).toBe(7);
    expect(server.requests[1]!.url.searchParams.get('url')).toBe('https://news.tarvelo.test/a b');
    expect(await custom().categories()).toEqual([]);
    expect(server.requests[2]!.url.pathname).toBe('/wp-json/news-app/v1/config');
  });

  test('an error status is an ApiError; other failures keep their own error', async () => {
    server.handle((_request, response) => sendJson(response, {}, 503));
    const error = await failureOf(custom().config());
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.status]).toEqual(['News App API request failed (503)', 503]);

    server.handle((_request, response) => response.end('not json'));
    const parse = await failureOf(custom().config());
    expect(parse).not.toBeInstanceOf(ApiError);
    expect(parse.message).toBe('The response is not JSON');
  });

  test('a server that does not respond times out, like every other request', async () => {
    server.handle(() => undefined);
    const adapter = new CustomNewsAdapter({ customApiUrl: `${server.origin}/wp-json/news-app/v1`, wordpressUrl: server.origin }, { timeoutMs: 100 });
    const error = await failureOf(adapter.articles());
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.message).toBe('Request timed out');
  });
});
