/**
 * What the toolbar shows as pressed: the block kind at the caret, the character formats and the
 * alignment of the selection, and whether it is in a link. Only read from the editor, after
 * every change and every move of the selection.
 */
import { $isLinkNode, type LinkNode } from '@lexical/link';
import { $isListNode, ListNode } from '@lexical/list';
import { $isHeadingNode } from '@lexical/rich-text';
import { $findMatchingParent, $getNearestNodeOfType, mergeRegister } from '@lexical/utils';
import {
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isRootNode,
  COMMAND_PRIORITY_CRITICAL,
  SELECTION_CHANGE_COMMAND,
  type ElementFormatType,
  type LexicalEditor,
  type LexicalNode,
  type TextFormatType,
} from 'lexical';
import { $selectedNode } from '../links/linkActions';
import type { AlignmentEvent, ToolbarEvent } from './buttonSets';

export interface ToolbarState {
  /** "paragraph", "quote", "code", "chords", "h1"–"h6", "ul", "ol", "check", ... */
  blockKind: string;
  selected: ReadonlySet<ToolbarEvent>;
  inLink: boolean;
}

export const INITIAL_TOOLBAR_STATE: ToolbarState = {
  blockKind: 'paragraph',
  selected: new Set(),
  inLink: false,
};

const FORMAT_EVENTS: ReadonlyArray<readonly [TextFormatType, ToolbarEvent]> = [
  ['bold', 'bold'],
  ['italic', 'italic'],
  ['underline', 'underline'],
  ['strikethrough', 'strike'],
  ['code', 'code'],
];

function $blockKindAt(anchorNode: LexicalNode): string {
  const block = $isRootNode(anchorNode) ? anchorNode : anchorNode.getTopLevelElementOrThrow();
  if ($isListNode(block)) {
    const nearest = $getNearestNodeOfType(anchorNode, ListNode) ?? block;
    const tag = nearest.getTag();
    // A check list nests bulleted lists by tag, so the outermost list decides "check".
    return tag === 'ul' && block.getListType() === 'check' ? 'check' : tag;
  }
  if ($isHeadingNode(block)) return block.getTag();
  return block.getType();
}

// An auto-link is a link node too, so both kinds count.
function $linkAt(node: LexicalNode): LinkNode | null {
  if ($isLinkNode(node)) return node;
  const parent = node.getParent();
  return $isLinkNode(parent) ? parent : null;
}

function alignmentEvent(format: ElementFormatType): AlignmentEvent {
  switch (format) {
    case 'right':
      return 'alignRight';
    case 'center':
      return 'alignCenter';
    case 'justify':
      return 'alignJustify';
    default:
      return 'alignLeft';
  }
}

function $alignmentOf(node: LexicalNode): ElementFormatType {
  const block = $findMatchingParent(node, (n) => $isElementNode(n) && !n.isInline());
  return $isElementNode(block) ? block.getFormatType() : '';
}

/** The toolbar state at the current selection; null unless the selection is a text range. */
export function $readToolbarState(): ToolbarState | null {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return null;
  const selected = new Set<ToolbarEvent>();
  for (const [format, event] of FORMAT_EVENTS) {
    if (selection.hasFormat(format)) selected.add(event);
  }
  const node = $selectedNode(selection);
  selected.add(alignmentEvent($alignmentOf(node)));
  const inLink = $linkAt(node) !== null;
  if (inLink) selected.add('link');
  return { blockKind: $blockKindAt(selection.anchor.getNode()), selected, inLink };
}

export function sameToolbarState(a: ToolbarState, b: ToolbarState): boolean {
  if (a.blockKind !== b.blockKind || a.inLink !== b.inLink) return false;
  if (a.selected.size !== b.selected.size) return false;
  for (const event of a.selected) if (!b.selected.has(event)) return false;
  return true;
}

/**
 * Calls `onState` with the toolbar state now, after every change of the editor's state and on
 * every move of the selection; a selection that is no text range leaves the last state shown.
 */
export function registerToolbarState(
  editor: LexicalEditor,
  onState: (state: ToolbarState) => void,
): () => void {
  const report = (state: ToolbarState | null) => {
    if (state !== null) onState(state);
  };
  report(editor.getEditorState().read($readToolbarState));
  return mergeRegister(
    editor.registerUpdateListener(({ editorState }) => report(editorState.read($readToolbarState))),
    editor.registerCommand(
      SELECTION_CHANGE_COMMAND,
      () => {
        report($readToolbarState());
        return false;
      },
      COMMAND_PRIORITY_CRITICAL,
    ),
  );
}
