import type { ArticleDetail } from '@/news/article';
import { URL } from '@/news/url';
import { createFolder, deleteFile, documentsPath, downloadFile, fileExists } from '@/platform/files';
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

/** Stores the article, then its featured image; completes once the final status is written. */
export async function saveForOffline(article: ArticleDetail): Promise<void> {
  await upsertSavedArticle(article, 'downloading');
  let imagePath: string | undefined;
  try {
    const source = webAddress(article.featuredImage?.url);
    if (source !== undefined) imagePath = await downloadImage(article.id, source);
    await upsertSavedArticle(article, 'available', imagePath);
  } catch {
    await upsertSavedArticle(article, 'partial', imagePath);
  }
  // Once saved for good: a screen that saves keeps its marker as it was when a write fails.
  savedArticlesChanged();
}

/** Removes the saved article and its image file; a file already gone is no error. */
export async function removeOfflineSave(id: number): Promise<void> {
  const imagePath = await removeSavedArticle(id);
  try {
    if (imagePath !== undefined) await deleteIfPresent(imagePath);
  } finally {
    // The row is gone whatever became of its file.
    savedArticlesChanged();
  }
}

/**
 * Removes every saved article, then each image file they held. Fails only when the rows could
 * not be removed: once they are gone, a file that cannot be deleted does not keep the others,
 * and is replaced when that article is saved again.
 */
export async function clearOfflineSaves(): Promise<void> {
  const imagePaths = await clearSavedArticles();
  await Promise.allSettled(imagePaths.map(deleteIfPresent));
  savedArticlesChanged();
}

export async function isArticleSaved(id: number): Promise<boolean> {
  return (await getSavedArticle(id)) !== undefined;
}
