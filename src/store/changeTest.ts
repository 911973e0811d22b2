/**
 * The change test every session edit passes: a partial record changes the open record only when
 * its fields, compared as their JSON values, differ from the record's. Absent values drop out on
 * the way through JSON, maps compare regardless of key order, lists element by element.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function throughJson(value: unknown): Json | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as Json);
}

function jsonEqual(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEqual(item, b[i]));
  }
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && jsonEqual(a[key], b[key]));
}

/** Whether applying `partial` to `record` would change it. */
export function isChange(record: object, partial: object): boolean {
  const current: Record<string, unknown> = {};
  for (const key of Object.keys(partial)) current[key] = (record as Record<string, unknown>)[key];
  return !jsonEqual(throughJson(current), throughJson(partial));
}
