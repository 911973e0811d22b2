/**
 * Tolerant reading of board bodies: a body of any shape gives rows, switches and values that the
 * editor and the renderers can use without further checks.
 */
import type { BoardFieldName, BoardFields, BoardRow } from './types';

type Loose = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a body, in display order; none when `root` or `root.children` is missing. Entries
 * that are not objects cannot be shown or addressed by id, so they are left out.
 */
export function boardRows(body: unknown): BoardRow[] {
  if (!isObject(body) || !isObject(body.root) || !Array.isArray(body.root.children)) return [];
  return body.root.children.filter(isObject) as unknown as BoardRow[];
}

/** The column switches; a missing `fields` or switch counts as off. */
export function boardFields(body: unknown): BoardFields {
  const fields = isObject(body) && isObject(body.fields) ? body.fields : {};
  return {
    checked: fields.checked === true,
    count: fields.count === true,
    cost: fields.cost === true,
  };
}

/** The column names in display order. */
export const BOARD_FIELD_NAMES: readonly BoardFieldName[] = [
  'drag',
  'checked',
  'text',
  'count',
  'cost',
  'remove',
];

/** The columns shown: "drag", "text" and "remove" always, the others by their switch. */
export function visibleFields(body: unknown): BoardFieldName[] {
  const fields = boardFields(body);
  return BOARD_FIELD_NAMES.filter(
    (name) => !(name === 'checked' || name === 'count' || name === 'cost') || fields[name],
  );
}

/** A row's shown values: missing text reads as "", a count or cost that is no number as 0. */
export interface RowValues {
  checked: boolean;
  text: string;
  count: number;
  cost: number;
}

const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The values a renderer shows for a row, whatever the row holds. */
export function rowValues(row: unknown): RowValues {
  const loose: Loose = isObject(row) ? row : {};
  return {
    checked: loose.checked === true,
    text: typeof loose.text === 'string' ? loose.text : '',
    count: finiteOrZero(loose.count),
    cost: finiteOrZero(loose.cost),
  };
}
