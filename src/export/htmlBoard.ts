/** A board body as one plain bordered HTML table. */
import {
  boardFields,
  boardRows,
  rowValues,
  writtenBoardNumber,
  type BoardNumberText,
} from '../board';
import { escapeHtml } from './htmlStyle';

const CELL_OPEN = '<td style="border: 1px solid black; padding: 5px">';

/** Counts and costs have fixed decimals, with a decimal point unless `numberText` says otherwise. */
export function boardToHtml(
  body: unknown,
  numberText: BoardNumberText = writtenBoardNumber,
): string {
  const fields = boardFields(body);
  const rows = boardRows(body).map((row) => {
    const values = rowValues(row);
    const cells = [
      ...(fields.checked ? [values.checked ? '☒' : '☐'] : []),
      escapeHtml(values.text),
      ...(fields.count ? [numberText(values.count, 'count')] : []),
      ...(fields.cost ? [numberText(values.cost, 'cost')] : []),
    ];
    return `<tr>${cells.map((value) => `${CELL_OPEN}${value}</td>`).join('')}</tr>`;
  });
  return `<table style="border-collapse: collapse; width: 100%"><tbody>${rows.join('\n')}</tbody></table>`;
}
