import type { PictureCache } from '@/platform/picture-cache.types';
import { askServiceWorker } from '@/platform/worker-messages.web';

// The browser keeps a saved article's pictures in the service worker's own cache, which
// serves the page's picture requests from it (web/service-worker.js). The worker fetches and
// stores them: it may reach every host the page's pictures come from.

type PictureRequest =
  | { type: 'keep-pictures'; articleId: number; urls: readonly string[] }
  | { type: 'release-pictures'; articleId: number }
  | { type: 'release-all-pictures' };

const ask = (request: PictureRequest) => askServiceWorker(request);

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
