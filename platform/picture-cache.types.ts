/** Keeps the pictures of saved articles where the app finds them without a network. */
export type PictureCache = {
  /** Puts every picture of a saved article in; true when all of them are in. */
  keepArticlePictures(articleId: number, urls: readonly string[]): Promise<boolean>;
  releaseArticlePictures(articleId: number): Promise<void>;
  releaseAllArticlePictures(): Promise<void>;
};
