/** How lists are numbered, the same in every renderer. */
import type { LooseNode } from '../body';
import { childList, typeOf } from './nodeWalk';

/** The number a list starts from: its stored `start` when that is a whole number, else 1. */
export function listStart(node: LooseNode): number {
  return typeof node.start === 'number' && Number.isSafeInteger(node.start) ? node.start : 1;
}

/**
 * Whether an item only carries nested lists. The editor shows such an item without a marker of
 * its own and does not count it, so the nested list reads as part of the item before it.
 */
export function holdsOnlyLists(item: LooseNode): boolean {
  const children = childList(item);
  for (const child of children) if (typeOf(child) !== 'list') return false;
  return children.length > 0;
}
