import type { PictureCache } from '@/platform/picture-cache.types';

// The browser keeps a saved article's pictures in the service worker's own cache, which
// serves the page's picture requests from it (web/service-worker.js). The worker fetches and
// stores them: it may reach every host the page's pictures come from.

type PictureRequest =
  | { type: 'keep-pictures'; articleId: number; urls: readonly string[] }
  | { type: 'release-pictures'; articleId: number }
  | { type: 'release-all-pictures' };

// A first visit saves while the worker still installs the app's files; it waits that long at most.
const WORKER_WAIT_MS = 30_000;
// Fetching an article's pictures on a slow connection.
const REPLY_WAIT_MS = 120_000;

const timeout = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

async function activeWorker(): Promise<ServiceWorker | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await Promise.race([navigator.serviceWorker.ready, timeout(WORKER_WAIT_MS)]);
  return registration?.active ?? undefined;
}

/** The worker's reply to one request: whether it did all of it. */
async function ask(request: PictureRequest): Promise<boolean> {
  const worker = await activeWorker();
  if (!worker) return false;
  const channel = new MessageChannel();
  const reply = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ ok?: unknown }>) => resolve(event.data?.ok === true);
  });
  worker.postMessage(request, [channel.port2]);
  const ok = await Promise.race([reply, timeout(REPLY_WAIT_MS)]);
  channel.port1.close();
  return ok === true;
}

/** Puts every picture of a saved article into the worker's cache; true when all of them are in. */
export const keepArticlePictures: PictureCache['keepArticlePictures'] = async (articleId, urls) => {
  if (urls.length === 0) return true;
  return ask({ type: 'keep-pictures', articleId, urls: [...urls] });
};

/** Takes the article's pictures out of the cache, but those another saved article shows too. */
export const releaseArticlePictures: PictureCache['releaseArticlePictures'] = async (articleId) => {
  await ask({ type: 'release-pictures', articleId });
};

export const releaseAllArticlePictures: PictureCache['releaseAllArticlePictures'] = async () => {
  await ask({ type: 'release-all-pictures' });
};
