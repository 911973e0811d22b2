/**
 * Markdown as you type ("# ", "- ", "1. ", "[] ", "> ", "```", **bold**, *italic*, `code`,
 * ~~strike~~), through the editor framework's own shortcut transformers. A memo type gets only
 * the shortcuts of the formats its toolbar offers, so a shortcut never makes what the type's
 * buttons could not. Songs get none: their chords blocks are columns of chords, where a "- "
 * or a pair of stars is text to keep, not a format.
 */
import {
  BOLD_ITALIC_STAR,
  BOLD_STAR,
  CHECK_LIST,
  CODE,
  HEADING,
  INLINE_CODE,
  ITALIC_STAR,
  ORDERED_LIST,
  QUOTE,
  registerMarkdownShortcuts,
  STRIKETHROUGH,
  UNORDERED_LIST,
  type ElementTransformer,
  type Transformer,
} from '@lexical/markdown';
import { $findMatchingParent } from '@lexical/utils';
import type { LexicalEditor } from 'lexical';
import { $isChordsNode } from './chords/ChordsNode';
import { toolbarEvents, type ToolbarEvent } from './toolbar/buttonSets';

/** A block shortcut never turns a chords block into something else. */
function outsideChords(transformer: ElementTransformer): ElementTransformer {
  return {
    ...transformer,
    replace: (parent, children, match, isImport) =>
      $findMatchingParent(parent, $isChordsNode) !== null
        ? false
        : transformer.replace(parent, children, match, isImport),
  };
}

const CHECKS = outsideChords(CHECK_LIST);

/** Each shortcut with the toolbar buttons a type needs to have it. */
const SHORTCUTS: readonly [Transformer, readonly ToolbarEvent[]][] = [
  [outsideChords(HEADING), ['h2']],
  [outsideChords(QUOTE), ['quote']],
  [outsideChords(UNORDERED_LIST), ['ul']],
  [outsideChords(ORDERED_LIST), ['ol']],
  // Rich text has no check button but takes check lists; a check list memo has no bullets.
  [CHECKS, ['ul']],
  [CHECKS, ['check']],
  [CODE, ['code']],
  [INLINE_CODE, ['code']],
  [BOLD_ITALIC_STAR, ['bold', 'italic']],
  [BOLD_STAR, ['bold']],
  [ITALIC_STAR, ['italic']],
  [STRIKETHROUGH, ['strike']],
];

/** The shortcuts a memo type offers; none for songs. */
export function markdownShortcutsOf(type: string): Transformer[] {
  if (type === 'song') return [];
  const buttons = new Set(toolbarEvents(type));
  const offered = SHORTCUTS.filter(([, needs]) => needs.every((event) => buttons.has(event)));
  return [...new Set(offered.map(([transformer]) => transformer))];
}

/** Registers the shortcuts of `type`; returns the function that removes them. */
export function registerMarkdownShortcutsOf(editor: LexicalEditor, type: string): () => void {
  const transformers = markdownShortcutsOf(type);
  return transformers.length === 0
    ? () => undefined
    : registerMarkdownShortcuts(editor, transformers);
}
