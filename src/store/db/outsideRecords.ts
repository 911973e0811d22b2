/**
 * Records from outside the store (backups, other devices). PouchDB refuses a record with a
 * top-level field beginning with "_" that it does not know, and reads the ones it knows
 * (`_revisions`, `_conflicts`, `_attachments` ...) as instructions: a record from elsewhere is
 * brought to the fields this application writes itself before it reaches the database.
 */

/** Why a record from outside is not written. */
export type RefusalReason = 'not an object' | 'id not a text' | 'empty id' | 'reserved id';

/** A record from outside as it may be written: a text id and fields of any value. */
export interface OutsideRecord {
  _id: string;
  [field: string]: unknown;
}

/**
 * What becomes of a record from outside: the record to write and the fields it lost, or why
 * not, with the id when it is a text.
 */
export type CleanedRecord =
  { record: OutsideRecord; dropped: string[] } | { refused: RefusalReason; id?: string };

// The database's own fields that carry this application's data: the rest of PouchDB's are
// instructions to the database, or previews computed again on every read.
const KEPT_SPECIAL_FIELDS = new Set(['_id', '_rev', '_deleted']);

/**
 * Whether an id is one the database keeps for itself (`_design/…`, `_local/…`): never a
 * record of this application, never listed or counted.
 */
export function isReservedId(id: string): boolean {
  return id.startsWith('_');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The record from outside as it may be written: every top-level field beginning with "_" other
 * than `_id`, `_rev` and `_deleted` is dropped (a flow's `_view` preview too), every other field
 * travels unchanged and in its order. Refused: anything not a plain object, and a record whose
 * `_id` is not a text, is empty or is reserved.
 */
export function cleanOutsideRecord(record: unknown): CleanedRecord {
  if (!isPlainObject(record)) return { refused: 'not an object' };
  const id = record._id;
  if (typeof id !== 'string') return { refused: 'id not a text' };
  if (id === '') return { refused: 'empty id', id };
  if (isReservedId(id)) return { refused: 'reserved id', id };
  const cleaned: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [field, value] of Object.entries(record)) {
    if (field.startsWith('_') && !KEPT_SPECIAL_FIELDS.has(field)) dropped.push(field);
    else cleaned[field] = value;
  }
  return { record: cleaned as OutsideRecord, dropped };
}
