/*
 * Exercises the board's focus rules as plain functions, without rendering a table. The first group
 * covers what each key does, given the field, the row's place, the caret and the visible columns.
 * The second covers the neighbour lookups those key rules are built on, and where the focus goes
 * after a row is added or removed. The row ids and column lists below are shared by the cases,
 * which only read them.
 */
import { describe, expect, it } from 'vitest';
import {
  boardKeyAction,
  enterTargetField,
  escortFields,
  escortIds,
  focusAfterRemove,
  isBoardKey,
  NO_FOCUS,
  type BoardKey,
  type FieldCaret,
} from './focus';
import type { BoardFieldName } from './types';

const ids = ['r1', 'r2', 'r3'];
/**
 * Both lists contain the drag handle, which the keys must skip, so no expected result ever names
 * it.
 */
const all: BoardFieldName[] = ['drag', 'checked', 'text', 'count', 'cost', 'remove'];
const plain: BoardFieldName[] = ['drag', 'text', 'remove'];
/**
 * With one argument this is a caret without a selection in a text of length 5, so `caret(0)`
 * stands at the start and `caret(5)` at the end.
 */
const caret = (start: number, end = start, length = 5): FieldCaret => ({ start, end, length });

describe('board keys', () => {
  // The columns are name, key, field, row index, caret, visible fields and expected result, where
  // null leaves the key to the field itself. Left and Right run through the fields of a row and
  // then wrap to the next one: with the plain columns, Left at the start of the text in row 1
  // finds no field before it, so it takes the last field of row 0, the remove button of r1. Up and
  // Down keep the field and ask for no caret position.
  it.each<[string, BoardKey, BoardFieldName, number, FieldCaret | null, BoardFieldName[], unknown]>(
    [
      [
        'Up from a caret at 0 goes to the same field above',
        'ArrowUp',
        'text',
        1,
        caret(0),
        all,
        { id: 'r1', field: 'text', position: null },
      ],
      ['Up inside the text moves the caret only', 'ArrowUp', 'text', 1, caret(2), all, null],
      ['Up in the first row does nothing', 'ArrowUp', 'checked', 0, null, all, null],
      [
        'Down inside a multi-line text moves the caret only',
        'ArrowDown',
        'text',
        0,
        caret(2, 2, 9),
        all,
        null,
      ],
      [
        'Down at the text end goes to the row below',
        'ArrowDown',
        'text',
        0,
        caret(5),
        all,
        { id: 'r2', field: 'text', position: null },
      ],
      ['Down in the last row does nothing', 'ArrowDown', 'remove', 2, null, all, null],
      [
        'Left at 0 of the text goes to the check box',
        'ArrowLeft',
        'text',
        1,
        caret(0),
        all,
        { id: 'r2', field: 'checked', position: 'left' },
      ],
      [
        'Left at 0 of the text without check boxes goes to the remove button above',
        'ArrowLeft',
        'text',
        1,
        caret(0),
        plain,
        { id: 'r1', field: 'remove', position: 'left' },
      ],
      [
        'Left from the first field of the first row does nothing',
        'ArrowLeft',
        'checked',
        0,
        null,
        all,
        null,
      ],
      ['Left inside the text moves the caret only', 'ArrowLeft', 'cost', 1, caret(1), all, null],
      [
        'Right on the remove button goes to the first field below',
        'ArrowRight',
        'remove',
        0,
        null,
        all,
        { id: 'r2', field: 'checked', position: 'right' },
      ],
      [
        'Right on the remove button without check boxes goes to the text below',
        'ArrowRight',
        'remove',
        0,
        null,
        plain,
        { id: 'r2', field: 'text', position: 'right' },
      ],
      [
        'Right at the end of the count goes to the cost',
        'ArrowRight',
        'count',
        1,
        caret(5),
        all,
        { id: 'r2', field: 'cost', position: 'right' },
      ],
      [
        'Right from the last field of the last row does nothing',
        'ArrowRight',
        'remove',
        2,
        null,
        all,
        null,
      ],
    ],
  )('%s', (_name, key, field, index, at, visible, expected) => {
    const action = boardKeyAction(key, field, index, at, ids, visible);
    // Unwraps a focus action so that the table can list the bare target; null and any other action
    // are compared as they are.
    expect(action === null ? null : 'focus' in action ? action.focus : action).toEqual(expected);
  });

  it('Enter asks for a row after the one it was pressed in, from any field', () => {
    for (const field of ['checked', 'text', 'count', 'cost'] as const) {
      // The caret stands inside the text here, which would hold back an arrow key but makes no
      // difference to Enter.
      expect(boardKeyAction('Enter', field, 1, caret(2), ids, all)).toEqual({ addAfter: 1 });
    }
  });

  it('moves by place, so a repeated id still reaches the neighbouring row', () => {
    const repeated = ['a', 'a', 'b'];
    // Looking the row up by its id would find the first 'a' at place 0 and lead to place 1, the
    // row the key was pressed in. Going by index 1 leads to place 2, which is 'b'.
    expect(boardKeyAction('ArrowDown', 'text', 1, caret(5), repeated, all)).toEqual({
      focus: { id: 'b', field: 'text', position: null },
    });
  });

  // Codes are matched exactly, so the Enter of the number pad, which has a code of its own, is
  // left out.
  it.each([
    ['ArrowUp', true],
    ['Enter', true],
    ['NumpadEnter', false],
    ['KeyA', false],
  ])('%s is one of the table keys: %s', (code, expected) => {
    expect(isBoardKey(code)).toBe(expected);
  });
});

describe('neighbours and focus targets', () => {
  it('names the rows around a row, none at the ends', () => {
    expect(escortIds(ids, 0)).toEqual({ before: null, after: 'r2' });
    expect(escortIds(ids, 2)).toEqual({ before: 'r2', after: null });
  });

  it('names the fields around a field among the visible ones without the handle', () => {
    // The handle stands before the text in the list but is filtered out first, so the text counts
    // as the first field and has none before it.
    expect(escortFields(plain, 'text')).toEqual({
      before: null,
      after: 'remove',
      first: 'text',
      last: 'remove',
    });
    expect(escortFields(all, 'count')).toEqual({
      before: 'text',
      after: 'cost',
      first: 'checked',
      last: 'remove',
    });
  });

  it.each([
    ['checked', 'checked'],
    ['text', 'text'],
    ['count', 'text'],
    ['cost', 'text'],
    [null, 'text'],
  ] as const)('a row added by Enter in %s is focused in %s', (field, expected) => {
    expect(enterTargetField(field)).toBe(expected);
  });

  // Both cases end at r2 by different routes: removing place 0 takes the row after it, while
  // removing place 2 finds nothing after it and falls back to place 1. The ids passed in are those
  // from before the removal, so the index still points at the removed row.
  it.each([
    ['the row that followed', 0, { id: 'r2', field: 'remove', position: 'left' }],
    [
      'the new last row when the last was removed',
      2,
      { id: 'r2', field: 'remove', position: 'left' },
    ],
  ])('after a removal the focus goes to %s', (_name, index, expected) => {
    expect(focusAfterRemove(ids, index)).toEqual(expected);
  });

  it('after removing the only row the focus goes nowhere', () => {
    // Neither neighbour exists in a list of one, so the id falls through to null and the shared
    // empty focus is returned.
    expect(focusAfterRemove(['r1'], 0)).toEqual(NO_FOCUS);
  });
});
