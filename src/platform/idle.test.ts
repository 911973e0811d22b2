/*
 * Drives the idle scheduler by hand through both of its paths, a stubbed idle callback and the
 * timer fallback, and counts the slices that run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, type IdleSlice } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('runs its step slice after slice until the step says it is done', () => {
    const idle: ((deadline: IdleSlice) => void)[] = [];
    // Callbacks are only queued here; the length that push returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleSlice) => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const seen: number[] = [];
    let done = 0;
    whenIdle((slice) => {
      seen.push(slice.timeRemaining());
      done += 1;
      return done === 3;
    });
    // Four slices are offered but the third call returns true, so nothing is queued for the 9 and
    // the optional call skips it.
    for (const remaining of [12, 3, 7, 9]) idle.shift()?.({ timeRemaining: () => remaining });
    expect(seen).toEqual([12, 3, 7]);
    expect(idle).toHaveLength(0);
  });

  it('waits a moment between slices where the browser cannot say when it is idle, and stops', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    let slices = 0;
    const stop = whenIdle((slice) => {
      slices += 1;
      expect(slice.timeRemaining()).toBeGreaterThan(0);
      return false;
    });
    // The first slice is also deferred, by the fallback's 50 ms wait.
    expect(slices).toBe(0);
    vi.advanceTimersByTime(50);
    expect(slices).toBe(1);
    vi.advanceTimersByTime(50);
    expect(slices).toBe(2);
    stop();
    vi.advanceTimersByTime(500);
    expect(slices).toBe(2);
  });
});
