/** What + and − do while the picture viewer is open. */
export type ZoomKeys = { visible: boolean; onZoomIn: () => void; onZoomOut: () => void };
