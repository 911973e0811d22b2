/**
 * Bodies of one list nested many levels deep, the way the editor nests lists: a nested list sits
 * in an item of its own. Damaged or hostile backups can hold thousands of such levels.
 */
import {
  createBody,
  createList,
  createListItem,
  createText,
  type Body,
  type InlineNode,
  type ListItemNode,
} from '../src/body';

/** The text of the innermost item unless a test gives other content. */
export const DEEPEST = 'deepest words';

/**
 * A body whose list is nested `lists` deep; list n (the top one is 1) lies at node level 2n - 1.
 * Each list numbered in `marked` holds an item "level n" before its nested list and "after n"
 * behind it; the innermost list holds one item with `innermost`.
 */
export function deepListBody(
  lists: number,
  marked: readonly number[] = [],
  innermost: InlineNode[] = [createText(DEEPEST)],
): Body {
  // Built from the inside out, so that making the body needs no recursion either.
  let list = createList('bullet', [createListItem(innermost)]);
  for (let n = lists - 1; n >= 1; n -= 1) {
    const items: ListItemNode[] = [createListItem([list])];
    if (marked.includes(n)) {
      items.unshift(createListItem([createText(`level ${n}`)]));
      items.push(createListItem([createText(`after ${n}`)]));
    }
    list = createList('bullet', items);
  }
  return createBody([list]);
}

/** The lists marked in the usual deep body: two within the depth limit, two far below it. */
export const MARKED = [1, 2, 1000, 4000];

/** Every text of `deepListBody(lists, MARKED)` in document order. */
export const MARKED_TEXTS = [
  'level 1',
  'level 2',
  'level 1000',
  'level 4000',
  DEEPEST,
  'after 4000',
  'after 1000',
  'after 2',
  'after 1',
];
