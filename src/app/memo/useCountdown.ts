/**
 * A countdown of whole steps that starts again from the top whenever its key changes (each new
 * memo is a new key) and stands still at 0 or without a key. The interval comes in from outside,
 * so a test's fake timers drive it.
 */
import { useEffect, useState } from 'react';
import type { Timers } from '../../platform';

export interface Countdown {
  /** Steps left; 0 once ended. */
  left: number;
  /** Ends the countdown at once. */
  end(): void;
}

export function useCountdown(
  key: string | null,
  from: number,
  stepMs: number,
  timers: Timers,
): Countdown {
  const [state, setState] = useState({ key, left: from });
  // Another key starts again from the top, in the same render.
  const current = state.key === key ? state : { key, left: from };
  if (current !== state) setState(current);
  const running = key !== null && current.left > 0;

  useEffect(() => {
    if (!running) return;
    const handle = timers.setInterval(() => {
      setState((was) => (was.key === key ? { key, left: Math.max(0, was.left - 1) } : was));
    }, stepMs);
    return () => timers.clearInterval(handle);
  }, [running, key, stepMs, timers]);

  return {
    left: current.left,
    end: () => setState((was) => (was.key === key ? { key, left: 0 } : was)),
  };
}
