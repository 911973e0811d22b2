/** Class names of the board table's parts, built from one base name. */
import type { BoardFieldName } from '../../board';

export interface BoardClasses {
  root: string;
  table: string;
  row: string;
  cell(field: BoardFieldName): string;
  /** Modifiers of a line: it holds the focus, it is checked, it is being dragged. */
  focusedRow: string;
  checkedRow: string;
  draggedRow: string;
}

export const BOARD_BASE_CLASS = 'wdw-board';

export function boardClasses(base: string = BOARD_BASE_CLASS): BoardClasses {
  return {
    root: base,
    table: `${base}__table`,
    row: `${base}__row`,
    cell: (field) => `${base}__cell-${field}`,
    focusedRow: `${base}__row--focused`,
    checkedRow: `${base}__row--checked`,
    draggedRow: `${base}__row--dragged`,
  };
}
