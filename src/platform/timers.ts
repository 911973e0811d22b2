/**
 * Timers as the rest of the application takes them: handed in, so that tests drive time with a
 * fake clock and nothing outside this folder reaches for the global timers.
 */

/** One-shot and repeating timers; the handles are opaque to the caller. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

/** The platform's own timers. */
export const browserTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};

/** The same timers with every delay and period multiplied by `scale`. */
export function scaledTimers(timers: Timers, scale: number): Timers {
  if (scale === 1) return timers;
  return {
    setTimeout: (run, ms) => timers.setTimeout(run, ms * scale),
    clearTimeout: (handle) => timers.clearTimeout(handle),
    setInterval: (run, ms) => timers.setInterval(run, ms * scale),
    clearInterval: (handle) => timers.clearInterval(handle),
  };
}
