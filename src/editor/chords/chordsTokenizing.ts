/**
 * Re-tokenizing a chords block: its text is tokenized again, only the differing middle range of
 * its children is replaced, and the caret keeps its place in the text.
 */
import {
  $createLineBreakNode,
  $createTabNode,
  $createTextNode,
  $getNodeByKey,
  $getSelection,
  $isElementNode,
  $isLineBreakNode,
  $isRangeSelection,
  $isTabNode,
  $isTextNode,
  type LexicalNode,
  type NodeKey,
  type PointType,
  type RangeSelection,
} from 'lexical';
import {
  $createChordsHighlightNode,
  $isChordsHighlightNode,
  type ChordsHighlightNode,
} from './ChordsHighlightNode';
import { $isChordsNode, type ChordsNode } from './ChordsNode';
import { diffRange, type ChordsPiece } from './chordsPieces';

/** Whether `node` already is the child `piece` asks for. */
export function $isSameNode(node: LexicalNode, piece: ChordsPiece): boolean {
  switch (piece.type) {
    case 'tab':
      return $isTabNode(node);
    case 'linebreak':
      return $isLineBreakNode(node);
    case 'token':
      return (
        $isChordsHighlightNode(node) &&
        node.getTextContent() === piece.text &&
        node.getHighlightType() === piece.kind
      );
  }
}

export function $nodeOfPiece(piece: ChordsPiece): LexicalNode {
  switch (piece.type) {
    case 'tab':
      return $createTabNode();
    case 'linebreak':
      return $createLineBreakNode();
    case 'token':
      return $createChordsHighlightNode(piece.text, piece.kind);
  }
}

/** Tokenizes the whole block again with `piecesOf` (see `createBlockPieces`). */
export function $tokenizeChordsBlock(
  key: NodeKey,
  piecesOf: (text: string) => readonly ChordsPiece[],
): void {
  const block = $getNodeByKey(key);
  if (!$isChordsNode(block) || !block.isAttached()) return;
  // The children are read once and their list serves every step below: walking a block of a
  // few thousand children again for each step cost more than the tokenizing.
  const children = block.getChildren();
  const pieces = piecesOf(children.map((child) => child.getTextContent()).join(''));
  const { from, to, nextTo } = diffRange(children, pieces, $isSameNode);
  if (from === to && from === nextTo) return;
  const selection = $getSelection();
  const remembered = $isRangeSelection(selection) ? rememberCaret(block, children, selection) : [];
  const kept = $retokenizeInPlace(children, pieces, from, Math.min(to, nextTo));
  if (kept < to || kept < nextTo) {
    block.splice(kept, to - kept, pieces.slice(kept, nextTo).map($nodeOfPiece));
  }
  const after = $getSelection();
  if ($isRangeSelection(after) && remembered.length > 0) {
    const nextChildren = block.getChildren();
    for (const { point, position } of remembered) {
      $restorePoint(block, nextChildren, after[point], position);
    }
  }
}

// A token that only changes its text or kind keeps its node: its DOM element stays, and so does
// the browser's caret in it, which a replaced node would make the editor place again. Gives the
// index of the first child that has to be replaced.
export function $retokenizeInPlace(
  children: readonly LexicalNode[],
  pieces: readonly ChordsPiece[],
  from: number,
  to: number,
): number {
  let index = from;
  for (; index < to; index++) {
    const child = children[index] as LexicalNode;
    const piece = pieces[index] as ChordsPiece;
    if (piece.type !== 'token' || !$isChordsHighlightNode(child)) {
      if ($isSameNode(child, piece)) continue;
      break;
    }
    if (child.getTextContent() !== piece.text) child.setTextContent(piece.text);
    if (child.getHighlightType() !== piece.kind) child.setHighlightType(piece.kind);
  }
  return index;
}

interface CaretPosition {
  /** Characters from the block's start; a line break and a tab count one. */
  offset: number;
  /** The point stood between the block's children, right after a line break. */
  afterLineBreak: boolean;
}

function rememberCaret(
  block: ChordsNode,
  children: readonly LexicalNode[],
  selection: RangeSelection,
): Array<{ point: 'anchor' | 'focus'; position: CaretPosition }> {
  const remembered: Array<{ point: 'anchor' | 'focus'; position: CaretPosition }> = [];
  for (const point of ['anchor', 'focus'] as const) {
    const position = $caretPosition(block, children, selection[point]);
    if (position !== null) remembered.push({ point, position });
  }
  return remembered;
}

function sizeOf(nodes: readonly LexicalNode[]): number {
  let size = 0;
  for (const node of nodes) size += node.getTextContentSize();
  return size;
}

function $caretPosition(
  block: ChordsNode,
  children: readonly LexicalNode[],
  point: PointType,
): CaretPosition | null {
  const node = point.getNode();
  if (block.is(node)) {
    return {
      offset: sizeOf(children.slice(0, point.offset)),
      afterLineBreak: point.type === 'element' && $isLineBreakNode(children[point.offset - 1]),
    };
  }
  if (block.is(node.getParent()) && point.type === 'text') {
    const index = children.findIndex((child) => child.is(node));
    return { offset: sizeOf(children.slice(0, index)) + point.offset, afterLineBreak: false };
  }
  if (!block.isParentOf(node)) return null;
  let offset =
    point.type === 'element' && $isElementNode(node)
      ? sizeOf(node.getChildren().slice(0, point.offset))
      : point.offset;
  let current: LexicalNode = node;
  for (;;) {
    offset += sizeOf(current.getPreviousSiblings());
    const parent = current.getParentOrThrow();
    if (block.is(parent)) break;
    current = parent;
  }
  return { offset, afterLineBreak: false };
}

// Puts the point back at its character offset: right after the same line break when it stood
// there, otherwise into the first token or tab that reaches the offset, so that a point
// between two tokens stays at the end of the earlier one.
function $restorePoint(
  block: ChordsNode,
  children: readonly LexicalNode[],
  point: PointType,
  position: CaretPosition,
): void {
  const blockKey = block.getKey();
  if (position.afterLineBreak) {
    let size = 0;
    for (let index = 0; index < children.length && size <= position.offset; index++) {
      const child = children[index] as LexicalNode;
      size += child.getTextContentSize();
      if (size === position.offset && $isLineBreakNode(child)) {
        point.set(blockKey, index + 1, 'element');
        return;
      }
    }
  }
  let rest = position.offset;
  for (let index = 0; index < children.length; index++) {
    const child = children[index] as LexicalNode;
    if ($isTextNode(child)) {
      const size = child.getTextContentSize();
      if (size >= rest) {
        point.set(child.getKey(), rest, 'text');
        return;
      }
      rest -= size;
    } else {
      // A line break holds no text point: an offset that ends right before one stays in front
      // of it rather than moving into the next line.
      if (rest === 0) {
        point.set(blockKey, index, 'element');
        return;
      }
      rest -= child.getTextContentSize();
    }
  }
  point.set(blockKey, children.length, 'element');
}

// A chord token outside a chords block turns back into plain text; the caret keeps its offset
// in it instead of jumping to its end.
export function $replaceByPlainText(node: ChordsHighlightNode): void {
  const key = node.getKey();
  const selection = $getSelection();
  const held = $isRangeSelection(selection)
    ? (['anchor', 'focus'] as const)
        .filter((point) => selection[point].key === key && selection[point].type === 'text')
        .map((point) => ({ point, offset: selection[point].offset }))
    : [];
  const text = $createTextNode(node.getTextContent());
  text.setStyle(node.getStyle());
  node.replace(text);
  const after = $getSelection();
  if ($isRangeSelection(after)) {
    for (const { point, offset } of held) after[point].set(text.getKey(), offset, 'text');
  }
}
