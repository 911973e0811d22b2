/**
 * A board as a rich-text document holding one table, so that the word count, the flow view and
 * the Word export can treat boards like any other memo body.
 */
import { createText } from '../body';
import type { ParagraphNode, RootNode, TableCellNode, TableNode, TableRowNode } from '../body';
import { writtenBoardNumber, type BoardNumberText } from './numbers';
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

function cell(text: string): BoardTableCell {
  return {
    ...head('tablecell', [head('paragraph', [createText(text)])]),
    backgroundColor: null,
    colSpan: 1,
    headerState: 0,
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
  const table: BoardTable = { ...head('table', rows), colWidths };
  return { root: head('root', [table]) };
}
