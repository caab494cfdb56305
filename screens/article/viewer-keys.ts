import type { ViewerKeys } from '@/screens/article/viewer-keys.types';

/** A phone has no keyboard: pinch and double tap zoom the picture, a swipe or the buttons step. */
export function useViewerKeys(_keys: ViewerKeys): void {}
