// What a render's loader said of its page: state/page-news.ts's `status: 404` for an article
// that is not there, for the one render it ran in. Route modules are wrapped as expo-server
// loads them (its environment's `loadModule`), and each render runs in `withPageStatus`.
import { AsyncLocalStorage } from 'node:async_hooks';

const pageStatus = new AsyncLocalStorage();

/** A route module whose loader also tells the render it runs in that its page is missing. */
export function withStatusOfLoader(routeModule) {
  if (typeof routeModule?.loader !== 'function') return routeModule;
  return {
    ...routeModule,
    async loader(...args) {
      const data = await routeModule.loader(...args);
      const told = pageStatus.getStore();
      if (told && data?.status === 404) told.status = 404;
      return data;
    },
  };
}

/** Runs `render()` (resolving to a Response) and gives `{ response, status }`: 404 when its loader said so. */
export async function withPageStatus(render) {
  const told = {};
  const response = await pageStatus.run(told, render);
  return { response, status: told.status ?? response.status };
}
