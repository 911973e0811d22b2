/** A map or weak map, as `madeOnce` uses it. */
interface Keeper<K, V> {
  get(key: K): V | undefined;
  has(key: K): boolean;
  set(key: K, value: V): unknown;
}

/** The value a map holds for a key, made and kept the first time it is asked for. */
export function madeOnce<K, V>(map: Keeper<K, V>, key: K, make: () => V): V {
  if (map.has(key)) return map.get(key) as V;
  const made = make();
  map.set(key, made);
  return made;
}
