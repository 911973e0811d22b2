/*
 * Renders one small board as HTML, as a table document and as plain text, and checks that the
 * headings and totals agree with the columns shown. The two rows give the sums used throughout:
 * counts 2 + 1 = 3, costs 1.25 + 3 = 4.25, and count × cost 2 × 1.25 + 1 × 3 = 5.5. Labels switch
 * headings and totals on, and the optional number function sets how numbers look in HTML.
 */
import { describe, expect, it } from 'vitest';
import {
  boardToTable,
  newBoard,
  shownBoardNumber,
  type BoardLabels,
  type BoardRow,
} from '../board';
import { boardToHtml } from './htmlBoard';
import { bodyToHtml } from './htmlBody';
import { boardToText } from './text';

const labels: BoardLabels = {
  checked: 'Done',
  text: 'Item',
  count: 'Count',
  cost: 'Cost',
  total: 'Total',
  amount: 'Count × cost',
};

/**
 * The text doubles as the id, so rows of one board need different texts.
 */
const row = (text: string, count: number, cost: number): BoardRow => ({
  id: text,
  text,
  checked: false,
  count,
  cost,
  createdAt: 1,
  updatedAt: 1,
});

/**
 * `fields` comes after the spread so that it replaces the columns newBoard sets.
 */
const board = (fields: { checked: boolean; count: boolean; cost: boolean }) => ({
  ...newBoard([row('Milk', 2, 1.25), row('Bread', 1, 3)]),
  fields,
});

// Each cell's text, whatever elements the cell holds.
const texts = (html: string) =>
  [...html.matchAll(/<t[dh][^>]*>(.*?)<\/t[dh]>/gs)].map((match) =>
    match[1]!.replace(/<[^>]*>/g, '').trim(),
  );

describe('board column names and totals', () => {
  it('heads the HTML table and sums counts, costs and count × cost under it', () => {
    const html = boardToHtml(
      board({ checked: true, count: true, cost: true }),
      shownBoardNumber,
      labels,
    );
    expect(html).toContain('<thead>');
    // With shownBoardNumber the comma is the decimal sign: "2,000" is two with three decimals, not
    // two thousand.
    expect(texts(html)).toEqual([
      ...['Done', 'Item', 'Count', 'Cost'],
      ...['☐', 'Milk', '2,000', '1,25'],
      ...['☐', 'Bread', '1,000', '3,00'],
      ...['', 'Total', '3,000', '4,25'],
      ...['', 'Count × cost', '', '5,50'],
    ]);
  });

  it('sums only the columns shown, and a board without numbers has no totals', () => {
    const counts = boardToHtml(
      board({ checked: false, count: true, cost: false }),
      undefined,
      labels,
    );
    // The last two cells are the whole totals row: count × cost needs both columns, so its row is
    // left out here.
    expect(texts(counts).slice(-2)).toEqual(['Total', '3.000']);
    expect(counts).not.toContain('Count × cost');
    const plain = boardToHtml(
      board({ checked: false, count: false, cost: false }),
      undefined,
      labels,
    );
    // Without count and cost there is nothing to sum, but the heading row stays.
    expect(plain).not.toContain('<tfoot>');
    expect(texts(plain)[0]).toBe('Item');
  });

  it('gives the same rows in the table document the flow view and Word files are made from', () => {
    const table = boardToTable(
      board({ checked: false, count: true, cost: true }),
      undefined,
      labels,
    );
    expect(texts(bodyToHtml(table))).toEqual([
      ...['Item', 'Count', 'Cost'],
      ...['Milk', '2.000', '1.25'],
      ...['Bread', '1.000', '3.00'],
      ...['Total', '3.000', '4.25'],
      ...['Count × cost', '', '5.50'],
    ]);
  });

  it('writes the totals under the rows of the text file, in the columns shown', () => {
    const body = board({ checked: false, count: true, cost: true });
    // Text output has no heading row, drops trailing zeros (3, not 3.00) and leaves out the empty
    // count cell of the last line.
    expect(boardToText(body, undefined, labels).split('\n')).toEqual([
      'Milk   2   1.25',
      'Bread   1   3',
      'Total   3   4.25',
      'Count × cost   5.5',
    ]);
    // Without labels the totals go as well.
    expect(boardToText(body)).toBe('Milk   2   1.25\nBread   1   3');
  });

  it('leaves a board without labels as it was: rows only', () => {
    const body = board({ checked: true, count: true, cost: true });
    expect(boardToHtml(body)).not.toContain('<thead>');
    // Two rows of four cells, with no heading or totals among them.
    expect(texts(boardToHtml(body))).toHaveLength(8);
  });
});
