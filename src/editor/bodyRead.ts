/**
 * Tolerant reading of stored bodies. A body may come from another device, a backup or an older
 * version, so nothing about its shape is assumed: a body without an array `root.children` reads
 * as the empty document, and entries that are not objects are skipped.
 */
import { emptyBody } from './bodyNodes';
import type { Body, LooseNode } from './bodyTypes';

function isObject(value: unknown): value is LooseNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the value has the shape every reader relies on: an object `root` with array children. */
export function isBody(value: unknown): value is Body {
  return isObject(value) && isObject(value.root) && Array.isArray(value.root.children);
}

/** The body itself when it has a usable shape, else a fresh empty document. */
export function normalizeBody(value: unknown): Body {
  return isBody(value) ? value : emptyBody();
}

/** The object entries of a node's `children`; none when it has no children array. */
export function nodeChildren(node: unknown): LooseNode[] {
  if (!isObject(node) || !Array.isArray(node.children)) return [];
  return node.children.filter(isObject);
}

/**
 * The top-level nodes of a body. A missing or misshapen body gives none, so renderers write
 * nothing for it (rather than the empty paragraph the editor would show).
 */
export function bodyBlocks(body: unknown): LooseNode[] {
  return isBody(body) ? nodeChildren(body.root) : [];
}

/** A node's `type`, or "" when it has none. */
export function nodeType(node: LooseNode): string {
  return typeof node.type === 'string' ? node.type : '';
}

/** A highlight node's `highlightType`, or "" when it has none. */
export function nodeHighlightType(node: LooseNode): string {
  return typeof node.highlightType === 'string' ? node.highlightType : '';
}

/** A node's `text`, or "" when it has none. */
export function nodeText(node: LooseNode): string {
  return typeof node.text === 'string' ? node.text : '';
}

/**
 * The text of a block as the editor counts it: its runs one after another, "\n" for each line
 * break and a tab for each tab node; links and other inline elements give their own runs.
 */
export function blockText(node: unknown): string {
  let text = '';
  for (const child of nodeChildren(node)) {
    const type = nodeType(child);
    if (type === 'linebreak') text += '\n';
    else if (type === 'tab') text += '\t';
    else if (Array.isArray(child.children)) text += blockText(child);
    else text += nodeText(child);
  }
  return text;
}
