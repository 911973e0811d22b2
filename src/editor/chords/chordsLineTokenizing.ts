/**
 * Re-tokenizing only the line of a chords block that an edit changed. A keystroke mostly
 * changes the text of one token; reading the whole block of a few thousand children for it
 * cost more than the tokenizing, so the line is found from the changed token by walking its
 * siblings to the line breaks, and only its children are compared and replaced. The result is
 * the one `$tokenizeChordsBlock` gives: the rest of the block is tokenized already, since every
 * edit that changes which children the block has re-tokenizes it whole.
 */
import {
  $getNodeByKey,
  $getSelection,
  $isLineBreakNode,
  $isRangeSelection,
  $isTextNode,
  type LexicalNode,
  type NodeKey,
  type PointType,
} from 'lexical';
import { $isChordsHighlightNode } from './ChordsHighlightNode';
import type { ChordsNode } from './ChordsNode';
import { diffRange, type ChordsPiece } from './chordsPieces';
import { $isSameNode, $nodeOfPiece, $retokenizeInPlace } from './chordsTokenizing';

/** The caret as a line's child holding it and its character offset from the line's start. */
interface LineCaret {
  child: number;
  offset: number;
}

/**
 * Tokenizes again the one line holding every node of `changed`, the block's tokens whose text
 * changed. Gives false, having changed nothing, when it cannot tell that the result would be
 * the whole block's: the nodes are not all in one line of the block, the line holds something
 * other than text, or the selection touches the block anywhere but as a caret in the line.
 */
export function $tokenizeChordsLine(
  block: ChordsNode,
  changed: Iterable<NodeKey>,
  piecesOfLine: (line: string) => readonly ChordsPiece[],
): boolean {
  const line = $lineOfChanged(block, changed);
  if (line === null) return false;
  const caret = $caretInLine(block, line);
  if (caret === undefined) return false;
  let text = '';
  for (const child of line) text += child.getTextContent();
  if (text.includes('\n')) return false;
  const pieces = piecesOfLine(text);
  if (pieces.length === 0) return false;
  const { from, to, nextTo } = diffRange(line, pieces, $isSameNode);
  if (from === to && from === nextTo) return true;
  const target = caret === null ? null : pieceAt(pieces, caret.offset);
  const nodes = $nodesOfRange(line, pieces, { from, to, nextTo }, caret, target);
  $replaceRange(line, from, to, nodes);
  if (target !== null) {
    const node = (
      target.piece < from
        ? line[target.piece]
        : target.piece < nextTo
          ? nodes[target.piece - from]
          : line[target.piece - nextTo + to]
    ) as LexicalNode;
    const selection = $getSelection();
    if ($isRangeSelection(selection)) {
      selection.anchor.set(node.getKey(), target.offset, 'text');
      selection.focus.set(node.getKey(), target.offset, 'text');
    }
  }
  return true;
}

function $lineOfChanged(block: ChordsNode, changed: Iterable<NodeKey>): LexicalNode[] | null {
  const keys = new Set(changed);
  const [first] = keys;
  if (first === undefined) return null;
  const node = $getNodeByKey(first);
  if (node === null || !block.is(node.getParent())) return null;
  const line: LexicalNode[] = [];
  for (let sibling = node.getPreviousSibling(); sibling !== null;) {
    if ($isLineBreakNode(sibling)) break;
    line.push(sibling);
    sibling = sibling.getPreviousSibling();
  }
  line.reverse();
  for (let sibling: LexicalNode | null = node; sibling !== null;) {
    if ($isLineBreakNode(sibling)) break;
    line.push(sibling);
    sibling = sibling.getNextSibling();
  }
  let found = 0;
  for (const child of line) {
    if (!$isTextNode(child)) return null;
    if (keys.has(child.getKey())) found++;
  }
  return found === keys.size ? line : null;
}

/**
 * The caret in the line; null when the selection is not in the block at all, so that there is
 * nothing to keep; undefined when it is in the block some other way.
 */
function $caretInLine(
  block: ChordsNode,
  line: readonly LexicalNode[],
): LineCaret | null | undefined {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return null;
  const { anchor, focus } = selection;
  if ($isOutside(block, anchor) && $isOutside(block, focus)) return null;
  if (!selection.isCollapsed() || anchor.type !== 'text') return undefined;
  let offset = 0;
  for (let child = 0; child < line.length; child++) {
    const node = line[child] as LexicalNode;
    if (node.getKey() === anchor.key) return { child, offset: offset + anchor.offset };
    offset += node.getTextContentSize();
  }
  return undefined;
}

function $isOutside(block: ChordsNode, point: PointType): boolean {
  const node = point.getNode();
  return !block.is(node) && !block.isParentOf(node);
}

/**
 * The piece the caret goes into: the first that reaches its offset, so that a caret between
 * two tokens stays at the end of the earlier one, as the whole block's re-tokenizing puts it.
 */
function pieceAt(
  pieces: readonly ChordsPiece[],
  offset: number,
): { piece: number; offset: number } | null {
  let rest = offset;
  for (let piece = 0; piece < pieces.length; piece++) {
    const current = pieces[piece] as ChordsPiece;
    const size = current.type === 'token' ? current.text.length : 1;
    if (size >= rest) return { piece, offset: rest };
    rest -= size;
  }
  return null;
}

/**
 * The nodes for pieces `[from, nextTo)`. Where the caret's token is replaced, it is kept as the
 * piece that gets the caret and the other pieces get new nodes around it: its element and the
 * browser's caret in it stay, so the editor need not place the caret again, which makes the
 * browser go over the whole block's text once more. Otherwise the tokens at the start of the
 * range keep their nodes in turn, as in the whole block's re-tokenizing.
 */
function $nodesOfRange(
  line: readonly LexicalNode[],
  pieces: readonly ChordsPiece[],
  { from, to, nextTo }: { from: number; to: number; nextTo: number },
  caret: LineCaret | null,
  target: { piece: number } | null,
): LexicalNode[] {
  const held = caret === null ? undefined : line[caret.child];
  const piece = target === null ? undefined : pieces[target.piece];
  if (
    caret !== null &&
    target !== null &&
    caret.child >= from &&
    caret.child < to &&
    target.piece >= from &&
    target.piece < nextTo &&
    $isChordsHighlightNode(held) &&
    piece?.type === 'token' &&
    line.slice(from, to).every($hasOnlyText)
  ) {
    const kept = $retokenizeInPlace(line, pieces, from, Math.min(caret.child, target.piece));
    if (held.getTextContent() !== piece.text) held.setTextContent(piece.text);
    if (held.getHighlightType() !== piece.kind) held.setHighlightType(piece.kind);
    return [
      ...line.slice(from, kept),
      ...pieces.slice(kept, target.piece).map($nodeOfPiece),
      held,
      ...pieces.slice(target.piece + 1, nextTo).map($nodeOfPiece),
    ];
  }
  const kept = $retokenizeInPlace(line, pieces, from, Math.min(to, nextTo));
  return [...line.slice(from, kept), ...pieces.slice(kept, nextTo).map($nodeOfPiece)];
}

// A kept node keeps its style and modes, which a new node would not have: the stored body would
// then depend on which node was kept.
function $hasOnlyText(node: LexicalNode): boolean {
  if (!$isTextNode(node)) return false;
  return (
    node.getStyle() === '' &&
    node.getFormat() === 0 &&
    node.getDetail() === 0 &&
    node.getMode() === 'normal'
  );
}

/**
 * Makes `nodes` the line's children in place of `[from, to)`. The kept nodes among them stand
 * in the line already, in their order; the new ones go in after their predecessor.
 */
function $replaceRange(
  line: readonly LexicalNode[],
  from: number,
  to: number,
  nodes: readonly LexicalNode[],
): void {
  const replaced = line.slice(from, to);
  const kept = new Set(nodes.filter((node) => replaced.includes(node)));
  let previous: LexicalNode | null = from > 0 ? (line[from - 1] as LexicalNode) : null;
  const start = line[0] as LexicalNode;
  const beforeLine = start.getPreviousSibling();
  for (const node of nodes) {
    if (!kept.has(node)) {
      // Without the selection's repair: the caret is put back afterwards.
      if (previous !== null) previous.insertAfter(node, false);
      else if (beforeLine !== null) beforeLine.insertAfter(node, false);
      else start.insertBefore(node, false);
    }
    previous = node;
  }
  for (const node of replaced) if (!kept.has(node)) node.remove(true);
}
