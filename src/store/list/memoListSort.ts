/**
 * The stable keyed sort of the memo list. Keys are texts compared code unit by code unit; equal
 * keys keep their source order in both directions. When the source keeps its ids in place and
 * only a few keys changed (one memo edited), the previous order is repaired instead of sorted
 * again, so an edit under a 10,000-memo list costs a pass, not a sort.
 */

/** A sorted view of `items`. */
export interface SortedState<T> {
  items: readonly T[];
  ids: readonly string[];
  keys: readonly string[];
  /** Indexes into `items`, in display order. */
  order: number[];
  mode: string;
  asc: boolean;
  result: T[];
}

/** Up to this many changed entries, earlier results are repaired rather than made anew. */
export const REPAIR_LIMIT = 16;

function comparator(keys: readonly string[], asc: boolean) {
  const direction = asc ? 1 : -1;
  return (a: number, b: number): number => {
    const ka = keys[a]!;
    const kb = keys[b]!;
    if (ka === kb) return a - b;
    return (ka < kb ? -1 : 1) * direction;
  };
}

function insertSorted(order: number[], index: number, compare: (a: number, b: number) => number) {
  let low = 0;
  let high = order.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(order[middle]!, index) < 0) low = middle + 1;
    else high = middle;
  }
  order.splice(low, 0, index);
}

/**
 * `items` sorted by `keyOf`, reusing `previous` where it still holds. `mode` names what the
 * keys are (a field, or a flow), so keys of another mode are never mixed in.
 */
export function sortByKey<T extends { _id: string }>(
  items: readonly T[],
  keyOf: (item: T) => string,
  mode: string,
  asc: boolean,
  previous?: SortedState<T>,
): SortedState<T> {
  if (previous && previous.items === items && previous.mode === mode && previous.asc === asc) {
    return previous;
  }
  // Items that are the same objects as before keep their id and key without being read again.
  const reusable = previous && previous.items.length === items.length ? previous : undefined;
  const ids: string[] = new Array<string>(items.length);
  const keys: string[] = new Array<string>(items.length);
  let sameIdsInPlace = reusable !== undefined;
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i]!;
    if (reusable && reusable.items[i] === item) {
      ids[i] = reusable.ids[i]!;
      keys[i] = reusable.mode === mode ? reusable.keys[i]! : keyOf(item);
    } else {
      ids[i] = item._id;
      keys[i] = keyOf(item);
      if (reusable && reusable.ids[i] !== ids[i]) sameIdsInPlace = false;
    }
  }
  const compare = comparator(keys, asc);
  let order: number[] | null = null;
  if (reusable && sameIdsInPlace && reusable.mode === mode && reusable.asc === asc) {
    const changed: number[] = [];
    for (let i = 0; i < keys.length && changed.length <= REPAIR_LIMIT; i += 1) {
      if (keys[i] !== reusable.keys[i]) changed.push(i);
    }
    if (changed.length <= REPAIR_LIMIT) {
      const moved = new Set(changed);
      order = reusable.order.filter((index) => !moved.has(index));
      for (const index of changed) insertSorted(order, index, compare);
    }
  }
  if (!order) {
    order = Array.from(items, (_, index) => index);
    order.sort(compare);
  }
  const result = order.map((index) => items[index]!);
  return { items, ids, keys, order, mode, asc, result };
}
