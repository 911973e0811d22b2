/**
 * Keyboard and focus rules of the board table, as plain functions of the rows and the visible
 * columns, so that the table component only reads keys and moves the input focus. Rows are
 * told apart by their place in the list: bodies from elsewhere may repeat an id, and a key must
 * still reach the row next to the one it was pressed in.
 */
import type { BoardFieldName } from './types';

/** Where the caret goes in the focused field: its start, its end, or left where it is. */
export type FocusPosition = 'left' | 'right';

/** The field that holds (or is to take) the input focus. */
export interface BoardFocus {
  id: string | null;
  field: BoardFieldName | null;
  position: FocusPosition | null;
}

export const NO_FOCUS: BoardFocus = { id: null, field: null, position: null };

/** The five keys the table handles, by physical key code. */
export const BOARD_KEYS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter'] as const;
export type BoardKey = (typeof BOARD_KEYS)[number];

export function isBoardKey(code: string): code is BoardKey {
  return (BOARD_KEYS as readonly string[]).includes(code);
}

/** The fields with a caret report where it stands; the check box and the button report none. */
export interface FieldCaret {
  start: number;
  end: number;
  length: number;
}

/** The ids of the rows before and after the row at `index`; none at either end. */
export function escortIds(
  rowIds: readonly string[],
  index: number,
): { before: string | null; after: string | null } {
  return { before: rowIds[index - 1] ?? null, after: rowIds[index + 1] ?? null };
}

/** The fields the keys move between: the visible ones without the handle. */
export function keyFields(visible: readonly BoardFieldName[]): BoardFieldName[] {
  return visible.filter((field) => field !== 'drag');
}

/** Within the key fields: the field before and after `field`, and the first and the last. */
export function escortFields(
  visible: readonly BoardFieldName[],
  field: BoardFieldName,
): {
  before: BoardFieldName | null;
  after: BoardFieldName | null;
  first: BoardFieldName | null;
  last: BoardFieldName | null;
} {
  const fields = keyFields(visible);
  const index = fields.indexOf(field);
  return {
    before: index > 0 ? (fields[index - 1] ?? null) : null,
    after: index >= 0 ? (fields[index + 1] ?? null) : null,
    first: fields[0] ?? null,
    last: fields.at(-1) ?? null,
  };
}

/** What a key asks for: another field to focus, or a new row after the one it was pressed in. */
export type BoardKeyAction = { focus: BoardFocus } | { addAfter: number };

/**
 * The action of `key` pressed in `field` of the row at `index`, or null when the key is the
 * field's own (the caret moves inside the text, or there is nowhere to go).
 */
export function boardKeyAction(
  key: BoardKey,
  field: BoardFieldName,
  index: number,
  caret: FieldCaret | null,
  rowIds: readonly string[],
  visible: readonly BoardFieldName[],
): BoardKeyAction | null {
  const rows = escortIds(rowIds, index);
  const fields = escortFields(visible, field);
  const at = (id: string | null, to: BoardFieldName | null, position: FocusPosition | null) =>
    id === null || to === null ? null : { focus: { id, field: to, position } };
  switch (key) {
    case 'ArrowUp':
      if (caret && caret.start > 0) return null;
      return at(rows.before, field, null);
    case 'ArrowDown':
      if (caret && caret.end < caret.length) return null;
      return at(rows.after, field, null);
    case 'ArrowLeft':
      if (caret && caret.start > 0) return null;
      if (fields.before !== null) return at(rowIds[index] ?? null, fields.before, 'left');
      return at(rows.before, fields.last, 'left');
    case 'ArrowRight':
      if (caret && caret.end < caret.length) return null;
      if (fields.after !== null) return at(rowIds[index] ?? null, fields.after, 'right');
      return at(rows.after, fields.first, 'right');
    case 'Enter':
      return { addAfter: index };
  }
}

/** The field a row added by Enter is focused in: the check box stays, any other field is the text. */
export function enterTargetField(field: BoardFieldName | null): BoardFieldName {
  return field === 'checked' ? 'checked' : 'text';
}

/**
 * The focus after the row at `index` was removed from `rowIdsBefore`: the remove button of the
 * row that followed it, or of the row before it when it was the last; nowhere when none is left.
 */
export function focusAfterRemove(rowIdsBefore: readonly string[], index: number): BoardFocus {
  const id = rowIdsBefore[index + 1] ?? rowIdsBefore[index - 1] ?? null;
  return id === null ? NO_FOCUS : { id, field: 'remove', position: 'left' };
}
