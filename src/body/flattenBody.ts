/**
 * Body flattening for a change of memo type: every top-level block becomes plain paragraphs, so
 * the body fits the reduced formatting of any text-like type. Headings, quotes, list items and
 * code or chords blocks keep their inline content; tables and unknown blocks are dropped.
 */
import { createParagraph, createText } from './bodyNodes';
import { BODY_DEPTH_LIMIT, deepRuns, isBody, nodeChildren, nodeType } from './bodyRead';
import type { Body, Direction, ElementFormat, InlineNode, LooseNode } from './bodyTypes';

type BlockLook = { direction?: Direction; format?: ElementFormat; indent?: number };

// The block's own layout fields when it has them; a fresh paragraph's defaults otherwise.
function lookOf(node: LooseNode): BlockLook {
  const look: BlockLook = {};
  if (node.direction === null || typeof node.direction === 'string')
    look.direction = node.direction as Direction;
  if (typeof node.format === 'string') look.format = node.format as ElementFormat;
  if (typeof node.indent === 'number') look.indent = node.indent;
  return look;
}

// Stored bodies are read loosely, so the built nodes join them as loose nodes too.
const loose = (node: object): LooseNode => node as LooseNode;

function paragraph(children: readonly LooseNode[], look: BlockLook = {}): LooseNode {
  return loose(createParagraph(children as unknown as InlineNode[], look));
}

// Code and chords tokens turn back into plain runs of the same text.
function plainRun(child: LooseNode): LooseNode {
  const type = nodeType(child);
  if (type !== 'code-highlight' && type !== 'chords-highlight') return child;
  return loose(createText(typeof child.text === 'string' ? child.text : '', 0));
}

// An item at node `level`; what an item at the depth limit holds becomes one plain paragraph.
function flattenItem(item: LooseNode, level: number, out: LooseNode[]): void {
  if (level >= BODY_DEPTH_LIMIT) {
    out.push(paragraph(deepRuns(item), lookOf(item)));
    return;
  }
  const children = nodeChildren(item);
  if (!children.some((child) => nodeType(child) === 'list')) {
    out.push(paragraph(children, lookOf(item)));
    return;
  }
  let run: LooseNode[] = [];
  for (const child of children) {
    if (nodeType(child) !== 'list') {
      run.push(child);
      continue;
    }
    if (run.length > 0) out.push(paragraph(run));
    run = [];
    for (const nested of nodeChildren(child)) flattenItem(nested, level + 2, out);
  }
  if (run.length > 0) out.push(paragraph(run));
}

function flattenBlock(block: LooseNode, out: LooseNode[]): void {
  switch (nodeType(block)) {
    case 'paragraph':
      out.push(block);
      return;
    case 'quote':
    case 'heading':
      out.push(paragraph(nodeChildren(block), lookOf(block)));
      return;
    case 'list':
      for (const item of nodeChildren(block)) flattenItem(item, 2, out);
      return;
    case 'code':
    case 'chords':
      out.push(paragraph(nodeChildren(block).map(plainRun), lookOf(block)));
      return;
    default:
      // Tables and anything else have no plain-paragraph form.
      return;
  }
}

/**
 * The same body with its root's children replaced by plain paragraphs. Fields of the body and
 * the root that are not the children travel unchanged. A misshapen body is returned as it is.
 */
export function flattenBody<T>(body: T): T {
  if (!isBody(body)) return body;
  const out: LooseNode[] = [];
  for (const block of nodeChildren(body.root)) flattenBlock(block, out);
  const flat: Body = {
    ...body,
    root: { ...body.root, children: out as unknown as Body['root']['children'] },
  };
  return flat as T;
}
