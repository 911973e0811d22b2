/**
 * Ordering copies of one document by their `updatedAt`, safely against copies from outside.
 * A copy dated far ahead of this device's clock (a hostile file, a device whose clock is wrong)
 * would win every comparison until that date: such a time counts as unreadable. An edit is
 * stamped after the copy it was made on, so it wins over that copy even when the copy came from
 * a device whose clock runs a little ahead.
 */
import { log } from '../platform';
import { parseStamp, formatStamp, DAY_MS, type Timestamp } from './time';

/** How far ahead of this device's clock a time may lie and still take part in a comparison. */
export const FUTURE_LIMIT_MS = DAY_MS;

/** Why a copy's time takes no part in a comparison. */
export type UnreadableStamp = 'unreadable' | 'future';

/** The instant of a copy's `updatedAt`, or why it cannot be used, seen at `nowMs`. */
export function stampInstant(stamp: unknown, nowMs: number): number | UnreadableStamp {
  if (typeof stamp !== 'string') return 'unreadable';
  const ms = parseStamp(stamp).getTime();
  if (Number.isNaN(ms)) return 'unreadable';
  return ms > nowMs + FUTURE_LIMIT_MS ? 'future' : ms;
}

/**
 * The `updatedAt` of an edit made at `nowMs` on a copy stamped `replaced`: now, or one
 * millisecond after the replaced time when that lies ahead of now. Edits within one millisecond
 * share their stamp, as the first store of a new memo counts distinct stamps; a replaced time
 * that cannot be used gives now.
 */
export function editStamp(replaced: unknown, nowMs: number): Timestamp {
  const before = stampInstant(replaced, nowMs);
  return formatStamp(typeof before === 'number' && before > nowMs ? before + 1 : nowMs);
}

/**
 * How copy `a` stands to copy `b` by their times: later, earlier, the same instant, or not
 * comparable because a time is unreadable; `future` lists the times that lie too far ahead,
 * for the caller's log.
 */
export function compareStamps(
  a: unknown,
  b: unknown,
  nowMs: number,
): { order: 'later' | 'earlier' | 'same' | 'unreadable'; future: unknown[] } {
  const aAt = stampInstant(a, nowMs);
  const bAt = stampInstant(b, nowMs);
  const future = [a, b].filter((_, i) => [aAt, bAt][i] === 'future');
  if (typeof aAt !== 'number' || typeof bAt !== 'number') return { order: 'unreadable', future };
  return { order: aAt > bAt ? 'later' : aAt < bAt ? 'earlier' : 'same', future };
}

/**
 * Whether a copy from outside (a backup entry) is newer than the stored copy: its time is usable
 * and later, or the stored copy's is unusable. A time too far ahead never wins, and is logged.
 */
export function isNewerCopy(
  candidate: { _id?: unknown; updatedAt?: unknown },
  stored: { updatedAt?: unknown },
  nowMs: number,
): boolean {
  const { order, future } = compareStamps(candidate.updatedAt, stored.updatedAt, nowMs);
  if (future.length > 0) log.info('stamp.future', String(candidate._id), ...future);
  if (order !== 'unreadable') return order === 'later';
  return typeof stampInstant(candidate.updatedAt, nowMs) === 'number';
}
