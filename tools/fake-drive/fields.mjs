// The `fields` response filter. A key listed together with some of its sub-keys yields only those
// sub-keys; dotted keys reach into every element of an array; keys that do not apply are absent.

/**
 * @param {string | null} text the `fields` query value
 * @returns {string[][] | null} the dotted keys split into steps, or null for "no filter"
 */
export function parseFields(text) {
  if (text === null) return null;
  const keys = text
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '')
    .map((key) => key.split('.'));
  return keys.length === 0 ? null : keys;
}

/**
 * @param {unknown} value
 * @param {string[][] | null} keys
 */
export function applyFields(value, keys) {
  if (keys === null) return value;
  if (Array.isArray(value)) return value.map((item) => applyFields(item, keys));
  if (value === null || typeof value !== 'object') return value;
  const result = {};
  for (const [name, inner] of Object.entries(value)) {
    const matching = keys.filter((key) => key[0] === name);
    if (matching.length === 0) continue;
    const deeper = matching.filter((key) => key.length > 1).map((key) => key.slice(1));
    result[name] = deeper.length > 0 ? applyFields(inner, deeper) : inner;
  }
  return result;
}

/**
 * Whether the filter keeps the key at the given place. Judged on a skeleton so that it follows
 * exactly the rules above (arrays filter like their elements); lets callers skip work, such as
 * making a download link, for a key that would be dropped.
 * @param {string[][] | null} keys
 * @param {string[]} steps e.g. ['_embedded', 'items', 'file']
 */
export function keepsKey(keys, steps) {
  const skeleton = steps.reduceRight((inner, step) => ({ [step]: inner }), true);
  let found = applyFields(skeleton, keys);
  for (const step of steps) {
    if (found === null || typeof found !== 'object' || !(step in found)) return false;
    found = found[step];
  }
  return true;
}
