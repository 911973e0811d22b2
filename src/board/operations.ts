/**
 * Board operations. Each takes a body and returns a new one, leaving the given body as it was;
 * rows are merged rather than rebuilt, so fields written by other versions survive.
 */
import { systemClock, type Clock } from '../core';
import { randomUuid } from '../platform';
import { boardFields, boardRows } from './read';
import type { AddRowPosition, BoardBody, BoardRow, BoardSwitch, MakeId } from './types';

/** A board with the given rows and every optional column shown. */
export function newBoard(rows: BoardRow[]): BoardBody {
  return { root: { children: rows }, fields: { checked: true, count: true, cost: true } };
}

/** An empty, unchecked row with a fresh id, made now. */
export function newBoardRow(clock: Clock = systemClock, makeId: MakeId = randomUuid): BoardRow {
  const now = clock();
  return {
    id: makeId(),
    text: '',
    checked: false,
    count: 0,
    cost: 0,
    createdAt: now,
    updatedAt: now,
  };
}

/** A copy of the body whose `root` holds only the given rows; `fields` and other keys stay. */
export function replaceRows(body: BoardBody, rows: BoardRow[]): BoardBody {
  return { ...body, root: { children: rows } };
}

/** The body with one column switch flipped; a missing switch turns on. */
export function onToggleField(body: BoardBody, name: BoardSwitch): BoardBody {
  const stored = typeof body.fields === 'object' && body.fields !== null ? body.fields : {};
  return { ...body, fields: { ...stored, [name]: !boardFields(body)[name] } };
}

/** A row change: the id to find the row by and the fields that change. */
export type RowChange = Partial<BoardRow> & Pick<BoardRow, 'id'>;

/**
 * Every row with the change's id gets the change merged in. Its times stay as they were: they
 * record when the row was made, not when it was last edited.
 */
export function onChangeRow(body: BoardBody, change: RowChange): BoardBody {
  const rows = boardRows(body).map((row) => {
    if (row.id !== change.id) return row;
    const merged = { ...row, ...change };
    if ('createdAt' in row) merged.createdAt = row.createdAt;
    if ('updatedAt' in row) merged.updatedAt = row.updatedAt;
    return merged;
  });
  return replaceRows(body, rows);
}

export interface AddRowOptions {
  /** The editor adds rows at the end rather than at the top. */
  insertEnd?: boolean;
  clock?: Clock;
}

function insertIndex(
  rows: BoardRow[],
  id: string | undefined,
  position: AddRowPosition | undefined,
  insertEnd: boolean,
): number {
  switch (position) {
    case 'start':
      return 0;
    case 'end':
      return rows.length;
    case 'after': {
      if (id === undefined) return insertEnd ? rows.length : Math.min(1, rows.length);
      return rows.findIndex((row) => row.id === id) + 1;
    }
    default:
      return insertEnd ? rows.length : 0;
  }
}

/**
 * The body with a new empty row placed by `position` ("after" means behind the row `id`, or the
 * first row when no row has that id), and the new row's id.
 */
export function onAddRow(
  body: BoardBody,
  id?: string,
  position?: AddRowPosition,
  options: AddRowOptions = {},
): { body: BoardBody; id: string } {
  const rows = boardRows(body);
  const row = newBoardRow(options.clock);
  const at = insertIndex(rows, id, position, options.insertEnd ?? false);
  return { body: replaceRows(body, [...rows.slice(0, at), row, ...rows.slice(at)]), id: row.id };
}

/** The body without the row of that id. */
export function onRemoveRow(body: BoardBody, id: string): BoardBody {
  return replaceRows(
    body,
    boardRows(body).filter((row) => row.id !== id),
  );
}

/**
 * The moved row taken out and put in at the index the target row had, so the rows between shift
 * by one. Equal or unknown ids give the body itself.
 */
export function moveRow(body: BoardBody, movedId: string, targetId: string): BoardBody {
  const rows = boardRows(body);
  const from = rows.findIndex((row) => row.id === movedId);
  const to = rows.findIndex((row) => row.id === targetId);
  if (movedId === targetId || from < 0 || to < 0) return body;
  const moved = rows.slice();
  const [row] = moved.splice(from, 1);
  if (row !== undefined) moved.splice(to, 0, row);
  return replaceRows(body, moved);
}
