/**
 * The totals of a board: all counts, all costs, and what the rows come to (each count times its
 * cost). Summed in whole thousandths of a count and hundredths of a cost, as the fields hold
 * them, so a long list adds up exactly.
 */
import type { BoardNumberText } from './numbers';
import { boardFields, boardRows, rowValues } from './read';

export interface BoardTotals {
  count: number;
  cost: number;
  /** The sum over the rows of count × cost, to a hundredth. */
  amount: number;
}

/** The names a board's columns and totals are shown under, in the user's language. */
export interface BoardLabels {
  checked: string;
  text: string;
  count: string;
  cost: string;
  /** Heads the row of totals. */
  total: string;
  /** Heads the row of count × cost. */
  amount: string;
}

export function boardTotals(body: unknown): BoardTotals {
  let count = 0;
  let cost = 0;
  let amount = 0;
  for (const row of boardRows(body)) {
    const values = rowValues(row);
    const thousandths = Math.round(values.count * 1000);
    const hundredths = Math.round(values.cost * 100);
    count += thousandths;
    cost += hundredths;
    amount += thousandths * hundredths;
  }
  return { count: count / 1000, cost: cost / 100, amount: Math.round(amount / 1000) / 100 };
}

/** One line under a board: its name, then a text for each number column shown (count, cost). */
export interface TotalLine {
  name: string;
  values: string[];
}

/**
 * The lines of totals under a board, as every rendering shows them: the totals of the number
 * columns shown and, with both shown, what the rows come to under the cost. None for a board
 * without numbers.
 */
export function totalLines(
  body: unknown,
  labels: BoardLabels,
  numberText: BoardNumberText,
): TotalLine[] {
  const fields = boardFields(body);
  if (!fields.count && !fields.cost) return [];
  const totals = boardTotals(body);
  const lines: TotalLine[] = [
    {
      name: labels.total,
      values: [
        ...(fields.count ? [numberText(totals.count, 'count')] : []),
        ...(fields.cost ? [numberText(totals.cost, 'cost')] : []),
      ],
    },
  ];
  if (fields.count && fields.cost) {
    lines.push({ name: labels.amount, values: ['', numberText(totals.amount, 'cost')] });
  }
  return lines;
}
