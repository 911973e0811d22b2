/*
 * Checks the board operations as functions from one body to the next, mostly on small boards whose
 * rows are named by single letters. Results are read back through `boardRows`, so the tolerant
 * reading is exercised along with the edits. Where an operation should leave something untouched,
 * the tests compare by identity with toBe, and the last test runs the operations on a frozen body
 * to show that they don't write to their input.
 */
import { describe, expect, it } from 'vitest';
import {
  moveRow,
  newBoard,
  newBoardRow,
  onAddRow,
  onChangeRow,
  onRemoveRow,
  onToggleField,
  replaceRows,
} from './operations';
import { boardRows, visibleFields } from './read';
import type { AddRowPosition, BoardBody, BoardRow } from './types';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `extra` is spread last, so it can override any default. The text equals the id, and both times
 * are 100, which makes a changed time easy to spot.
 */
const row = (id: string, extra: Partial<BoardRow> = {}): BoardRow => ({
  id,
  text: id,
  checked: false,
  count: 0,
  cost: 0,
  createdAt: 100,
  updatedAt: 100,
  ...extra,
});
const board = (...ids: string[]): BoardBody => newBoard(ids.map((id) => row(id)));
const ids = (body: BoardBody) => boardRows(body).map((r) => r.id);

/**
 * Children are frozen before their parent, arrays included, since Object.values also lists array
 * elements. The value must hold no cycle, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('newBoard and newBoardRow', () => {
  it('a new board shows every column and holds the given rows', () => {
    const rows = [row('a')];
    expect(newBoard(rows)).toEqual({
      root: { children: rows },
      fields: { checked: true, count: true, cost: true },
    });
  });

  it('a new row is empty, made now, with its own version-4 UUID', () => {
    // A fixed clock makes both times predictable; the id still comes from the default maker, so
    // only its form can be checked.
    const first = newBoardRow(() => 1234);
    expect(first).toEqual({
      id: expect.stringMatching(UUID_V4),
      text: '',
      checked: false,
      count: 0,
      cost: 0,
      createdAt: 1234,
      updatedAt: 1234,
    });
    expect(newBoardRow().id).not.toBe(first.id);
  });

  it('a new row takes its id from the id maker it is given', () => {
    expect(
      newBoardRow(
        () => 1234,
        () => 'row-given',
      ).id,
    ).toBe('row-given');
  });
});

describe('rows and replacing them', () => {
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no root', { fields: {} }],
    ['no children', { root: {} }],
    ['children that are no list', { root: { children: { 0: row('a') } } }],
  ])('%s reads as a board without rows', (_name, body) => {
    // `boardRows` tests the body, its root and the children in turn. An object with numeric keys
    // is not an array, so the last case also gives no rows.
    expect(boardRows(body)).toEqual([]);
  });

  it('skips entries that are not rows', () => {
    expect(boardRows({ root: { children: [null, 3, row('a'), 'x'] } })).toEqual([row('a')]);
  });

  it('replacing keeps top-level keys and drops other keys inside root', () => {
    // The spread keeps `extra` and `fields`, but `root` is built anew with `children` as its only
    // key, which is why `stray` disappears.
    const body = { ...board('a'), root: { children: [row('a')], stray: 1 }, extra: true };
    expect(replaceRows(body, [row('b')])).toEqual({
      root: { children: [row('b')] },
      fields: { checked: true, count: true, cost: true },
      extra: true,
    });
  });
});

describe('onToggleField', () => {
  it('toggling twice gives the same fields and leaves rows alone', () => {
    const body = board('a', 'b');
    const once = onToggleField(body, 'count');
    expect(once.fields).toEqual({ checked: true, count: false, cost: true });
    const twice = onToggleField(once, 'count');
    expect(twice.fields).toEqual(body.fields);
    // Toggling copies only the top level and `fields`, so the rows array stays the very same
    // object after two toggles.
    expect(twice.root.children).toBe(body.root.children);
  });

  it('a missing switch turns on; other keys of fields stay', () => {
    // A missing switch reads as off, so flipping it gives true. The stored fields are spread
    // first, which keeps `other` and doesn't add the absent `count`.
    const body = { root: { children: [] }, fields: { cost: true, other: 'x' } } as BoardBody;
    expect(onToggleField(body, 'checked').fields).toEqual({
      cost: true,
      other: 'x',
      checked: true,
    });
    expect(onToggleField({ root: { children: [] } }, 'count').fields).toEqual({ count: true });
  });
});

describe('onChangeRow', () => {
  it('merges the change into the row of that id and keeps its unknown fields', () => {
    const body = newBoard([row('a'), { ...row('b'), colour: 'red' } as BoardRow, row('c')]);
    const next = onChangeRow(body, { id: 'b', text: 'Milk', count: 2 });
    expect(next.root.children[1]).toEqual({ ...row('b'), colour: 'red', text: 'Milk', count: 2 });
    // Rows with another id are returned as they are, not copied, so code that compares rows by
    // identity sees only the edited one as changed.
    expect(next.root.children[0]).toBe(body.root.children[0]);
    expect(next.root.children[2]).toBe(body.root.children[2]);
  });

  it('keeps createdAt and updatedAt as they were, even when the change carries others', () => {
    // The change carries 9 for both times, but the merge puts the row's own 100 back afterwards.
    const next = onChangeRow(board('a'), {
      ...row('a'),
      checked: true,
      createdAt: 9,
      updatedAt: 9,
    });
    expect(next.root.children[0]).toEqual({ ...row('a'), checked: true });
  });

  it('changes every row of that id and nothing for an unknown id', () => {
    const body = newBoard([row('a'), row('x'), row('a')]);
    expect(boardRows(onChangeRow(body, { id: 'a', text: 'new' })).map((r) => r.text)).toEqual([
      'new',
      'x',
      'new',
    ]);
    // toEqual rather than toBe: even when no id matches, the map builds a new array.
    expect(onChangeRow(body, { id: 'zzz', text: 'new' }).root.children).toEqual(body.root.children);
  });
});

describe('onAddRow', () => {
  // Each case lists its name, the id, the position, `insertEnd` and the expected order, with "new"
  // standing for the added row.
  it.each<[string, string | undefined, AddRowPosition | undefined, boolean, string[]]>([
    ['"start"', 'b', 'start', true, ['new', 'a', 'b', 'c']],
    ['"end"', 'b', 'end', false, ['a', 'b', 'c', 'new']],
    ['"after" a row', 'b', 'after', false, ['a', 'b', 'new', 'c']],
    ['"after" the last row', 'c', 'after', false, ['a', 'b', 'c', 'new']],
    ['"after" without id, inserting at the end', undefined, 'after', true, ['a', 'b', 'c', 'new']],
    ['"after" without id, inserting at the top', undefined, 'after', false, ['a', 'new', 'b', 'c']],
    ['"after" an unknown id', 'zzz', 'after', true, ['new', 'a', 'b', 'c']],
    ['no position, inserting at the end', 'a', undefined, true, ['a', 'b', 'c', 'new']],
    ['no position, inserting at the top', 'c', undefined, false, ['new', 'a', 'b', 'c']],
  ])('%s', (_name, id, position, insertEnd, expected) => {
    // For "after" an unknown id, findIndex gives -1 and adding 1 gives 0, so the row lands at the
    // top even with `insertEnd` on. Without an id and with `insertEnd` off, the index is min(1, 3)
    // = 1, behind the first row.
    const { body, id: added } = onAddRow(board('a', 'b', 'c'), id, position, { insertEnd });
    // The added id is random, so it is swapped for "new" before the orders are compared.
    expect(ids(body).map((rowId) => (rowId === added ? 'new' : rowId))).toEqual(expected);
    expect(boardRows(body).find((r) => r.id === added)).toMatchObject({ text: '', count: 0 });
    expect(added).toMatch(UUID_V4);
  });

  it.each<AddRowPosition | undefined>(['start', 'end', 'after', undefined])(
    'position %j on an empty board gives one row',
    (position) => {
      // "after" without an id gives min(1, 0) = 0 here, so the index never runs past the end of an
      // empty list.
      const { body, id } = onAddRow(board(), undefined, position);
      expect(ids(body)).toEqual([id]);
    },
  );
});

describe('onRemoveRow', () => {
  it('removing the only row leaves an empty list of rows', () => {
    expect(onRemoveRow(board('a'), 'a').root).toEqual({ children: [] });
  });

  it('removes only the row of that id', () => {
    expect(ids(onRemoveRow(board('a', 'b', 'c'), 'b'))).toEqual(['a', 'c']);
    expect(ids(onRemoveRow(board('a', 'b'), 'zzz'))).toEqual(['a', 'b']);
  });
});

describe('moveRow', () => {
  // Both indexes are taken before the row is removed. Moving b onto d goes from 1 to 3: taking b
  // out leaves a, c, d, e, and inserting at 3 puts b behind d. Moving d onto b goes from 3 to 1
  // and puts d in front of b, so the direction decides the side.
  it.each<[string, string, string[]]>([
    ['b', 'd', ['a', 'c', 'd', 'b', 'e']],
    ['d', 'b', ['a', 'd', 'b', 'c', 'e']],
    ['a', 'e', ['b', 'c', 'd', 'e', 'a']],
    ['e', 'a', ['e', 'a', 'b', 'c', 'd']],
  ])('moving %s onto %s', (moved, target, expected) => {
    expect(ids(moveRow(board('a', 'b', 'c', 'd', 'e'), moved, target))).toEqual(expected);
  });

  it.each([
    ['b', 'b'],
    ['zzz', 'b'],
    ['b', 'zzz'],
  ])('moving %s onto %s gives the body unchanged', (moved, target) => {
    const body = board('a', 'b', 'c');
    // The same object comes back, so a caller can tell by identity that nothing moved.
    expect(moveRow(body, moved, target)).toBe(body);
  });
});

describe('visibleFields', () => {
  // A switch counts as on only when it is exactly true. The bodies without a root work because
  // only `fields` is read.
  it.each<[string, unknown, string[]]>([
    ['all on', board(), ['drag', 'checked', 'text', 'count', 'cost', 'remove']],
    [
      'all off',
      { fields: { checked: false, count: false, cost: false } },
      ['drag', 'text', 'remove'],
    ],
    ['cost only', { fields: { cost: true } }, ['drag', 'text', 'cost', 'remove']],
    ['no fields', { root: { children: [] } }, ['drag', 'text', 'remove']],
  ])('%s', (_name, body, expected) => {
    expect(visibleFields(body)).toEqual(expected);
  });
});

it('no operation changes the body it was given', () => {
  // Modules run in strict mode, so a write to a frozen object throws at once instead of being
  // ignored.
  const body = deepFreeze(board('a', 'b', 'c'));
  // The copy is taken before the operations run, as a record of the original content to compare
  // with at the end.
  const copy = structuredClone(body);
  onToggleField(body, 'cost');
  onChangeRow(body, { id: 'a', text: 'x' });
  onAddRow(body, 'a', 'after');
  onRemoveRow(body, 'b');
  moveRow(body, 'a', 'c');
  replaceRows(body, []);
  expect(body).toEqual(copy);
});
