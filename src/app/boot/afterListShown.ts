/** Waiting for the first list paint, to load then what it did not need. */
import type { DocStateStore } from '../../core';

/** Runs `run` once, in the task after the frame that first shows the loaded list. */
export function afterListShown(docState: DocStateStore, run: () => void): void {
  const afterPaint = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (docState.getState().loaded) {
    afterPaint();
    return;
  }
  const stop = docState.subscribe((state) => {
    if (!state.loaded) return;
    stop();
    afterPaint();
  });
}
