/**
 * Reading the nodes of a body on the renderers' hot path: a body of thousands of nodes is
 * rendered on every view, so these copy no list and make no call per node beyond their own.
 */
import type { LooseNode } from '../body';

/** A node's `type`, or "" when it has none. */
export const typeOf = (node: LooseNode): string => (typeof node.type === 'string' ? node.type : '');

/** A node's `text`, or "" when it has none. */
export const textOf = (node: LooseNode): string => (typeof node.text === 'string' ? node.text : '');

/** A highlight node's `highlightType`, or "" when it has none. */
export const highlightOf = (node: LooseNode): string =>
  typeof node.highlightType === 'string' ? node.highlightType : '';

const NO_CHILDREN: readonly LooseNode[] = [];

const isNode = (value: unknown): value is LooseNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The object entries of a node's `children`: the stored list itself when it holds nothing else
 * (as every body the editor saves does), so that rendering copies no list.
 */
export function childList(node: LooseNode): readonly LooseNode[] {
  const children: unknown = node.children;
  if (!Array.isArray(children)) return NO_CHILDREN;
  for (const child of children as unknown[]) {
    if (!isNode(child)) return (children as unknown[]).filter(isNode);
  }
  return children as LooseNode[];
}
