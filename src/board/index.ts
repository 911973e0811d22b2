/** Boards: the board body, its operations and its conversion to a table document. */
export type {
  AddRowPosition,
  BoardBody,
  BoardFieldName,
  BoardFields,
  BoardRow,
  BoardSwitch,
} from './types';
export type { RowValues } from './read';
export type { AddRowOptions, RowChange } from './operations';
export type {
  BoardTable,
  BoardTableBody,
  BoardTableCell,
  BoardTableParagraph,
  BoardTableRow,
} from './table';

/** The rows of a board body; none when it has no `root.children`. */
export { boardRows } from './read';
/** The column switches of a board; a missing switch is off. */
export { boardFields } from './read';
/** The six column names in display order. */
export { BOARD_FIELD_NAMES } from './read';
/** The columns a board shows, in display order. */
export { visibleFields } from './read';
/** A row's shown values, with defaults for missing or malformed ones. */
export { rowValues } from './read';
/** A number with exactly N decimals, decimal point, no grouping. */
export { fixedDecimals } from './numbers';
/** A number's shortest decimal text that reads back as the same number. */
export { shortestDecimal } from './numbers';
export type { BoardNumberText } from './numbers';
/** Board numbers as files write them (decimal point) and as screens show them (decimal comma). */
export { BOARD_DECIMALS, writtenBoardNumber, shownBoardNumber } from './numbers';
/** A board with the given rows and all columns shown. */
export { newBoard } from './operations';
/** An empty row with a fresh version-4 UUID. */
export { newBoardRow } from './operations';
/** A copy of the body holding the given rows. */
export { replaceRows } from './operations';
/** The body with one column switch flipped. */
export { onToggleField } from './operations';
/** The body with a change merged into the rows of its id. */
export { onChangeRow } from './operations';
/** The body with a new row placed by position, and that row's id. */
export { onAddRow } from './operations';
/** The body without the row of an id. */
export { onRemoveRow } from './operations';
/** The body with one row moved to another row's place. */
export { moveRow } from './operations';
/** The board as a rich-text document holding one table. */
export { boardToTable } from './table';
export type { BoardFocus, BoardKey, BoardKeyAction, FieldCaret, FocusPosition } from './focus';
/** The focus state's empty value, and the keys the table handles. */
export { NO_FOCUS, BOARD_KEYS, isBoardKey } from './focus';
/** The rows and fields next to a row or field, for the table's keys. */
export { escortIds, escortFields, keyFields } from './focus';
/** What one of the table's keys does, as a pure function of the rows and visible fields. */
export { boardKeyAction } from './focus';
/** The field a row added by Enter takes the focus in, and the focus after a removal. */
export { enterTargetField, focusAfterRemove } from './focus';
/** The body the table editor works on: every row with an id of its own. */
export { boardForEditing } from './editing';
/** The undo history of a board: steps of changes, typing into one field merged. */
export { BoardHistory, HISTORY_LIMIT, TYPING_MERGE_MS } from './history';
/** The sums of a board's counts, costs and count × cost, and the names they are shown under. */
export { boardTotals, totalLines } from './totals';
export type { BoardLabels, BoardTotals, TotalLine } from './totals';
