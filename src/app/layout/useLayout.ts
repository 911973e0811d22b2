/** The layout metrics of the current viewport, recomputed whenever the window is resized. */
import { useMemo, useSyncExternalStore } from 'react';
import { layoutMetrics, type LayoutMetrics } from './metrics';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function viewportWidth(): number {
  return window.innerWidth;
}

export function useLayout(): LayoutMetrics {
  const width = useSyncExternalStore(subscribe, viewportWidth);
  return useMemo(() => layoutMetrics(width), [width]);
}
