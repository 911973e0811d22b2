/*
 * Pins the exact HTML of a board on two paths: `boardToHtml` writes the bordered table directly,
 * while `boardToTable` followed by `bodyToHtml` turns the board into a table node and renders it
 * like any memo body. Whole strings are compared, so a changed blank, attribute order or line
 * break between rows fails here. Bodies are plain objects with the rows under `root` and the
 * column switches beside it.
 */
import { describe, expect, it } from 'vitest';
import { boardToTable } from '../board';
import { bodyToHtml } from './htmlBody';
import { boardToHtml } from './htmlBoard';

const TD = '<td style="border: 1px solid black; padding: 5px">';
const table = (rows: string) =>
  `<table style="border-collapse: collapse; width: 100%"><tbody>${rows}</tbody></table>`;
const board = (fields: unknown, ...rows: unknown[]) => ({ root: { children: rows }, fields });

describe('boardToHtml', () => {
  it('writes mark, escaped text, count with 3 and cost with 2 decimals, one row per line', () => {
    // The second row's numbers lie halfway between two written values, and the upper one is
    // expected: 0.0005 gives 0.001 and 0.125 gives 0.13.
    const body = board(
      { checked: true, count: true, cost: true },
      { id: '1', text: 'Milk & <b>', checked: true, count: 2, cost: 3 },
      { id: '2', text: 'Tea', checked: false, count: 0.0005, cost: 0.125 },
    );
    expect(boardToHtml(body)).toBe(
      table(
        `<tr>${TD}☒</td>${TD}Milk &amp; &lt;b&gt;</td>${TD}2.000</td>${TD}3.00</td></tr>\n` +
          `<tr>${TD}☐</td>${TD}Tea</td>${TD}0.001</td>${TD}0.13</td></tr>`,
      ),
    );
  });

  it.each([
    ['all switches off', { checked: false, count: false, cost: false }],
    ['no switches at all', undefined],
  ])('gives one cell per row, the text, with %s', (_name, fields) => {
    // The row holds a mark, a count and a cost, so only the switches can be what hides them.
    const body = board(fields, { id: '1', text: 'Milk', checked: true, count: 2, cost: 3 });
    expect(boardToHtml(body)).toBe(table(`<tr>${TD}Milk</td></tr>`));
  });

  it('reads rows of unexpected shape with defaults', () => {
    const body = board({ count: true }, { id: '1', count: 'x' });
    expect(boardToHtml(body)).toBe(table(`<tr>${TD}</td>${TD}0.000</td></tr>`));
  });

  it('writes an empty table for a board without rows', () => {
    expect(boardToHtml({})).toBe(table(''));
  });
});

describe('a board in the flow view, through its table document', () => {
  it('writes the table with widths 7, 61, 15 and 15 percent and fixed decimals', () => {
    const body = board(
      { checked: true, count: true, cost: true },
      { id: '1', text: 'Milk <1l>', checked: false, count: 2, cost: 1.5 },
    );
    const cell = (width: number, text: string) =>
      `<td  style="width:${width}%"><p><span  style="">${text}</span></p></td>`;
    // Cells are joined by line breaks here, unlike in `boardToHtml`, and the width precedes the
    // direction because `tableHtml` puts its own style first.
    expect(bodyToHtml(boardToTable(body))).toBe(
      '<table  style="width:100%;direction:ltr"><tbody><tr>' +
        [cell(7, '☐'), cell(61, 'Milk &lt;1l&gt;'), cell(15, '2.000'), cell(15, '1.50')].join(
          '\n',
        ) +
        '</tr></tbody></table>',
    );
  });
});
