import { useEffect, useEffectEvent } from 'react';

import type { ZoomKeys } from '@/screens/article/zoom-keys.types';

const ZOOM_IN = new Set(['+', '=']);
const ZOOM_OUT = new Set(['-', '_']);

/** The keyboard's + and − zoom the picture while the viewer is open. */
export function useZoomKeys({ visible, onZoomIn, onZoomOut }: ZoomKeys): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (ZOOM_IN.has(event.key)) onZoomIn();
    else if (ZOOM_OUT.has(event.key)) onZoomOut();
    else return;
    event.preventDefault();
  });
  useEffect(() => {
    if (!visible) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible]);
}
