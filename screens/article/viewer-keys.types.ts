/** What the keyboard does while the picture viewer is open: + and − zoom, ← and → step between pictures. */
export type ViewerKeys = { visible: boolean; onZoomIn: () => void; onZoomOut: () => void; onPrevious: () => void; onNext: () => void };
