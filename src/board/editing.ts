/**
 * The body the table editor works on. Every row operation finds rows by id, so a row without an
 * id, or sharing its id with another, could not be changed alone: such rows get fresh ids here.
 * The repaired body is only ever written as part of a change the user makes.
 */
import { randomUuid } from '../platform';
import { boardRows } from './read';
import type { BoardBody, BoardRow, MakeId } from './types';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `body` itself when each of its rows has an id of its own; otherwise a copy in which the rows
 * without a text id, and every repeat of an id after its first row, carry a new one. A value
 * that is no object at all is edited as a board without rows or columns.
 */
export function boardForEditing(body: unknown, makeId: MakeId = randomUuid): BoardBody {
  if (!isObject(body)) return { root: { children: [] } };
  const rows = boardRows(body);
  // The first row holding an id keeps it; fresh ids must miss every kept one, later rows too.
  const keeper = new Map<string, BoardRow>();
  for (const row of rows) {
    const id: unknown = row.id;
    if (typeof id === 'string' && id !== '' && !keeper.has(id)) keeper.set(id, row);
  }
  if (keeper.size === rows.length) return body as unknown as BoardBody;
  const taken = new Set(keeper.keys());
  const unique = rows.map((row): BoardRow => {
    if (keeper.get(row.id) === row) return row;
    let fresh = makeId();
    while (taken.has(fresh)) fresh = makeId();
    taken.add(fresh);
    return { ...row, id: fresh };
  });
  const root = isObject(body.root) ? body.root : {};
  return { ...(body as unknown as BoardBody), root: { ...root, children: unique } };
}
