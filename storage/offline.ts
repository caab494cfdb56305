import type { ArticleDetail } from '@/news/article';
import { URL } from '@/news/url';
import { createFolder, deleteFile, documentsPath, downloadFile, fileExists, storesFiles } from '@/platform/files';
import { keepArticlePictures, releaseAllArticlePictures, releaseArticlePictures } from '@/platform/picture-cache';
import { clearSavedArticles, getSavedArticle, removeSavedArticle, upsertSavedArticle } from '@/storage/database';
import { savedArticlesChanged } from '@/storage/saved-changes';

export type OfflineStatus = 'downloading' | 'available' | 'partial';

export const IMAGE_FOLDER = 'tarvelo-images';

function webAddress(text: string | undefined): string | undefined {
  if (!text || !URL.canParse(text)) return undefined;
  const { protocol } = new URL(text);
  return protocol === 'https:' || protocol === 'http:' ? text : undefined;
}

async function deleteIfPresent(path: string): Promise<void> {
  if (await fileExists(path)) await deleteFile(path);
}

async function downloadImage(id: number, url: string): Promise<string> {
  await createFolder(documentsPath(IMAGE_FOLDER));
  const target = documentsPath(IMAGE_FOLDER, `${id}.jpg`);
  await deleteIfPresent(target);
  try {
    return await downloadFile(url, target);
  } catch (error) {
    // What a broken-off download left behind is not the image: never keep it as if whole.
    await deleteIfPresent(target);
    throw error;
  }
}

type ImageFile = { stored: boolean; path?: string };

/** The featured image in its file, where the platform keeps files; stored when there is none to keep. */
async function storeFeaturedImage(article: ArticleDetail): Promise<ImageFile> {
  const source = webAddress(article.featuredImage?.url);
  if (source === undefined || !storesFiles) return { stored: true };
  try {
    return { stored: true, path: await downloadImage(article.id, source) };
  } catch {
    return { stored: false };
  }
}

/** Every picture the article shows, each once: its featured image, then those of its body. */
export function articlePictures(article: ArticleDetail, bodyPictures: readonly string[]): string[] {
  const pictures = [article.featuredImage?.url, ...bodyPictures].map(webAddress).filter((url) => url !== undefined);
  return [...new Set(pictures)];
}

/**
 * Stores the article, then its featured image in its file, and every picture it shows in the
 * image cache (its body's pictures as `bodyPictures` gives them). So it reads offline with its
 * pictures. Completes once the final status is written: "available" with all of them in,
 * "partial" otherwise.
 */
export async function saveForOffline(article: ArticleDetail, bodyPictures: readonly string[]): Promise<void> {
  await upsertSavedArticle(article, 'downloading');
  const [file, picturesIn] = await Promise.all([
    storeFeaturedImage(article),
    keepArticlePictures(article.id, articlePictures(article, bodyPictures)).catch(() => false),
  ]);
  let available = false;
  if (file.stored && picturesIn) {
    try {
      await upsertSavedArticle(article, 'available', file.path);
      available = true;
    } catch {
      // Recorded as partial below; only a failure of that write too fails the save.
    }
  }
  if (!available) await upsertSavedArticle(article, 'partial', file.path);
  // Once saved for good: a screen that saves keeps its marker as it was when a write fails.
  savedArticlesChanged();
}

/** Removes the saved article, its image file and its pictures; a file already gone is no error. */
export async function removeOfflineSave(id: number): Promise<void> {
  const imagePath = await removeSavedArticle(id);
  try {
    if (imagePath !== undefined) await deleteIfPresent(imagePath);
    // The article is gone; pictures left in the cache cost space, not correctness.
    await releaseArticlePictures(id).catch(() => undefined);
  } finally {
    // The row is gone whatever became of its file.
    savedArticlesChanged();
  }
}

/**
 * Removes every saved article, then each image file and the pictures they held. Fails only
 * when the rows could not be removed. Once they are gone, a file that cannot be deleted does
 * not keep the others, and is replaced when that article is saved again.
 */
export async function clearOfflineSaves(): Promise<void> {
  const imagePaths = await clearSavedArticles();
  await Promise.allSettled(imagePaths.map(deleteIfPresent));
  await releaseAllArticlePictures().catch(() => undefined);
  savedArticlesChanged();
}

export async function isArticleSaved(id: number): Promise<boolean> {
  return (await getSavedArticle(id)) !== undefined;
}
