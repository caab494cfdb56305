import { ApiError } from '@/news/adapters';
import { readHomeNews, skippingMissingRoute, type HomeNews } from '@/news/home-news';
import { failureOf, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const SIZES = { newest: 20, sections: 6, perSection: 4 };
const page = { items: [], page: 1, totalPages: 1, totalItems: 0 };
const home: HomeNews = {
  categories: [{ id: 3, name: 'शेती', slug: 'sheti', parent: 0 }],
  latest: page,
  newest: null,
  sections: [{ categoryId: 3, page }],
};
const apiUrl = () => `${server.origin}/wp-json/news-app/v1`;

describe('readHomeNews', () => {
  test("asks the plug-in's home route for the sizes given and gives its answer", async () => {
    server.handle((_request, response) => sendJson(response, home));
    expect(await readHomeNews(apiUrl(), SIZES)).toEqual(home);
    const [request] = server.requests;
    expect(request!.url.pathname).toBe('/wp-json/news-app/v1/home');
    expect([...request!.url.searchParams]).toEqual([
      ['newest', '20'],
      ['sections', '6'],
      ['perSection', '4'],
    ]);
  });

  test('a site without the route gives nothing: the caller reads the news otherwise', async () => {
    server.handle((_request, response) => sendJson(response, { code: 'rest_no_route', message: 'No route' }, 404));
    expect(await readHomeNews(apiUrl(), SIZES)).toBeNull();
  });

  test.each<[string, (response: Parameters<Parameters<TestServer['handle']>[0]>[1]) => void, string, number | undefined]>([
    ['a server error', (response) => sendJson(response, { code: 'internal' }, 500), 'News App API request failed (500)', 500],
    ['a 404 of something else than the route', (response) => sendJson(response, { code: 'other' }, 404), 'News App API request failed (404)', 404],
    ['a listing without its items', (response) => sendJson(response, { ...home, latest: { page: 1 } }), 'News App API sent no home news', undefined],
    [
      'a section without its category',
      (response) => sendJson(response, { ...home, sections: [{ page }] }),
      'News App API sent no home news',
      undefined,
    ],
    ['a list instead of a record', (response) => sendJson(response, [home]), 'News App API sent no home news', undefined],
  ])('%s is an ApiError', async (_what, answer, message, status) => {
    server.handle((_request, response) => answer(response));
    const error = await failureOf(readHomeNews(apiUrl(), SIZES));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.status]).toEqual([message, status]);
  });

  test('a site that does not answer in time is an ApiError', async () => {
    server.handle(() => new Promise(() => undefined));
    const error = await failureOf(readHomeNews(apiUrl(), SIZES, 50));
    expect([error, error.message]).toEqual([expect.any(ApiError), 'Request timed out']);
  });
});

describe('skippingMissingRoute', () => {
  test('after a read finds no route, none is made until the time is over; a found route is read each time', async () => {
    let clock = 0;
    let answer: HomeNews | null = null;
    const read = jest.fn(async () => answer);
    const skipping = skippingMissingRoute(read, 1000, () => clock);
    expect(await skipping()).toBeNull();
    clock = 999;
    expect(await skipping()).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
    clock = 1000;
    answer = home;
    expect(await skipping()).toEqual(home);
    expect(await skipping()).toEqual(home);
    expect(read).toHaveBeenCalledTimes(3);
  });

  test('a failed read is not taken for a missing route', async () => {
    const read = jest.fn().mockRejectedValueOnce(new ApiError('down', 503)).mockResolvedValue(home);
    const skipping = skippingMissingRoute(read, 1000, () => 0);
    await expect(skipping()).rejects.toThrow('down');
    expect(await skipping()).toEqual(home);
  });
});
