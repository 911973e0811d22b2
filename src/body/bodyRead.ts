/**
 * Tolerant reading of stored bodies. A body may come from another device, a backup or an older
 * version, so nothing about its shape is assumed: a body without an array `root.children` reads
 * as the empty document, and entries that are not objects are skipped.
 */
import { createLineBreak, createText, emptyBody } from './bodyNodes';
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
 * The deepest node level the walkers of a body (renderers, flattening) read by its structure; a
 * top-level block is level 1, its children level 2. The children of a node at this level are
 * given as plain runs (`deepRuns`) instead. No real memo comes near it, but a damaged or hostile
 * backup can nest lists thousands of levels deep, and walking those by recursion would overflow
 * the call stack.
 */
export const BODY_DEPTH_LIMIT = 64;

// The text of a node's descendants, read with a stack of its own rather than by recursion, so
// that any depth is read; with `itemLines` every list item begins a line of its own.
function readText(node: unknown, itemLines: boolean): string {
  let text = '';
  // The nodes still to read, the next one last.
  const pending: LooseNode[] = [];
  const pushChildren = (parent: unknown) => {
    const children = nodeChildren(parent);
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]!);
  };
  pushChildren(node);
  for (let child = pending.pop(); child !== undefined; child = pending.pop()) {
    const type = nodeType(child);
    if (type === 'linebreak') text += '\n';
    else if (type === 'tab') text += '\t';
    else if (Array.isArray(child.children)) {
      if (itemLines && type === 'listitem' && text !== '' && !text.endsWith('\n')) text += '\n';
      pushChildren(child);
    } else text += nodeText(child);
  }
  return text;
}

/**
 * The text of a block as the editor counts it: its runs one after another, "\n" for each line
 * break and a tab for each tab node; links and other inline elements give their own runs.
 */
export function blockText(node: unknown): string {
  return readText(node, false);
}

/**
 * What a node at the depth limit holds, as plain inline nodes: a text run per line (each list
 * item starts one) with line breaks between, so every renderer writes it with its own rules for
 * runs and breaks.
 */
export function deepRuns(node: unknown): LooseNode[] {
  const runs: LooseNode[] = [];
  for (const line of readText(node, true).split('\n')) {
    if (line === '') continue;
    if (runs.length > 0) runs.push(createLineBreak() as unknown as LooseNode);
    runs.push(createText(line) as unknown as LooseNode);
  }
  return runs;
}
