/*
 * Checks the conversion of a board to a table document and the number texts that its cells use.
 * Expected documents are built by helpers from column widths and cell texts, so each case states
 * only what varies. The number functions are then tested directly, with values at the edges of
 * rounding and of the exponent form.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, shortestDecimal, shownBoardNumber } from './numbers';
import { newBoard } from './operations';
import { boardToTable } from './table';
import type { BoardFields, BoardRow } from './types';

/**
 * The cost 0.125 is exact in binary, so two decimals are a true tie, which goes up to 0.13.
 */
const milk: BoardRow = {
  id: '0b6a4a1e-2f3c-4d5e-8f90-123456789abc',
  text: 'Milk',
  checked: true,
  count: 1.5,
  cost: 0.125,
  createdAt: 1,
  updatedAt: 1,
};
/**
 * Rows are `unknown` so that malformed ones can be passed in too.
 */
const withFields = (fields: BoardFields, rows: unknown[] = [milk]) => ({
  root: { children: rows },
  fields,
});
const ALL_ON = { checked: true, count: true, cost: true };
const ALL_OFF = { checked: false, count: false, cost: false };

/**
 * The keys that the root, table, row, cell and paragraph nodes share; text nodes have a different
 * set.
 */
const block = { direction: 'ltr', format: '', indent: 0, version: 1 };
const expectedCell = (text: string) => ({
  ...block,
  type: 'tablecell',
  backgroundColor: null,
  colSpan: 1,
  headerState: 0,
  rowSpan: 1,
  children: [
    {
      ...block,
      type: 'paragraph',
      children: [
        { type: 'text', text, format: 0, detail: 0, mode: 'normal', style: '', version: 1 },
      ],
    },
  ],
});
/**
 * `rows` holds the cell texts by row, and an empty list still gives a table with its widths.
 */
const expectedDoc = (colWidths: number[], rows: string[][]) => ({
  root: {
    ...block,
    type: 'root',
    children: [
      {
        ...block,
        type: 'table',
        colWidths,
        children: rows.map((cells) => ({
          ...block,
          type: 'tablerow',
          children: cells.map(expectedCell),
        })),
      },
    ],
  },
});

describe('boardToTable', () => {
  it('with all switches on: mark, text, count with 3 and cost with 2 decimals', () => {
    const unchecked = { ...milk, checked: false, text: '', count: 0, cost: 2 };
    // toStrictEqual also fails on extra keys set to undefined, so the node shape must match key
    // for key.
    expect(boardToTable(withFields(ALL_ON, [milk, unchecked]))).toStrictEqual(
      expectedDoc(
        [10, 80, 20, 20],
        [
          ['☒', 'Milk', '1.500', '0.13'],
          ['☐', '', '0.000', '2.00'],
        ],
      ),
    );
  });

  it("writes the numbers in the form it is given: the screens' decimal comma", () => {
    expect(boardToTable(withFields(ALL_ON), shownBoardNumber)).toStrictEqual(
      expectedDoc([10, 80, 20, 20], [['☒', 'Milk', '1,500', '0,13']]),
    );
  });

  it('with all switches off: one cell per row, the text', () => {
    expect(boardToTable(withFields(ALL_OFF))).toStrictEqual(expectedDoc([80], [['Milk']]));
  });

  // The text column of width 80 is there in every case; the mark adds 10 before it, count or cost
  // 20 after it.
  it.each<[string, BoardFields, number[], string[]]>([
    ['mark only', { ...ALL_OFF, checked: true }, [10, 80], ['☒', 'Milk']],
    ['count only', { ...ALL_OFF, count: true }, [80, 20], ['Milk', '1.500']],
    ['cost only', { ...ALL_OFF, cost: true }, [80, 20], ['Milk', '0.13']],
  ])('with %s', (_name, fields, widths, cells) => {
    expect(boardToTable(withFields(fields))).toStrictEqual(expectedDoc(widths, [cells]));
  });

  it('a board without rows gives a table without rows whose widths follow the switches', () => {
    expect(boardToTable(newBoard([]))).toStrictEqual(expectedDoc([10, 80, 20, 20], []));
    // With no root at all, the rows read as empty while the switches still set the widths.
    expect(boardToTable({ fields: ALL_OFF })).toStrictEqual(expectedDoc([80], []));
  });

  it('reads a malformed board with all switches off and default values', () => {
    expect(boardToTable({ root: { children: [{ id: 'x' }] } })).toStrictEqual(
      expectedDoc([80], [['']]),
    );
    // Nothing is converted: the text 7 becomes "", the string "2" and null become 0, and "yes" is
    // not true, so the mark is empty.
    const odd = { id: 'x', text: 7, count: '2', cost: null, checked: 'yes' };
    expect(boardToTable(withFields(ALL_ON, [odd]))).toStrictEqual(
      expectedDoc([10, 80, 20, 20], [['☐', '', '0.000', '0.00']]),
    );
  });
});

describe('number texts', () => {
  // From 1e21 on, toFixed would switch to the exponent form, so the digits come from BigInt and
  // the zeros are appended.
  it.each<[number, number, string]>([
    [1.5, 3, '1.500'],
    [0.125, 2, '0.13'],
    [0, 3, '0.000'],
    [-0, 2, '0.00'],
    [1.005, 2, '1.00'], // the double is just below 1.005
    [2.5, 0, '3'],
    [1234567.891, 2, '1234567.89'],
    [1e21, 3, '1000000000000000000000.000'],
    [1e21, 0, '1000000000000000000000'],
  ])('%d with %d decimals is %s', (value, digits, expected) => {
    expect(fixedDecimals(value, digits)).toBe(expected);
  });

  // 1.25e22 has the digits 125, padded to 23 places; 1e-7 gets six zeros between the point and the
  // 1.
  it.each<[number, string]>([
    [2, '2'],
    [1.5, '1.5'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
  ])('%d in shortest form is %s', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
    // Reading the text back must give the same double, so no digit may be lost in rewriting the
    // exponent form.
    expect(Number(shortestDecimal(value))).toBe(value);
  });

  it.each<[number, 'count' | 'cost', string]>([
    [500.5, 'cost', '500,50'],
    [2.5, 'count', '2,500'],
    [0, 'cost', '0,00'],
    [1e21, 'count', '1000000000000000000000,000'],
  ])('%d as a %s on screen is %s', (value, field, expected) => {
    // Only the decimal point is replaced; there is no grouping, even at 1e21.
    expect(shownBoardNumber(value, field)).toBe(expected);
  });
});
