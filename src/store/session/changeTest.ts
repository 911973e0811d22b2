/**
 * The change test every session edit passes: a partial record changes the open record only when
 * its fields, compared as their JSON values, differ from the record's. Absent values drop out on
 * the way through JSON, maps compare regardless of key order, lists element by element.
 *
 * The values are compared as JSON would see them without being serialized: the editor hands a
 * whole body over on every key, and turning two bodies into text and back on each of them cost
 * more than the edit itself. A first difference ends the walk.
 */

/** Whether JSON leaves the value out of an object (and writes null for it in a list). */
function isDropped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/** The value as JSON text would carry it, one level deep. */
function jsonView(value: unknown): unknown {
  let view = value;
  if (
    view !== null &&
    typeof view === 'object' &&
    typeof (view as { toJSON?: unknown }).toJSON === 'function'
  ) {
    view = (view as { toJSON(): unknown }).toJSON();
  }
  if (typeof view === 'number' && !Number.isFinite(view)) return null;
  if (view instanceof Number || view instanceof String || view instanceof Boolean)
    return view.valueOf();
  return view;
}

function listItem(value: unknown): unknown {
  const view = jsonView(value);
  return isDropped(view) ? null : view;
}

function presentKeys(object: Record<string, unknown>): string[] {
  return Object.keys(object).filter((key) => !isDropped(jsonView(object[key])));
}

function jsonEqual(a: unknown, b: unknown): boolean {
  // The editor's bodies share every block a key left alone with the body before.
  if (a === b) return true;
  const x = jsonView(a);
  const y = jsonView(b);
  if (x === y) return true;
  if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
  if (Array.isArray(x) || Array.isArray(y)) {
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    return x.every((item, i) => item === y[i] || jsonEqual(listItem(item), listItem(y[i])));
  }
  const xObject = x as Record<string, unknown>;
  const yObject = y as Record<string, unknown>;
  const keys = presentKeys(xObject);
  if (keys.length !== presentKeys(yObject).length) return false;
  // A dropped value on the other side fails the value comparison, as an absent one does.
  return keys.every((key) => Object.hasOwn(yObject, key) && jsonEqual(xObject[key], yObject[key]));
}

/** Whether applying `partial` to `record` would change it. */
export function isChange(record: object, partial: object): boolean {
  const current = record as Record<string, unknown>;
  const changes = partial as Record<string, unknown>;
  return Object.keys(changes).some((key) => {
    const before = isDropped(jsonView(current[key])) ? undefined : current[key];
    const after = isDropped(jsonView(changes[key])) ? undefined : changes[key];
    if (before === undefined || after === undefined) return before !== after;
    return !jsonEqual(before, after);
  });
}
