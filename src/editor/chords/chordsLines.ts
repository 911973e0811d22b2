/**
 * Lines of a chords block. A line is the run of chord tokens and tabs between two line breaks,
 * or between a line break and an end of the block; an empty line has no nodes.
 */
import {
  $getSelection,
  $isLineBreakNode,
  $isRangeSelection,
  $isTabNode,
  type BaseSelection,
  type LexicalNode,
  type LineBreakNode,
  type RangeSelection,
  type TabNode,
} from 'lexical';
import { $isChordsHighlightNode, type ChordsHighlightNode } from './ChordsHighlightNode';
import { $isChordsNode, type ChordsNode } from './ChordsNode';

/** A node that a chords line is made of. */
export type ChordsLineNode = ChordsHighlightNode | TabNode;

/** A point of a chords line: a node and a character offset in it. */
export interface ChordsLinePoint {
  node: ChordsLineNode | LineBreakNode;
  offset: number;
}

/** True for a chord token or a tab. */
export function isChordsLineNode(node: LexicalNode | null | undefined): node is ChordsLineNode {
  return $isChordsHighlightNode(node) || $isTabNode(node);
}

function lastInLine<T extends LexicalNode>(
  anchor: T,
  direction: 'previous' | 'next',
): T | ChordsLineNode {
  let node: T | ChordsLineNode = anchor;
  for (
    let sibling = direction === 'previous' ? anchor.getPreviousSibling() : anchor.getNextSibling();
    isChordsLineNode(sibling);
    sibling = direction === 'previous' ? sibling.getPreviousSibling() : sibling.getNextSibling()
  ) {
    node = sibling;
  }
  return node;
}

/**
 * The first chord token or tab of the line of `anchor`; a line break is returned itself.
 */
export function getFirstChordsNodeOfLine<T extends LexicalNode>(anchor: T): T | ChordsLineNode {
  return lastInLine(anchor, 'previous');
}

/** The last chord token or tab of the line of `anchor`; a line break is returned itself. */
export function getLastChordsNodeOfLine<T extends LexicalNode>(anchor: T): T | ChordsLineNode {
  return lastInLine(anchor, 'next');
}

/** The node to put the caret at the end of for the line end of `anchor`'s line. */
export function getEndOfChordsInLine(anchor: ChordsLineNode): ChordsLineNode {
  const last = getLastChordsNodeOfLine(anchor);
  if ($isLineBreakNode(last)) throw new Error('Unexpected lineBreakNode in getEndOfChordsInLine');
  return last;
}

function isNonSpace(node: LexicalNode, character: string | undefined): boolean {
  return $isChordsHighlightNode(node) && character !== undefined && character !== ' ';
}

/**
 * Where the line start goes from (`anchor`, `offset`): to the first chord character of the
 * line when one stands before the point; to the line start when the point is at a chord
 * character; otherwise forward to the first chord character of the line. Tabs count as
 * spaces. Null stands for the start of the block; a line break for the position after it.
 */
export function getStartOfChordsInLine(
  anchor: ChordsLineNode,
  offset: number,
): ChordsLinePoint | null {
  let lineStart: ChordsLinePoint | null = null;
  let firstNonSpace: ChordsLinePoint | null = null;
  let node: LexicalNode = anchor;
  let nodeOffset = offset;
  let text = anchor.getTextContent();
  for (;;) {
    if (nodeOffset === 0) {
      const previous: LexicalNode | null = node.getPreviousSibling();
      if (previous === null) break;
      if (!isChordsLineNode(previous) && !$isLineBreakNode(previous)) {
        throw new Error(
          'Expected a valid Chords Node: ChordsHighlightNode, TabNode, LineBreakNode',
        );
      }
      if ($isLineBreakNode(previous)) {
        lineStart = { node: previous, offset: 1 };
        break;
      }
      node = previous;
      text = previous.getTextContent();
      nodeOffset = Math.max(0, text.length - 1);
    } else {
      nodeOffset--;
    }
    if (isNonSpace(node, text[nodeOffset])) {
      firstNonSpace = { node: node as ChordsHighlightNode, offset: nodeOffset };
    }
  }
  if (firstNonSpace !== null) return firstNonSpace;

  let atPoint: string | undefined;
  if (offset < anchor.getTextContentSize()) {
    if ($isChordsHighlightNode(anchor)) atPoint = anchor.getTextContent()[offset];
  } else {
    const next = anchor.getNextSibling();
    if ($isChordsHighlightNode(next)) atPoint = next.getTextContent()[0];
  }
  if (atPoint !== undefined && atPoint !== ' ') return lineStart;
  return findNextNonSpaceInLine(anchor, offset) ?? lineStart;
}

function findNextNonSpaceInLine(anchor: ChordsLineNode, offset: number): ChordsLinePoint | null {
  let node: LexicalNode = anchor;
  let nodeOffset = offset;
  let text = anchor.getTextContent();
  for (;;) {
    if (!$isChordsHighlightNode(node) || nodeOffset >= text.length) {
      const next: LexicalNode | null = node.getNextSibling();
      if (next === null || !isChordsLineNode(next)) return null;
      node = next;
      nodeOffset = 0;
      text = next.getTextContent();
      continue;
    }
    if (text[nodeOffset] !== ' ') return { node, offset: nodeOffset };
    nodeOffset++;
  }
}

/**
 * The chords block that holds the selection, when it is a text range whose anchor and focus
 * are the block itself or children of that one block.
 */
export function $getSelectedChordsNode(selection: BaseSelection | null): ChordsNode | null {
  if (!$isRangeSelection(selection)) return null;
  const anchorNode = selection.anchor.getNode();
  const focusNode = selection.focus.getNode();
  if ($isChordsNode(anchorNode) && anchorNode.is(focusNode)) return anchorNode;
  const block = anchorNode.getParent();
  return $isChordsNode(block) && block.is(focusNode.getParent()) ? block : null;
}

/** True when the current selection is inside one chords block. */
export function $isSelectionInChords(selection: BaseSelection | null = $getSelection()): boolean {
  return $getSelectedChordsNode(selection) !== null;
}

/**
 * The selected nodes grouped into lines: a line break after the first selected node starts a
 * new group when the current one has nodes. A selection on the block itself is one empty group.
 */
export function $getChordsLines(selection: RangeSelection): ChordsLineNode[][] {
  const nodes = selection.getNodes();
  const lines: ChordsLineNode[][] = [[]];
  if (nodes.length === 1 && $isChordsNode(nodes[0])) return lines;
  let line = lines[0] as ChordsLineNode[];
  nodes.forEach((node, index) => {
    if ($isLineBreakNode(node)) {
      if (index !== 0 && line.length > 0) {
        line = [];
        lines.push(line);
      }
    } else if (isChordsLineNode(node)) {
      line.push(node);
    } else {
      throw new Error(
        'Expected selection to be inside ChordsBlock and consisting of ChordsHighlightNode, TabNode and LineBreakNode',
      );
    }
  });
  return lines;
}
