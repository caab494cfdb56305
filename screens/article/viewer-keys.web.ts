/*
 * Listens for keydown on the window while the viewer is visible and turns a known key into one of
 * four callbacks.
 */
import { useEffect, useEffectEvent } from 'react';

import type { ViewerKeys } from '@/screens/article/viewer-keys.types';

/**
 * On many layouts + is Shift and =, so the unshifted key zooms in too.
 */
const ZOOM_IN = new Set(['+', '=']);
const ZOOM_OUT = new Set(['-', '_']);

/** The keyboard's + and − zoom the picture, and ← and → step between pictures, while the viewer is open. */
export function useViewerKeys({ visible, onZoomIn, onZoomOut, onPrevious, onNext }: ViewerKeys): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    // Combinations stay with the browser: Ctrl and + still zooms the page itself.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (ZOOM_IN.has(event.key)) onZoomIn();
    else if (ZOOM_OUT.has(event.key)) onZoomOut();
    else if (event.key === 'ArrowLeft') onPrevious();
    else if (event.key === 'ArrowRight') onNext();
    else return;
    // Reached only after a callback ran, so any other key keeps its default action.
    event.preventDefault();
  });
  useEffect(() => {
    if (!visible) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible]);
}
