/**
 * Order inside a flow: members compare by their position times under the flow as texts, which
 * is time order; a move puts a memo halfway towards its neighbour's neighbour, or a day beyond
 * the end, or at now.
 */
import { addMs, formatStamp, parseStamp, subDay, type Timestamp } from '../../core';

/** The position times around a memo in the list as shown; absent at the ends. */
export interface Escort {
  beforePrev?: Timestamp;
  prev?: Timestamp;
  next?: Timestamp;
  afterNext?: Timestamp;
}

/** A memo's position time under a flow; the empty text when it has none. */
export function positionIn(memo: { flows?: unknown }, flowId: string): string {
  const flows = memo.flows;
  if (flows === null || typeof flows !== 'object') return '';
  const value: unknown = (flows as Record<string, unknown>)[flowId];
  return typeof value === 'string' ? value : '';
}

/** Members in flow order; equal times keep their relative order. */
export function sortByFlow<T extends { flows?: unknown }>(
  memos: readonly T[],
  flowId: string,
  asc: boolean,
): T[] {
  const keyed = memos.map((memo, index) => ({ memo, index, key: positionIn(memo, flowId) }));
  keyed.sort((a, b) => {
    if (a.key === b.key) return a.index - b.index;
    return (a.key < b.key ? -1 : 1) * (asc ? 1 : -1);
  });
  return keyed.map((entry) => entry.memo);
}

// Position times come from other devices and backups too: a text that is no time offers no
// move rather than breaking the list it is drawn in.
function instantOf(stamp: Timestamp): number | undefined {
  const ms = parseStamp(stamp).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

function stampOf(instant: Date): Timestamp | undefined {
  return Number.isFinite(instant.getTime()) ? formatStamp(instant) : undefined;
}

function readableOr(neighbour: Timestamp, target: Timestamp): Timestamp | undefined {
  return instantOf(neighbour) === undefined ? undefined : target;
}

function midpoint(from: Timestamp, towards: Timestamp): Timestamp | undefined {
  const start = instantOf(from);
  const end = instantOf(towards);
  if (start === undefined || end === undefined) return undefined;
  return stampOf(addMs(start, (end - start) / 2));
}

function dayBefore(stamp: Timestamp): Timestamp | undefined {
  const instant = instantOf(stamp);
  return instant === undefined ? undefined : stampOf(subDay(instant));
}

/** The new position time for moving up, or nothing when the memo is first (or the times around it are unreadable). */
export function upTarget(escort: Escort, asc: boolean, now: Timestamp): Timestamp | undefined {
  if (!escort.prev) return undefined;
  // Now lands beyond the neighbour only when the neighbour's time can be read.
  if (!escort.beforePrev) return asc ? dayBefore(escort.prev) : readableOr(escort.prev, now);
  return midpoint(escort.prev, escort.beforePrev);
}

/** The new position time for moving down, or nothing when the memo is last (or the times around it are unreadable). */
export function downTarget(escort: Escort, asc: boolean, now: Timestamp): Timestamp | undefined {
  if (!escort.next) return undefined;
  if (!escort.afterNext) return asc ? readableOr(escort.next, now) : dayBefore(escort.next);
  return midpoint(escort.next, escort.afterNext);
}
