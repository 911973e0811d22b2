/*
 * Checks how copies of a document are ordered by time, with the current instant fixed at NOW so
 * that each limit can be hit to the millisecond. The groups climb the call chain: stampInstant
 * classifies one time, editStamp and compareStamps build on it, and isNewerCopy turns the
 * comparison into a yes or no and logs times too far ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../platform';
import { compareStamps, editStamp, isNewerCopy, stampInstant } from './stampOrder';

const NOW = Date.parse('2025-06-01T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Written out here instead of imported, so a changed FUTURE_LIMIT_MS fails the two boundary rows
 * below.
 */
const DAY = 86_400_000;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stampInstant', () => {
  // The limit itself is still usable; one millisecond more is "future". A number is refused even
  // when it is a valid instant, because only strings are parsed.
  it.each<[string, unknown, number | string]>([
    ['a time of the past', '2025-01-01T00:00:00.000Z', Date.parse('2025-01-01T00:00:00.000Z')],
    ['exactly a day ahead', iso(NOW + DAY), NOW + DAY],
    ['a day and a millisecond ahead', iso(NOW + DAY + 1), 'future'],
    ['the year 2999', '2999-01-01T00:00:00.000Z', 'future'],
    ['not a time', 'soon', 'unreadable'],
    ['a number', NOW, 'unreadable'],
    ['missing', undefined, 'unreadable'],
  ])('%s', (_case, stamp, expected) => {
    expect(stampInstant(stamp, NOW)).toBe(expected);
  });
});

describe('editStamp', () => {
  it.each<[string, unknown, string]>([
    ['an older copy: now', '2025-05-01T00:00:00.000Z', iso(NOW)],
    ['a copy of this very millisecond: now, as quick edits share a stamp', iso(NOW), iso(NOW)],
    ['a copy one millisecond ahead: just after it', iso(NOW + 1), iso(NOW + 2)],
    // The copy came from a device whose clock runs ahead: the edit must still be the later one.
    ['a copy ten minutes ahead: just after it', iso(NOW + 600_000), iso(NOW + 600_001)],
    ['a copy far ahead: now, never after it', '2999-01-01T00:00:00.000Z', iso(NOW)],
    ['a copy without a time: now', undefined, iso(NOW)],
  ])('%s', (_case, replaced, expected) => {
    expect(editStamp(replaced, NOW)).toBe(expected);
  });
});

describe('compareStamps', () => {
  it('orders instants, not texts, and names times too far ahead', () => {
    // Both name midnight UTC, yet compared as text the first would be the greater.
    expect(compareStamps('2025-01-01T03:00:00.000+03:00', '2025-01-01T00:00:00Z', NOW)).toEqual({
      order: 'same',
      future: [],
    });
    // One unusable time makes the whole order unreadable, although the other is fine.
    expect(compareStamps('2999-01-01T00:00:00.000Z', iso(NOW), NOW)).toEqual({
      order: 'unreadable',
      future: ['2999-01-01T00:00:00.000Z'],
    });
  });
});

describe('isNewerCopy (a backup entry against the stored copy)', () => {
  // When either time is unusable, the entry's own time decides: usable wins, unusable loses. An
  // equal instant keeps the stored copy.
  it.each<[string, unknown, unknown, boolean]>([
    ['later entry', iso(NOW - 1000), iso(NOW - 2000), true],
    ['earlier entry', iso(NOW - 2000), iso(NOW - 1000), false],
    ['same instant', iso(NOW - 1000), iso(NOW - 1000), false],
    ['entry dated far ahead', '2999-01-01T00:00:00.000Z', iso(NOW - 1000), false],
    ['stored copy dated far ahead', iso(NOW - 1000), '2999-01-01T00:00:00.000Z', true],
    ['stored copy without a time', iso(NOW - 1000), undefined, true],
    ['entry without a time', undefined, iso(NOW - 1000), false],
  ])('%s: %s', (_case, entry, stored, expected) => {
    vi.spyOn(log, 'info').mockImplementation(() => {});
    expect(isNewerCopy({ _id: 'x', updatedAt: entry }, { updatedAt: stored }, NOW)).toBe(expected);
  });

  it('logs a time too far ahead with the id', () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    isNewerCopy({ _id: 'x', updatedAt: '2999-01-01T00:00:00.000Z' }, { updatedAt: iso(NOW) }, NOW);
    expect(info).toHaveBeenCalledWith('stamp.future', 'x', '2999-01-01T00:00:00.000Z');
  });
});
