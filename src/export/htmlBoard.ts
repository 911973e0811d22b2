/** A board body as one plain bordered HTML table. */
import { boardFields, boardRows, fixedDecimals, rowValues } from '../board';
import { escapeHtml } from './htmlStyle';

const CELL_OPEN = '<td style="border: 1px solid black; padding: 5px">';

export function boardToHtml(body: unknown): string {
  const fields = boardFields(body);
  const rows = boardRows(body).map((row) => {
    const values = rowValues(row);
    const cells = [
      ...(fields.checked ? [values.checked ? '☒' : '☐'] : []),
      escapeHtml(values.text),
      ...(fields.count ? [fixedDecimals(values.count, 3)] : []),
      ...(fields.cost ? [fixedDecimals(values.cost, 2)] : []),
    ];
    return `<tr>${cells.map((value) => `${CELL_OPEN}${value}</td>`).join('')}</tr>`;
  });
  return `<table style="border-collapse: collapse; width: 100%"><tbody>${rows.join('\n')}</tbody></table>`;
}
