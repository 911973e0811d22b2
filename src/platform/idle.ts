/**
 * Work done while the page has nothing else to do, a slice at a time, so that it never holds up
 * a keystroke or a frame.
 */

/** How long a slice may still run. */
export interface IdleSlice {
  timeRemaining(): number;
}

// Where the browser cannot say when it is idle, a slice waits a moment and runs this long.
const FALLBACK_SLICE_MS = 8;
const FALLBACK_WAIT_MS = 50;

/**
 * Runs `step` in idle slices until it returns true (its work is done); returns the function
 * that stops it.
 */
export function whenIdle(step: (slice: IdleSlice) => boolean): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const schedule = () => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const handle = globalThis.requestIdleCallback((deadline) => run(deadline));
      cancel = () => globalThis.cancelIdleCallback(handle);
    } else {
      const handle = globalThis.setTimeout(() => {
        const end = performance.now() + FALLBACK_SLICE_MS;
        run({ timeRemaining: () => Math.max(0, end - performance.now()) });
      }, FALLBACK_WAIT_MS);
      cancel = () => globalThis.clearTimeout(handle);
    }
  };
  const run = (slice: IdleSlice) => {
    if (stopped) return;
    if (!step(slice)) schedule();
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}

/** Settles in the page's next idle slice. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => {
      resolve();
      return true;
    });
  });
}
