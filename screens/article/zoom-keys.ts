import type { ZoomKeys } from '@/screens/article/zoom-keys.types';

/** A phone has no keyboard's + and −: pinch and double tap zoom the picture. */
export function useZoomKeys(_keys: ZoomKeys): void {}
