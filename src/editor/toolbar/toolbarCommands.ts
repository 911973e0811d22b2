/**
 * What each toolbar button does to the editor. Undo, redo, character formats and alignment are
 * the editor's standard commands; block buttons replace the touched blocks; `link` toggles the
 * link at the selection and opens the new link's address field.
 */
import { $createCodeNode, DEFAULT_CODE_LANGUAGE } from '@lexical/code';
import { $insertList } from '@lexical/list';
import { $createHeadingNode, $createQuoteNode } from '@lexical/rich-text';
import { $setBlocksType } from '@lexical/selection';
import { $findMatchingParent, $insertNodeToNearestRoot } from '@lexical/utils';
import {
  $createParagraphNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  FORMAT_ELEMENT_COMMAND,
  FORMAT_TEXT_COMMAND,
  REDO_COMMAND,
  UNDO_COMMAND,
  type ElementNode,
  type LexicalEditor,
  type LexicalNode,
  type PointType,
  type RangeSelection,
  type TextFormatType,
} from 'lexical';
import { $createChordsNode } from '../chords';
import { $toggleLinkAtSelection } from '../links/linkActions';
import { EDIT_NEW_LINK_COMMAND } from '../links/linkCommands';
import { ALIGNMENT_OF_EVENT, blockTarget, type BlockTarget, type ToolbarEvent } from './buttonSets';

const TEXT_FORMAT_OF_EVENT: Partial<Record<ToolbarEvent, TextFormatType>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strike: 'strikethrough',
};

/**
 * Runs the command of a toolbar button. `blockKind` is the block kind the toolbar shows, which
 * decides whether a block button toggles back to paragraphs. The edit is committed before this
 * returns.
 */
export function runToolbarEvent(
  editor: LexicalEditor,
  event: ToolbarEvent,
  blockKind: string,
): void {
  let linkMade = false;
  // Standard commands run inside an update as they do from the keyboard; the history then
  // swaps its stored state in within that same commit.
  editor.update(() => (linkMade = $runToolbarEvent(editor, event, blockKind)), {
    discrete: true,
  });
  // After the commit, so the link editor already tracks the new link when its field opens.
  if (linkMade) editor.dispatchCommand(EDIT_NEW_LINK_COMMAND, undefined);
}

/** The command of one button; true when it made a new link. */
function $runToolbarEvent(editor: LexicalEditor, event: ToolbarEvent, blockKind: string): boolean {
  switch (event) {
    case 'undo':
      editor.dispatchCommand(UNDO_COMMAND, undefined);
      return false;
    case 'redo':
      editor.dispatchCommand(REDO_COMMAND, undefined);
      return false;
    case 'link':
      return $toggleLinkAtSelection() === 'made';
    case 'alignLeft':
    case 'alignCenter':
    case 'alignJustify':
    case 'alignRight':
      editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, ALIGNMENT_OF_EVENT[event]);
      return false;
  }
  const textFormat = TEXT_FORMAT_OF_EVENT[event];
  if (textFormat !== undefined) {
    editor.dispatchCommand(FORMAT_TEXT_COMMAND, textFormat);
    return false;
  }
  const target = blockTarget(event, blockKind);
  if (target !== undefined) $convertBlocks(target);
  return false;
}

/**
 * Turns the blocks the selection touches into `target`; each new block takes over the old one's
 * children, alignment and indent. A code block made from a selected range instead replaces the
 * range by one code block holding its plain text.
 */
export function $convertBlocks(target: BlockTarget): void {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return;
  switch (target.kind) {
    case 'paragraph':
      $setBlocksType(selection, $createParagraphNode);
      return;
    case 'quote':
      $setBlocksType(selection, $createQuoteNode);
      return;
    case 'heading':
      $setBlocksType(selection, () => $createHeadingNode(target.tag));
      return;
    case 'chords':
      $setBlocksType(selection, () => $createChordsNode());
      return;
    case 'list':
      $insertList(target.listType);
      return;
    case 'code':
      if (selection.isCollapsed()) {
        $setBlocksType(selection, () => $createCodeNode(DEFAULT_CODE_LANGUAGE));
      } else {
        $replaceRangeWithCode(selection);
      }
  }
}

function $blockOf(point: PointType): ElementNode | null {
  const block = $findMatchingParent(
    point.getNode(),
    (node) => $isElementNode(node) && !node.isInline(),
  );
  return $isElementNode(block) ? block : null;
}

/** Whether the point stands before everything in its block (its text and inline content). */
function $isAtBlockStart(point: PointType, block: ElementNode): boolean {
  if (point.offset !== 0) return false;
  let node: LexicalNode | null = point.getNode();
  while (node !== null && !node.is(block)) {
    if (node.getPreviousSibling() !== null) return false;
    node = node.getParent();
  }
  return true;
}

function $rangeText(selection: RangeSelection): string {
  const text = selection.getTextContent();
  const [start, end] = selection.isBackward()
    ? [selection.focus, selection.anchor]
    : [selection.anchor, selection.focus];
  const startBlock = $blockOf(start);
  const endBlock = $blockOf(end);
  // A range dragged or triple-clicked to the start of the next block takes none of that
  // block, only the block boundary, which is no line of the code.
  if (
    endBlock !== null &&
    !endBlock.is(startBlock) &&
    $isAtBlockStart(end, endBlock) &&
    text.endsWith('\n')
  ) {
    return text.slice(0, -1);
  }
  return text;
}

function $isEmptyBlock(node: LexicalNode | null): node is ElementNode {
  return $isElementNode(node) && node.getTextContentSize() === 0;
}

function $replaceRangeWithCode(selection: RangeSelection): void {
  const text = $rangeText(selection);
  selection.removeText();
  const before = new Set($getRoot().getChildrenKeys());
  const caretBlock = $getSelection();
  if ($isRangeSelection(caretBlock)) {
    // The block split at the caret keeps its key; only it and its new halves may be dropped.
    const top = caretBlock.anchor.getNode().getTopLevelElement();
    if (top !== null) before.delete(top.getKey());
  }
  const code = $insertNodeToNearestRoot($createCodeNode(DEFAULT_CODE_LANGUAGE));
  // Splitting at the very start or end of a block leaves an empty piece of it beside the code.
  for (const side of [code.getPreviousSibling(), code.getNextSibling()]) {
    if ($isEmptyBlock(side) && !before.has(side.getKey())) side.remove();
  }
  code.select();
  const inCode = $getSelection();
  if ($isRangeSelection(inCode)) inCode.insertRawText(text);
}
