/*
 * Checks the timestamp texts and their display. The first group covers making, parsing, comparing
 * and shifting stamps, with a fixed clock passed in where "now" matters; the second formats one
 * stamp in several zones and with unusable input.
 */
import { describe, expect, it } from 'vitest';
import {
  addDay,
  displayFormat,
  earlier,
  formatStamp,
  isStampMillis,
  isoLocalFormat,
  later,
  now,
  nowPlusSeconds,
  parseStamp,
  subDay,
} from './time';

describe('timestamps', () => {
  it('sort as text in time order across years, including a millisecond apart', () => {
    const instants = [
      Date.UTC(1999, 11, 31, 23, 59, 59, 999),
      Date.UTC(2000, 0, 1),
      Date.UTC(2000, 0, 1, 0, 0, 0, 1),
      Date.UTC(2024, 1, 29, 12),
      Date.UTC(2100, 0, 1),
    ];
    const stamps = instants.map(formatStamp);
    // The instants are listed in time order, so a plain text sort must leave the stamps as they
    // are. The set size then shows that even those one millisecond apart differ.
    expect([...stamps].sort()).toEqual(stamps);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  it('parse back to the instant they were made from', () => {
    const ms = Date.UTC(2024, 5, 1, 12, 34, 56, 789);
    expect(formatStamp(ms)).toBe('2024-06-01T12:34:56.789Z');
    expect(parseStamp(formatStamp(ms)).getTime()).toBe(ms);
  });

  it('now and now plus N seconds follow the given clock', () => {
    const clock = () => Date.UTC(2024, 0, 1);
    expect(now(clock)).toBe('2024-01-01T00:00:00.000Z');
    // 2,592,000 seconds are 30 days of 86,400 seconds, which leads from 1 January to 31 January.
    expect(nowPlusSeconds(2_592_000, clock)).toBe('2024-01-31T00:00:00.000Z');
  });

  it('moves by exactly one day of milliseconds, also across a DST change', () => {
    // Half an hour before summer time begins in the European Union, at 01:00 UTC that day, so a
    // step by calendar day in such a zone would be 23 hours.
    const ms = Date.UTC(2024, 2, 31, 0, 30);
    expect(addDay(ms).getTime() - ms).toBe(86_400_000);
    expect(ms - subDay(ms).getTime()).toBe(86_400_000);
  });

  it('earlier and later pick by time', () => {
    const a = '2024-01-01T00:00:00.000Z';
    const b = '2024-01-01T00:00:00.001Z';
    // Both argument orders are tried, so a function that simply returned its first or second
    // argument would fail.
    expect([earlier(a, b), earlier(b, a), later(a, b), later(b, a)]).toEqual([a, a, b, b]);
  });

  it('refuses to format an invalid instant', () => {
    expect(() => formatStamp(Number.NaN)).toThrow(RangeError);
  });

  // The second and third rows are the first and last milliseconds of years 0 to 9999, both
  // included; one millisecond more is refused, because a later year no longer fits the fixed
  // width.
  it.each([
    [0, true],
    [-62167219200000, true],
    [253402300799999, true],
    [253402300800000, false],
    [1.5, false],
    [Number.NaN, false],
    ['5', false],
  ])('isStampMillis(%j) is %j', (value, expected) => {
    expect(isStampMillis(value)).toBe(expected);
  });
});

describe('display', () => {
  // Late in the UTC evening on purpose: Moscow at +3 and Kolkata at +5:30 are already on 2 June,
  // while New York at -4 is still on 1 June.
  const stamp = '2024-06-01T22:30:05.000Z';

  it.each([
    ['Europe/Moscow', 'yyyy-MM-dd HH:mm:ss', '2024-06-02 01:30:05'],
    ['America/New_York', 'yyyy-MM-dd_HH-mm-ss', '2024-06-01_18-30-05'],
    ['UTC', 'yyyy-MM', '2024-06'],
    ['Asia/Kolkata', 'dd.MM.yyyy HH:mm', '02.06.2024 04:00'],
  ])('in zone %s with %s', (zone, pattern, expected) => {
    expect(isoLocalFormat(stamp, pattern, zone)).toBe(expected);
  });

  it('uses the local zone when none is given', () => {
    // The expected text is built from the local getters of `Date`, so the test holds in whatever
    // zone the machine runs; `getMonth` counts from 0, hence the + 1.
    const local = new Date(stamp);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`;
    expect(isoLocalFormat(stamp, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });

  it('gives the empty text for an unreadable timestamp or zone instead of failing', () => {
    expect(isoLocalFormat('not a time', 'yyyy')).toBe('');
    // The instant is valid here, so it passes the validity check and the empty text comes from the
    // `catch` around the formatting.
    expect(displayFormat(new Date(stamp), 'yyyy', 'Mars/Olympus')).toBe('');
  });
});
