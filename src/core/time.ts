/**
 * Timestamps are UTC texts in the `toISOString` form with milliseconds
 * ("2024-06-01T12:34:56.789Z"). The width is fixed for every year from 0 to 9999, so text order
 * is time order, and two moments one millisecond apart give different texts.
 */
import {
  addMilliseconds,
  differenceInMilliseconds,
  differenceInSeconds,
  format,
  isValid,
  parseISO,
  subMilliseconds,
} from 'date-fns';
import { TZDate } from '@date-fns/tz';

export type Timestamp = string;

/** Milliseconds since the epoch; injected wherever code needs "now", so tests can drive time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const DAY_MS = 86_400_000;

/** The earliest and latest instants a timestamp of the fixed width can express. */
export const STAMP_RANGE_MS = {
  min: new Date('0000-01-01T00:00:00.000Z').getTime(),
  max: new Date('9999-12-31T23:59:59.999Z').getTime(),
} as const;

/** Whether a number of milliseconds names an instant that a timestamp can express. */
export function isStampMillis(ms: unknown): ms is number {
  return (
    typeof ms === 'number' &&
    Number.isInteger(ms) &&
    ms >= STAMP_RANGE_MS.min &&
    ms <= STAMP_RANGE_MS.max
  );
}

export function fromMillis(ms: number): Date {
  return new Date(ms);
}

/** The timestamp of an instant. Throws for an invalid instant rather than storing garbage. */
export function formatStamp(instant: Date | number): Timestamp {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  if (!isValid(date)) throw new RangeError('Invalid instant');
  return date.toISOString();
}

export function now(clock: Clock = systemClock): Timestamp {
  return formatStamp(clock());
}

export function nowPlusSeconds(seconds: number, clock: Clock = systemClock): Timestamp {
  return formatStamp(addMilliseconds(clock(), seconds * 1000));
}

/** The instant of a timestamp; an unreadable text gives an invalid date (`isValid` is false). */
export function parseStamp(stamp: Timestamp): Date {
  return parseISO(stamp);
}

export function differenceMs(later: Date | number, earlier: Date | number): number {
  return differenceInMilliseconds(later, earlier);
}

export function differenceSeconds(later: Date | number, earlier: Date | number): number {
  return differenceInSeconds(later, earlier);
}

export function addMs(instant: Date | number, ms: number): Date {
  return addMilliseconds(instant, ms);
}

export function subMs(instant: Date | number, ms: number): Date {
  return subMilliseconds(instant, ms);
}

export function addDay(instant: Date | number): Date {
  return addMilliseconds(instant, DAY_MS);
}

export function subDay(instant: Date | number): Date {
  return subMilliseconds(instant, DAY_MS);
}

export function earlier(a: Timestamp, b: Timestamp): Timestamp {
  return a <= b ? a : b;
}

export function later(a: Timestamp, b: Timestamp): Timestamp {
  return a >= b ? a : b;
}

/**
 * An instant as text with a display pattern ("yyyy-MM-dd HH:mm"), in local time or, when
 * `timeZone` is given, in that IANA zone. An invalid instant or zone gives the empty text:
 * a damaged field must not break the screen that shows it.
 */
export function displayFormat(instant: Date | number, pattern: string, timeZone?: string): string {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  if (!isValid(date)) return '';
  try {
    return format(timeZone ? new TZDate(date.getTime(), timeZone) : date, pattern);
  } catch {
    return '';
  }
}

/** A stored timestamp as text with a display pattern, in local time or in `timeZone`. */
export function isoLocalFormat(stamp: Timestamp, pattern: string, timeZone?: string): string {
  return displayFormat(parseStamp(stamp), pattern, timeZone);
}
