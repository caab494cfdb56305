import { Image } from 'expo-image';

import type { PictureCache } from '@/platform/picture-cache.types';

/**
 * Puts every picture of a saved article into expo-image's cache on disk, where the image views
 * find them without a network; true when all of them are in.
 */
export const keepArticlePictures: PictureCache['keepArticlePictures'] = async (_articleId, urls) => {
  if (urls.length === 0) return true;
  return Image.prefetch([...urls], { cachePolicy: 'disk' });
};

/**
 * expo-image removes no single picture on request: the pictures of a removed article stay in
 * its disk cache, which is bounded and lets the least recently used go by itself.
 */
export const releaseArticlePictures: PictureCache['releaseArticlePictures'] = async () => {
  return undefined;
};

/** Empties expo-image's disk cache: what the feed shows is fetched again when next seen. */
export const releaseAllArticlePictures: PictureCache['releaseAllArticlePictures'] = async () => {
  await Image.clearDiskCache();
};
