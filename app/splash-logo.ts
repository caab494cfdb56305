type Size = { width: number; height: number };

const MAX_SIDE = 320;

/** Width over height of an image; 1 (a square) when its size is not known. */
export function aspectRatioOf(size: Partial<Size> | null | undefined): number {
  const width = size?.width;
  const height = size?.height;
  return width !== undefined && height !== undefined && width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : 1;
}

/** The splash logo's size in a window: as large as fits 78 % of its width and 48 % of its height, at most 320. */
export function splashLogoSize(window: Size, aspectRatio: number): Size {
  const widthLimit = Math.min(window.width * 0.78, MAX_SIDE);
  const heightLimit = Math.min(window.height * 0.48, MAX_SIDE);
  const width = Math.min(widthLimit, heightLimit * aspectRatio);
  return { width, height: width / aspectRatio };
}
