/**
 * JSON texts already made of large values, kept by the value itself. The editor turns the whole
 * body into text on every key to tell a change; the draft journal writes the same body on the
 * same key, and making its text twice would double the cost of each key in a long memo.
 */
const known = new WeakMap<object, string>();

/** Notes that `text` is the JSON text of `value`; `value` must not be changed afterwards. */
export function rememberJsonText(value: object, text: string): void {
  known.set(value, text);
}

/** The JSON text of `value`: the one noted for it, else made now. */
export function jsonTextOf(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null) {
    const text = known.get(value);
    if (text !== undefined) return text;
  }
  return JSON.stringify(value);
}
