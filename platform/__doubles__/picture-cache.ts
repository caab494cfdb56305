// Stands in for the native build's image cache on disk in tests: each picture is really fetched over
// HTTP, and what came in whole is recorded per article.
const kept = new Map<number, string[]>();

async function fetched(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

export async function keepArticlePictures(articleId: number, urls: readonly string[]): Promise<boolean> {
  const results = await Promise.all(urls.map(fetched));
  kept.set(
    articleId,
    urls.filter((_url, index) => results[index]),
  );
  return results.every(Boolean);
}

export async function releaseArticlePictures(articleId: number): Promise<void> {
  kept.delete(articleId);
}

export async function releaseAllArticlePictures(): Promise<void> {
  kept.clear();
}

/** The pictures of the article in the cache, or nothing when none were kept for it. */
export const keptPictures = (articleId: number): string[] | undefined => kept.get(articleId);

export const resetPictureCache = () => kept.clear();
