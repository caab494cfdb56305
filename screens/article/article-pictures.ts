import type { FeaturedImage } from '@/news/article';
import type { BodyPicture } from '@/screens/article/article-body/body-pictures';

/** A picture the full-size viewer shows. */
export type ViewerPicture = { url: string; alt: string };

/** The article's pictures in reading order: the featured one first, then the body's, each address once. */
export function articlePictures(featured: FeaturedImage | undefined, body: readonly BodyPicture[]): ViewerPicture[] {
  const pictures: ViewerPicture[] = featured?.url ? [{ url: featured.url, alt: featured.alt }] : [];
  for (const { src, alt } of body) {
    if (!pictures.some((picture) => picture.url === src)) pictures.push({ url: src, alt });
  }
  return pictures;
}

/** Where the picture at `url` stands among `pictures`; the first when it is not there. */
export function pictureIndex(pictures: readonly ViewerPicture[], url: string): number {
  return Math.max(
    0,
    pictures.findIndex((picture) => picture.url === url),
  );
}

/** The index one step before (-1) or after (1) `index`, kept within the pictures: no wrapping round. */
export function steppedIndex(index: number, step: -1 | 1, count: number): number {
  return Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
}
