/**
 * The keys of a chords block: Tab, indent and outdent with tab nodes, moving lines with Alt and
 * the arrows, leaving the block with the arrows, line start and end, and Backspace at its start.
 * Each handler declines outside a chords block.
 */
import {
  $createTabNode,
  $getSelection,
  $isLineBreakNode,
  $isRangeSelection,
  $isTabNode,
  INDENT_CONTENT_COMMAND,
  INSERT_TAB_COMMAND,
  OUTDENT_CONTENT_COMMAND,
  type LexicalCommand,
  type LexicalNode,
  type RangeSelection,
} from 'lexical';
import { $isChordsNode } from './ChordsNode';
import {
  $getChordsLines,
  $getSelectedChordsNode,
  getEndOfChordsInLine,
  getFirstChordsNodeOfLine,
  getLastChordsNodeOfLine,
  getStartOfChordsInLine,
  isChordsLineNode,
} from './chordsLines';

/**
 * Only picks the command and changes nothing itself; null means the selection is not in a chords
 * block. The order of the tests matters: Shift always outdents, a selection over several lines
 * always indents, and only a selection within one line goes on to the comparison with the line's
 * ends.
 */
export function $tabCommand(shiftKey: boolean): LexicalCommand<void> | null {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || $getSelectedChordsNode(selection) === null) return null;
  if (shiftKey) return OUTDENT_CONTENT_COMMAND;
  if ($getChordsLines(selection).length > 1) return INDENT_CONTENT_COMMAND;
  const firstNode = selection.getNodes()[0];
  // A selection on the block itself, as in an empty block, has no line node whose line could be
  // measured.
  if ($isChordsNode(firstNode)) return INDENT_CONTENT_COMMAND;
  if (!isChordsLineNode(firstNode) && !$isLineBreakNode(firstNode)) {
    throw new Error('Expected selection firstNode to be ChordsHighlightNode or TabNode');
  }
  const firstOfLine = getFirstChordsNodeOfLine(firstNode);
  const lastOfLine = getLastChordsNodeOfLine(firstNode);
  // In a backward selection the focus comes first in the document, so the points are put in
  // document order before they are compared with the line's ends.
  const [start, end] = selection.isBackward()
    ? [selection.focus, selection.anchor]
    : [selection.anchor, selection.focus];
  // On a line that is the single node "Am7", offsets 0 to 3 cover the whole line and indent it.
  // Offsets 0 to 2 do not, and the tab is inserted at the selection instead.
  const wholeLine =
    start.key === firstOfLine.getKey() &&
    start.offset === 0 &&
    end.key === lastOfLine.getKey() &&
    end.offset === lastOfLine.getTextContentSize();
  return wholeLine ? INDENT_CONTENT_COMMAND : INSERT_TAB_COMMAND;
}

/**
 * Returns true for every range selection in a chords block, even when nothing changes, such as an
 * outdent of a line that does not begin with a tab node. An outdent takes one leading tab node
 * from a line and leaves leading spaces alone.
 */
export function $indent(indent: boolean): boolean {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || $getSelectedChordsNode(selection) === null) return false;
  const lines = $getChordsLines(selection);
  if (lines.length > 1) {
    lines.forEach((line, index) => {
      const first = line[0];
      // A line without nodes is passed over, so it gets no tab when several lines are indented
      // together.
      if (first === undefined) return;
      // The selection may start in the middle of its first line.
      const firstOfLine = index === 0 ? getFirstChordsNodeOfLine(first) : first;
      if (indent) firstOfLine.insertBefore($createTabNode());
      else if ($isTabNode(firstOfLine)) firstOfLine.remove();
    });
    return true;
  }
  const firstNode = selection.getNodes()[0];
  if ($isChordsNode(firstNode)) {
    // There is no line node to insert in front of, so the tab goes in through the selection.
    if (indent) selection.insertNodes([$createTabNode()]);
    return true;
  }
  if (!isChordsLineNode(firstNode) && !$isLineBreakNode(firstNode)) {
    throw new Error('Expected selection firstNode to be ChordsHighlightNode or ChordsTabNode');
  }
  const firstOfLine = getFirstChordsNodeOfLine(firstNode);
  if (!isChordsLineNode(firstOfLine) && !$isLineBreakNode(firstOfLine)) {
    throw new Error('Expected getFirstChordsNodeOfLine to return a valid Chords Node');
  }
  if (indent) {
    // A tab in front of the line break would end the line before it; behind the break it begins
    // the line that follows.
    if ($isLineBreakNode(firstOfLine)) firstOfLine.insertAfter($createTabNode());
    else firstOfLine.insertBefore($createTabNode());
  } else if ($isTabNode(firstOfLine)) {
    firstOfLine.remove();
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Arrow keys

function $selectionInChordLines(): RangeSelection | null {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || $getSelectedChordsNode(selection) === null) return null;
  // Both ends are checked because the callers work from both points' nodes and offsets; they
  // decline the key on null.
  const inLines =
    isChordsLineNode(selection.anchor.getNode()) && isChordsLineNode(selection.focus.getNode());
  return inLines ? selection : null;
}

/**
 * Without Alt this acts only on a caret at the outer edge of the block: at offset 0 of the first
 * child going up, or at the end of the last child going down. False leaves the key unhandled here.
 */
export function $arrowUpDown(up: boolean, event: KeyboardEvent): boolean {
  const selection = $selectionInChordLines();
  if (selection === null) return false;
  // Tested before the collapsed check, because lines can be moved with a range selected too.
  if (event.altKey) return $moveLines(selection, up, event);
  if (!selection.isCollapsed()) return false;
  const { anchor } = selection;
  const node = anchor.getNode();
  const block = node.getParentOrThrow();
  // Nothing outside the block can take the caret here, so the key would leave it in place.
  if (up && anchor.offset === 0 && node.getPreviousSibling() === null) {
    if (block.getPreviousSibling() !== null) return false;
    // With no sibling before the block, Lexical puts the caret in the parent in front of it;
    // selectNext likewise puts it behind the block when nothing follows.
    block.selectPrevious();
  } else if (!up && anchor.offset === node.getTextContentSize() && node.getNextSibling() === null) {
    if (block.getNextSibling() !== null) return false;
    block.selectNext();
  } else {
    return false;
  }
  event.preventDefault();
  return true;
}

/**
 * Moves every line the selection touches past one neighbouring line by taking out the nodes and
 * the line break between them and putting them back on the other side. With the caret in B of
 * "A\nB\nC", moving up takes out the first break and B, then inserts both before A, giving
 * "B\nA\nC".
 */
function $moveLines(selection: RangeSelection, up: boolean, event: KeyboardEvent): boolean {
  const { anchor, focus } = selection;
  const anchorNode = anchor.getNode();
  const focusNode = focus.getNode();
  if (!isChordsLineNode(anchorNode) || !isChordsLineNode(focusNode)) return false;
  const anchorOffset = anchor.offset;
  const focusOffset = focus.offset;
  const [earlier, later] = anchorNode.isBefore(focusNode)
    ? [anchorNode, focusNode]
    : [focusNode, anchorNode];
  const start = getFirstChordsNodeOfLine(earlier);
  const end = getLastChordsNodeOfLine(later);
  const range = start.getNodesBetween(end);
  // Checked before the first change, so a range holding other nodes is declined with the block
  // untouched. From here on the key is consumed, even when there is no line to move past.
  if (!range.every((node) => isChordsLineNode(node) || $isLineBreakNode(node))) return false;
  event.preventDefault();
  event.stopPropagation();

  const lineBreak = up ? start.getPreviousSibling() : end.getNextSibling();
  if (!$isLineBreakNode(lineBreak)) return true;
  const sibling = up ? lineBreak.getPreviousSibling() : lineBreak.getNextSibling();
  // No sibling: the line beyond is the block's empty first or last line.
  if (sibling === null) return true;
  // An empty line beyond has no node of its own; the line break that ends it marks it.
  const emptyBeyond = $isLineBreakNode(sibling);
  // Found while the tree is still whole, since removing the break and the range cuts the links to
  // the neighbouring line. The node lies outside the range and so stays in place.
  let insertionPoint: LexicalNode = emptyBeyond
    ? sibling
    : up
      ? getFirstChordsNodeOfLine(sibling)
      : getLastChordsNodeOfLine(sibling);
  lineBreak.remove();
  range.forEach((node) => node.remove());
  if (emptyBeyond) {
    // The insertion point advances with each node, otherwise the nodes would end up in reverse
    // order. For B in "A\n\nB" moving up, B goes behind the first break and the removed break
    // behind B, giving "A\nB\n".
    for (const node of range) {
      insertionPoint.insertAfter(node);
      insertionPoint = node;
    }
    insertionPoint.insertAfter(lineBreak);
  } else if (up) {
    // The insertion point stays fixed here: inserting each node directly before it already keeps
    // their order.
    for (const node of range) insertionPoint.insertBefore(node);
    insertionPoint.insertBefore(lineBreak);
  } else {
    // Going down, the break comes first, so that the moved lines begin on a new line behind the
    // neighbour.
    insertionPoint.insertAfter(lineBreak);
    insertionPoint = lineBreak;
    for (const node of range) {
      insertionPoint.insertAfter(node);
      insertionPoint = node;
    }
  }
  const after = $getSelection();
  if ($isRangeSelection(after)) {
    // Removing nodes shifts the selection. The same nodes were put back, so the saved nodes and
    // offsets still fit, and a backward selection stays backward.
    after.setTextNodeRange(anchorNode, anchorOffset, focusNode, focusOffset);
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Line start and line end

function isApplePlatform(): boolean {
  // Without a navigator the Ctrl shortcuts apply.
  if (typeof navigator === 'undefined') return false;
  const platform = (navigator as { platform?: string }).platform ?? navigator.userAgent ?? '';
  return /Mac|iPod|iPhone|iPad/.test(platform);
}

// With Shift or Alt the key selects or moves by other units; those stay with the browser.
export function isExtending(event: KeyboardEvent): boolean {
  return event.altKey || event.shiftKey;
}

/**
 * The modifier is Cmd on Apple platforms and Ctrl elsewhere; both held together match neither.
 */
function lineKeyOf(event: KeyboardEvent): 'start' | 'end' | null {
  if (isExtending(event)) return null;
  const modifier = isApplePlatform()
    ? event.metaKey && !event.ctrlKey
    : event.ctrlKey && !event.metaKey;
  if (!modifier) return null;
  if (event.key === 'ArrowLeft') return 'start';
  if (event.key === 'ArrowRight') return 'end';
  return null;
}

export function $lineShortcut(event: KeyboardEvent): boolean {
  const edge = lineKeyOf(event);
  return edge !== null && $moveToLineEdge(edge, event);
}

export function $moveToLineEdge(edge: 'start' | 'end', event: KeyboardEvent): boolean {
  const selection = $selectionInChordLines();
  if (selection === null) return false;
  const focusNode = selection.focus.getNode();
  if (!isChordsLineNode(focusNode)) return false;
  if (edge === 'start') {
    // The offset is passed along because the target can depend on where the caret stands in the
    // line. Null means the start of the block, and a line break means the start of the node after
    // it.
    const start = getStartOfChordsInLine(focusNode, selection.focus.offset);
    if (start === null) focusNode.getParentOrThrow().selectStart();
    else if ($isLineBreakNode(start.node)) start.node.selectNext(0, 0);
    else selection.setTextNodeRange(start.node, start.offset, start.node, start.offset);
  } else {
    // Called without offsets, select puts the caret at the end of the text node.
    getEndOfChordsInLine(focusNode).select();
  }
  event.preventDefault();
  event.stopPropagation();
  return true;
}

// ---------------------------------------------------------------------------------------------
// Backspace

// The editor's own Backspace would merge the block into the one before it; at the block's
// very start the block becomes a paragraph instead.
export function $collapseAtBlockStart(): boolean {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || !selection.isCollapsed()) return false;
  const block = $getSelectedChordsNode(selection);
  if (block === null) return false;
  const { anchor } = selection;
  // An element point at offset 0 already stands before the first child. A text point at offset 0
  // may be in a later node, so that node must also have no previous sibling.
  const atStart =
    anchor.offset === 0 &&
    (anchor.type === 'element' || anchor.getNode().getPreviousSibling() === null);
  if (!atStart) return false;
  return block.collapseAtStart();
}
