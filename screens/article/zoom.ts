/** How far the picture viewer is zoomed in and moved: a scale and the picture's offset, in points. */
export type Zoom = { scale: number; x: number; y: number };

/** The viewer's frame, which the zoomed picture may not leave empty. */
export type Frame = { width: number; height: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** The factor of one press of + or −. */
export const KEY_STEP = 1.5;
/** The longest time between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The zoom kept within 1× to 4×, and its offset such that the picture still covers the frame. */
export function keptInFrame(zoom: Zoom, frame: Frame): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  if (scale === 1) return UNZOOMED;
  const reachX = (frame.width * (scale - 1)) / 2;
  const reachY = (frame.height * (scale - 1)) / 2;
  return { scale, x: clamp(zoom.x, -reachX, reachX), y: clamp(zoom.y, -reachY, reachY) };
}

/** Zooms to `scale` about the frame's centre: what is in the middle stays in the middle. */
export function zoomedTo(zoom: Zoom, scale: number, frame: Frame): Zoom {
  const kept = clamp(scale, 1, MAX_SCALE);
  const ratio = kept / zoom.scale;
  return keptInFrame({ scale: kept, x: zoom.x * ratio, y: zoom.y * ratio }, frame);
}

/** Moves a zoomed picture by a drag; an unzoomed one stays where it is. */
export function pannedBy(zoom: Zoom, dx: number, dy: number, frame: Frame): Zoom {
  return keptInFrame({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, frame);
}

/** A double tap: zooms in when the picture is whole, back to whole when it is zoomed. */
export function toggledZoom(zoom: Zoom, frame: Frame): Zoom {
  return zoom.scale > 1 ? UNZOOMED : zoomedTo(zoom, DOUBLE_TAP_SCALE, frame);
}

type Point = { pageX: number; pageY: number };

/** The distance between two fingers. */
export function fingerSpan([first, second]: readonly [Point, Point]): number {
  return Math.hypot(first.pageX - second.pageX, first.pageY - second.pageY);
}

/** How far one finger must travel sideways over a whole picture to step to the next or the previous. */
export const SWIPE_DISTANCE = 50;

/**
 * The step a one-finger drag over a whole picture makes: a drag to the left shows the next
 * picture (1), to the right the previous (-1); a short or mostly upright drag none (0).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
