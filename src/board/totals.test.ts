/*
 * Checks the totals of boards built with newBoard from short rows. Only count and cost vary in the
 * sums; text, done mark and times are filler.
 */
import { describe, expect, it } from 'vitest';
import { newBoard } from './operations';
import { boardTotals } from './totals';
import type { BoardRow } from './types';

const row = (count: number, cost: number, id = `${count}-${cost}`): BoardRow => ({
  id,
  text: id,
  checked: false,
  count,
  cost,
  createdAt: 1,
  updatedAt: 1,
});

describe('board totals', () => {
  // In the third case 100 × 10 plus 200 × 20 gives 5000, so the amount is 0.05; in the last, 1 ×
  // 9999 rounds up to 0.1.
  it.each([
    ['no rows', [], { count: 0, cost: 0, amount: 0 }],
    ['one row', [row(2, 1.5)], { count: 2, cost: 1.5, amount: 3 }],
    [
      'tenths that floats would drift on',
      [row(0.1, 0.1, 'a'), row(0.2, 0.2, 'b')],
      {
        count: 0.3,
        cost: 0.3,
        amount: 0.05,
      },
    ],
    [
      'a thousandth of a count at a cost',
      [row(0.001, 99.99)],
      { count: 0.001, cost: 99.99, amount: 0.1 },
    ],
  ] as const)('%s', (_name, rows, expected) => {
    expect(boardTotals(newBoard([...rows]))).toEqual(expected);
  });

  it('reads a body of any shape as no rows', () => {
    expect(boardTotals(undefined)).toEqual({ count: 0, cost: 0, amount: 0 });
  });
});
