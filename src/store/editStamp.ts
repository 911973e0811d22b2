/** The change time of a write that replaces a stored copy. */
import { formatStamp, parseStamp, type Clock } from '../core';

/**
 * Now, or just after the stamp being replaced when that one lies ahead of this clock: a change
 * made here is always later than the copy it was made on, so sync carries it.
 */
export function stampAfter(previous: unknown, clock: Clock): string {
  const now = clock();
  const before = typeof previous === 'string' ? parseStamp(previous).getTime() : NaN;
  return formatStamp(Number.isNaN(before) || before < now ? now : before + 1);
}
