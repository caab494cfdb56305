/*
 * Runs wrapped loaders inside withPageStatus and compares the status it returns with the one the
 * response itself carried. The two functions share no argument: the loader's 404 reaches the
 * render through async-local storage, so these cases call the loader within the render callback.
 */
import { withPageStatus, withStatusOfLoader } from '@/server/loader-status.mjs';

/**
 * Makes a new Response per call, since a body can be read only once.
 */
const rendered = (status = 200) => Promise.resolve(new Response('page', { status }));

describe('the status a loader tells its render', () => {
  test('a route module without a loader is left as it is', () => {
    const routeModule = { default: () => null };
    expect(withStatusOfLoader(routeModule)).toBe(routeModule);
    expect(withStatusOfLoader(undefined)).toBeUndefined();
  });

  test.each([
    ['a loader that says 404 makes the page 404', { status: 404 }, 200, 404],
    ['a loader with other data leaves the status', { article: 5 }, 200, 200],
    ['a loader with no data leaves the status', undefined, 200, 200],
    ['a loader with null leaves the status', null, 200, 200],
    ['a render that failed on its own keeps its status', { article: 5 }, 500, 500],
  ])('%s', async (_what, data, responseStatus, expected) => {
    const { loader } = withStatusOfLoader({ loader: async () => data });
    const { response, status } = await withPageStatus(async () => {
      // The loader is awaited before the response is returned, because withPageStatus reads what
      // was told as soon as the render resolves. toBe also holds the wrapper to passing the data
      // on unchanged.
      expect(await loader()).toBe(data);
      return rendered(responseStatus);
    });
    expect(await response.text()).toBe('page');
    expect(status).toBe(expected);
  });

  test('a loader run outside a render tells nobody', async () => {
    const { loader } = withStatusOfLoader({ loader: async () => ({ status: 404 }) });
    // With no render around it, getStore() gives undefined, so the data comes back and nothing is
    // recorded; the render that follows starts from its own empty record and stays 200.
    await expect(loader()).resolves.toEqual({ status: 404 });
    expect((await withPageStatus(() => rendered())).status).toBe(200);
  });

  test('two renders at once each get their own loader’s word', async () => {
    // Both renders share this one wrapped module, so only their async contexts keep the 404 of id
    // 1 from reaching id 2.
    const routeModule = withStatusOfLoader({ loader: async (id: number) => (id === 1 ? { status: 404 } : {}) });
    const [missing, found] = await Promise.all([
      withPageStatus(async () => (await routeModule.loader(1), rendered())),
      withPageStatus(async () => (await routeModule.loader(2), rendered())),
    ]);
    expect([missing.status, found.status]).toEqual([404, 200]);
  });
});
