/** A board body as one plain bordered HTML table. */
import {
  boardFields,
  boardRows,
  totalLines,
  rowValues,
  writtenBoardNumber,
  type BoardLabels,
  type BoardNumberText,
} from '../board';
import { escapeHtml } from './htmlStyle';

const CELL_OPEN = '<td style="border: 1px solid black; padding: 5px">';

const HEAD_OPEN = '<th scope="col" style="border: 1px solid black; padding: 5px">';
/**
 * A total's name heads its row rather than a column; the scope tells screen readers which cells it
 * belongs to.
 */
const ROW_HEAD_OPEN = '<th scope="row" style="border: 1px solid black; padding: 5px">';

/**
 * Counts and costs have fixed decimals, with a decimal point unless `numberText` says otherwise.
 * With `labels` the table has its column names above and, for a board with numbers, its totals
 * below.
 */
export function boardToHtml(
  body: unknown,
  numberText: BoardNumberText = writtenBoardNumber,
  labels?: BoardLabels,
): string {
  // The same switches choose the cells, the column names and the blank lead cell of the totals,
  // which keeps the three sections aligned.
  const fields = boardFields(body);
  const rows = boardRows(body).map((row) => {
    const values = rowValues(row);
    // The row's text is escaped here, but number texts go in exactly as `numberText` returns them,
    // so a function passed in must return text that can stand in HTML.
    const cells = [
      ...(fields.checked ? [values.checked ? '☒' : '☐'] : []),
      escapeHtml(values.text),
      ...(fields.count ? [numberText(values.count, 'count')] : []),
      ...(fields.cost ? [numberText(values.cost, 'cost')] : []),
    ];
    return `<tr>${cells.map((value) => `${CELL_OPEN}${value}</td>`).join('')}</tr>`;
  });
  const table = '<table style="border-collapse: collapse; width: 100%">';
  const tbody = `<tbody>${rows.join('\n')}</tbody>`;
  if (!labels) return `${table}${tbody}</table>`;
  // The order must match that of the cells above: with marks and costs on and counts off, both
  // give mark, text, cost.
  const names = [
    ...(fields.checked ? [labels.checked] : []),
    labels.text,
    ...(fields.count ? [labels.count] : []),
    ...(fields.cost ? [labels.cost] : []),
  ];
  const thead = `<thead><tr>${names.map((name) => `${HEAD_OPEN}${escapeHtml(name)}</th>`).join('')}</tr></thead>`;
  return `${table}${thead}${tbody}${totalsHtml(body, fields, labels, numberText)}</table>`;
}

function totalsHtml(
  body: unknown,
  fields: ReturnType<typeof boardFields>,
  labels: BoardLabels,
  numberText: BoardNumberText,
): string {
  const lines = totalLines(body, labels, numberText);
  // Without total lines the whole `tfoot` is left out, not written empty.
  if (lines.length === 0) return '';
  // The blank cell fills the mark column, so that the total's name stands under the text column
  // and its values start at the first number column.
  const lead = fields.checked ? `${CELL_OPEN}</td>` : '';
  const rows = lines.map(
    ({ name, values }) =>
      `<tr>${lead}${ROW_HEAD_OPEN}${escapeHtml(name)}</th>${values.map((value) => `${CELL_OPEN}${value}</td>`).join('')}</tr>`,
  );
  return `<tfoot>${rows.join('\n')}</tfoot>`;
}
