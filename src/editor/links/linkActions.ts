/**
 * The links at the selection and what the link button and the link editor do with them. All
 * of these run inside an editor update or read.
 */
import { $isCodeNode } from '@lexical/code';
import {
  $isAutoLinkNode,
  $isLinkNode,
  $toggleLink,
  type AutoLinkNode,
  type LinkNode,
} from '@lexical/link';
import { $isAtNodeEnd } from '@lexical/selection';
import {
  $findMatchingParent,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  type BaseSelection,
  type LexicalNode,
  type RangeSelection,
} from 'lexical';
import { $isChordsNode } from '../chords';
import { NEW_LINK_URL } from './linkStore';

/** What the link button did. */
export type LinkToggle = 'made' | 'removed' | 'switched' | 'none';

/** Links are made by hand with this `rel`. */
export const LINK_REL = 'noreferrer';

/** Blocks whose content is tokens of their own (code, chords), never links. */
export function isBlockWithoutLinks(node: LexicalNode): boolean {
  return $isCodeNode(node) || $isChordsNode(node);
}

function $isUserLink(node: LexicalNode | null | undefined): node is LinkNode {
  return $isLinkNode(node) && !$isAutoLinkNode(node);
}

/**
 * The node a range selection stands for: the anchor's node when both ends are in one node;
 * otherwise the node where the range starts, unless the range starts at the very end of it
 * and so holds none of it.
 */
export function $selectedNode(selection: RangeSelection): LexicalNode {
  const anchorNode = selection.anchor.getNode();
  if (anchorNode.is(selection.focus.getNode())) return anchorNode;
  const [start, end] = selection.isBackward()
    ? [selection.focus, selection.anchor]
    : [selection.anchor, selection.focus];
  return $isAtNodeEnd(start) ? end.getNode() : start.getNode();
}

/** The user-made link around the selected node (the node itself included), if any. */
export function $linkAtSelection(
  selection: BaseSelection | null = $getSelection(),
): LinkNode | null {
  if (!$isRangeSelection(selection)) return null;
  return $findMatchingParent($selectedNode(selection), $isUserLink);
}

/** The auto-link around the selected node, linked or not, if any. */
export function $autoLinkAtSelection(
  selection: BaseSelection | null = $getSelection(),
): AutoLinkNode | null {
  if (!$isRangeSelection(selection)) return null;
  return $findMatchingParent($selectedNode(selection), $isAutoLinkNode);
}

/** Identity of the selection's anchor node and offset. */
export function $positionKey(selection: RangeSelection): string {
  return `${selection.anchor.key}:${selection.anchor.offset}`;
}

function $unwrap(link: LinkNode): void {
  for (const child of link.getChildren()) link.insertBefore(child);
  link.remove();
}

// A link holds text runs only: a selection that reaches into code or chords blocks, or holds
// tabs or line breaks, is left as it is rather than given a link the body format cannot hold.
function $canLink(selection: RangeSelection): boolean {
  return selection.getNodes().every((node) => {
    if ($findMatchingParent(node, isBlockWithoutLinks) !== null) return false;
    return $isElementNode(node) || ($isTextNode(node) && node.isSimpleText());
  });
}

/**
 * The link button: a link at the selection is removed (its text stays), an auto-link is
 * switched between linked and unlinked, and anything else becomes a link to "https://" (with
 * a collapsed caret, the whole text run around it).
 */
export function $toggleLinkAtSelection(): LinkToggle {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return 'none';
  const autoLink = $autoLinkAtSelection(selection);
  if (autoLink !== null) {
    autoLink.setIsUnlinked(!autoLink.getIsUnlinked());
    return 'switched';
  }
  if ($removeLinkAtSelection(selection)) return 'removed';
  if (!$canLink(selection)) return 'none';
  $toggleLink(NEW_LINK_URL, { rel: LINK_REL });
  return $linkAtSelection() !== null ? 'made' : 'none';
}

/** Removes the user-made link at the selection, keeping its text. */
export function $removeLinkAtSelection(selection: BaseSelection | null = $getSelection()): boolean {
  const link = $linkAtSelection(selection);
  if (link === null) return false;
  $unwrap(link);
  return true;
}

/** Points the user-made link at the selection to an address (already cleaned). */
export function $setLinkUrlAtSelection(
  url: string,
  selection: BaseSelection | null = $getSelection(),
): boolean {
  const link = $linkAtSelection(selection);
  if (link === null) return false;
  link.setURL(url).setRel(LINK_REL);
  return true;
}

/** Address of the user-made link at the selection, "" when there is none. */
export function $currentLinkUrl(): string {
  return $linkAtSelection()?.getURL() ?? '';
}
