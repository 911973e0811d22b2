/** A map or weak map, as `madeOnce` uses it. */
interface Keeper<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

/**
 * The value a map holds for a key, made and kept the first time it is asked for. `make` never
 * gives `undefined`, which stands for "not made yet" (`null` may stand for "none").
 */
export function madeOnce<K, V>(map: Keeper<K, V>, key: K, make: () => Exclude<V, undefined>): V {
  const held = map.get(key);
  if (held !== undefined) return held;
  const made = make();
  map.set(key, made);
  return made;
}
