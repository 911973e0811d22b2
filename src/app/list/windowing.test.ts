/*
 * Checks the row layout on a small column whose tops can be worked out by hand: 0, 110, 170, 280,
 * 340, 450 and so on. The table covers which rows are drawn and where, and the later cases the
 * column's total height, the number of heights read and an empty column.
 */
import { describe, expect, it } from 'vitest';
import { layoutRows } from './windowing';

// Ten rows: even ones 100 px high, odd ones measured at 50 px; the gap is 10 px.
const metrics = {
  count: 10,
  heightOf: (index: number) => (index % 2 === 0 ? 100 : 50),
  estimate: 100,
  gap: 10,
};

describe('layoutRows', () => {
  it.each<[string, number, number, number, { first: number; last: number; tops: number[] }]>([
    ['the top of the column', 0, 100, 0, { first: 0, last: 1, tops: [0] }],
    ['a window in the middle', 200, 300, 0, { first: 2, last: 4, tops: [170, 280] }],
    [
      'a window widened by the margin',
      200,
      300,
      60,
      { first: 1, last: 5, tops: [110, 170, 280, 340] },
    ],
    ['past the end', 5000, 5100, 0, { first: 10, last: 10, tops: [] }],
  ])('%s', (_name, from, to, margin, expected) => {
    // In the middle window, row 1 ends at 160, above 200, and row 4 starts at 340, below 300, so
    // rows 2 and 3 remain.
    const { first, last, tops } = layoutRows(metrics, from, to, margin);
    expect({ first, last, tops }).toEqual(expected);
  });

  it('counts the rows below the window with the estimate', () => {
    // Only row 0 is measured here; the other nine count 100 + 10 each.
    expect(layoutRows(metrics, 0, 100, 0).total).toBe(110 + 9 * 110);
    expect(layoutRows(metrics, 0, 5000, 0).total).toBe(5 * 110 + 5 * 60);
  });

  it('reads no heights below the window', () => {
    const read: number[] = [];
    layoutRows({ ...metrics, count: 10_000, heightOf: (i) => (read.push(i), 100) }, 0, 500, 100);
    expect(Math.max(...read)).toBeLessThan(10);
  });

  it('draws nothing for an empty column', () => {
    expect(layoutRows({ ...metrics, count: 0 }, 0, 500, 100)).toEqual({
      first: 0,
      last: 0,
      tops: [],
      total: 0,
    });
  });
});
