/*
 * Checks the shape of new identifiers and the times that go with them. Instants and clocks are
 * passed in, so the time part can be compared exactly; the random part is checked only by pattern
 * and by uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { newDocStamp, newTimeRand } from './ids';

describe('newTimeRand', () => {
  it('writes the time in base 36 and eight random base-36 digits', () => {
    const ms = Date.UTC(2024, 5, 10, 12);
    const { time, rand } = newTimeRand(ms);
    expect(parseInt(time, 36)).toBe(ms);
    expect(rand).toMatch(/^[0-9a-z]{8}$/);
  });

  it.each([
    ['1972-06-25T23:49:24.096Z', '10000000'],
    ['2059-05-25T17:38:27.455Z', 'zzzzzzzz'],
  ])('has eight time digits at the ends of the range (%s)', (iso, time) => {
    // The ends are 36^7 and 36^8 - 1 milliseconds. Outside them the time part has another length,
    // and identifiers of one kind no longer sort as text by time.
    expect(newTimeRand(Date.parse(iso)).time).toBe(time);
  });

  it('gives two different pairs within one millisecond', () => {
    const ms = Date.now();
    const rands = new Set(Array.from({ length: 1000 }, () => newTimeRand(ms).rand));
    expect(rands.size).toBe(1000);
  });
});

describe('newDocStamp', () => {
  it('makes an identifier of kind, time and random part, with equal creation and change times', () => {
    const stamp = newDocStamp('text', 'home', ['a'], undefined, () => Date.UTC(2024, 5, 10));
    expect(stamp._id).toMatch(/^text-[0-9a-z]{8}-[0-9a-z]{8}$/);
    expect(stamp).toMatchObject({
      area: 'home',
      tags: ['a'],
      createdAt: '2024-06-10T00:00:00.000Z',
      updatedAt: '2024-06-10T00:00:00.000Z',
    });
  });

  it('carries a chosen date in both the identifier and the timestamps', () => {
    const chosen = Date.UTC(2020, 0, 15, 9, 30);
    const stamp = newDocStamp('flow', 'work', [], chosen, () => Date.UTC(2024, 5, 10));
    // The clock says 2024, so a 2020 value here proves that dateMs won over it.
    expect(stamp._id.split('-')[1]).toBe(chosen.toString(36));
    expect(stamp.createdAt).toBe('2020-01-15T09:30:00.000Z');
  });
});
