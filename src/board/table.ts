/**
 * A board as a rich-text document holding one table, so that the word count, the flow view and
 * the Word export can treat boards like any other memo body.
 */
import { createText } from '../body';
import type { ParagraphNode, RootNode, TableCellNode, TableNode, TableRowNode } from '../body';
import { writtenBoardNumber, type BoardNumberText } from './numbers';
import { totalLines, type BoardLabels } from './totals';
import { boardFields, boardRows, rowValues } from './read';

/** A cell's paragraph; board tables write no text format fields on it. */
export type BoardTableParagraph = Omit<ParagraphNode, 'textFormat' | 'textStyle'>;
export type BoardTableCell = Omit<TableCellNode, 'children'> & { children: BoardTableParagraph[] };
export type BoardTableRow = Omit<TableRowNode, 'children'> & { children: BoardTableCell[] };
export type BoardTable = Omit<TableNode, 'children'> & { children: BoardTableRow[] };

/** The document `boardToTable` makes: a root holding one table. */
export interface BoardTableBody {
  root: Omit<RootNode, 'children'> & { children: BoardTable[] };
}

function head<T extends string, C>(type: T, children: C[]) {
  return {
    children,
    direction: 'ltr' as const,
    format: '' as const,
    indent: 0,
    type,
    version: 1 as const,
  };
}

// A header cell of the first row is a column header (1); of a later row, a row header (2).
function cell(text: string, headerState = 0): BoardTableCell {
  return {
    ...head('tablecell', [head('paragraph', [createText(text)])]),
    backgroundColor: null,
    colSpan: 1,
    headerState,
    rowSpan: 1,
  };
}

/**
 * The board as one table: a row per board row, a column per shown switch plus the text. Counts
 * have exactly 3 decimals and costs 2 (with a decimal point unless `numberText` says otherwise);
 * check marks are "☒" and "☐".
 */
export function boardToTable(
  body: unknown,
  numberText: BoardNumberText = writtenBoardNumber,
  labels?: BoardLabels,
): BoardTableBody {
  const fields = boardFields(body);
  const colWidths = [
    ...(fields.checked ? [10] : []),
    80,
    ...(fields.count ? [20] : []),
    ...(fields.cost ? [20] : []),
  ];
  const rows = boardRows(body).map((row): BoardTableRow => {
    const values = rowValues(row);
    const cells = [
      ...(fields.checked ? [cell(values.checked ? '☒' : '☐')] : []),
      cell(values.text),
      ...(fields.count ? [cell(numberText(values.count, 'count'))] : []),
      ...(fields.cost ? [cell(numberText(values.cost, 'cost'))] : []),
    ];
    return head('tablerow', cells);
  });
  if (labels) {
    rows.unshift(head('tablerow', headerCells(fields, labels)));
    rows.push(...totalRows(body, fields, labels, numberText));
  }
  const table: BoardTable = { ...head('table', rows), colWidths };
  return { root: head('root', [table]) };
}

type Fields = ReturnType<typeof boardFields>;

function headerCells(fields: Fields, labels: BoardLabels): BoardTableCell[] {
  return [
    ...(fields.checked ? [cell(labels.checked, 1)] : []),
    cell(labels.text, 1),
    ...(fields.count ? [cell(labels.count, 1)] : []),
    ...(fields.cost ? [cell(labels.cost, 1)] : []),
  ];
}

/** The rows under a board with numbers, the checked column's cell left empty. */
function totalRows(
  body: unknown,
  fields: Fields,
  labels: BoardLabels,
  numberText: BoardNumberText,
): BoardTableRow[] {
  const lead = fields.checked ? [cell('')] : [];
  return totalLines(body, labels, numberText).map(({ name, values }) =>
    head('tablerow', [...lead, cell(name, 2), ...values.map((value) => cell(value))]),
  );
}
