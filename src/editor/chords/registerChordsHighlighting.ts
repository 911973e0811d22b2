/**
 * Keeps every chords block tokenized and gives it the keys of a code editor: Tab and Shift+Tab
 * indent with tab nodes, Alt with the arrows moves lines, Ctrl (Cmd on Apple) with the arrows
 * and Home and End go to the line start or end, and Backspace at the block's start turns it
 * into a paragraph.
 */
import { mergeRegister } from '@lexical/utils';
import {
  $createTabNode,
  $getNodeByKey,
  $getSelection,
  $insertNodes,
  COMMAND_PRIORITY_LOW,
  DELETE_CHARACTER_COMMAND,
  INDENT_CONTENT_COMMAND,
  INSERT_TAB_COMMAND,
  KEY_ARROW_DOWN_COMMAND,
  KEY_ARROW_LEFT_COMMAND,
  KEY_ARROW_RIGHT_COMMAND,
  KEY_ARROW_UP_COMMAND,
  KEY_BACKSPACE_COMMAND,
  KEY_DOWN_COMMAND,
  KEY_TAB_COMMAND,
  MOVE_TO_END,
  MOVE_TO_START,
  OUTDENT_CONTENT_COMMAND,
  PASTE_COMMAND,
  TabNode,
  TextNode,
  type LexicalEditor,
  type NodeKey,
} from 'lexical';
import { tokenize as chordTokenize, type ChordToken } from '../../chords';
import { $isChordsHighlightNode, ChordsHighlightNode } from './ChordsHighlightNode';
import { $isChordsNode, ChordsNode } from './ChordsNode';
import {
  $arrowUpDown,
  $collapseAtBlockStart,
  $indent,
  $lineShortcut,
  $moveToLineEdge,
  $tabCommand,
  isExtending,
} from './chordsKeys';
import { registerChordsLineEnds } from './chordsLineEnds';
import { $getSelectedChordsNode } from './chordsLines';
import { $pasteIntoChords } from './chordsPasteText';
import { $tokenizeChordsLine } from './chordsLineTokenizing';
import { createLinePieces, piecesOfBlockText } from './chordsPieces';
import { $replaceByPlainText, $tokenizeChordsBlock } from './chordsTokenizing';

export interface ChordsHighlightOptions {
  /** The tonality a block gets when it is first tokenized; "C" unless given. */
  defaultTonality?: string;
  /** The chord tokenizer, given one line at a time; the application's own unless given. */
  tokenize?: (text: string) => ChordToken[];
  /**
   * Whether an edit that only changed the text of tokens in one line re-tokenizes that line
   * alone (the default) rather than the whole block; both give the same block.
   */
  tokenizeLines?: boolean;
}

export const DEFAULT_TONALITY = 'C';

/**
 * Registers the chords block's tokenizing and keys on `editor` and returns the function that
 * removes them again. Fails when the editor does not know both chords node kinds.
 */
export function registerChordsHighlighting(
  editor: LexicalEditor,
  options: ChordsHighlightOptions = {},
): () => void {
  if (!editor.hasNodes([ChordsNode, ChordsHighlightNode])) {
    throw new Error(
      'ChordsHighlightPlugin: ChordsNode or ChordsHighlightNode not registered on editor',
    );
  }
  const defaultTonality = options.defaultTonality ?? DEFAULT_TONALITY;
  const piecesOfLine = createLinePieces(options.tokenize ?? chordTokenize);
  const piecesOf = (text: string) => piecesOfBlockText(text, piecesOfLine);
  const tokenizeLines = options.tokenizeLines ?? true;
  // Blocks whose follow-up edit is queued, with the tokens whose text changed, or null once the
  // block itself changed (children added, removed or moved, its tonality set): however many of
  // a block's nodes change in one edit, it is tokenized once, and only the changed line where
  // nothing but the text of its tokens changed.
  const waiting = new Map<NodeKey, Set<NodeKey> | null>();

  // The follow-up edit is an update queued from inside the transform. Lexical runs it within
  // the same update, after the transforms and without running them again, and commits it
  // together with the edit that triggered it: the replaced tokens trigger no second
  // re-tokenizing, the caret restored here is the one the keystroke leaves, and a keystroke
  // with its re-tokenizing is one step of the undo history. The block leaves the waiting set
  // as soon as its follow-up has run rather than at the commit, because a further update can
  // join the same uncommitted state and must be able to re-tokenize the block again; the
  // commit callback only covers a follow-up that never ran.
  function $scheduleTokenize(block: ChordsNode, changedToken?: TextNode): void {
    const key = block.getKey();
    const changed = waiting.get(key);
    if (changed !== undefined) {
      if (changedToken === undefined) waiting.set(key, null);
      else changed?.add(changedToken.getKey());
      return;
    }
    waiting.set(
      key,
      changedToken === undefined || !tokenizeLines ? null : new Set([changedToken.getKey()]),
    );
    if (!block.hasTonality()) block.setTonality(defaultTonality);
    editor.update(
      () => {
        try {
          $tokenize(key, waiting.get(key) ?? null);
        } finally {
          waiting.delete(key);
        }
      },
      { onUpdate: () => waiting.delete(key) },
    );
  }

  function $tokenize(key: NodeKey, changed: ReadonlySet<NodeKey> | null): void {
    const block = $getNodeByKey(key);
    if (!$isChordsNode(block) || !block.isAttached()) return;
    if (changed !== null && $tokenizeChordsLine(block, changed, piecesOfLine)) return;
    $tokenizeChordsBlock(key, piecesOf);
  }

  function $textTransform(node: TextNode): void {
    const parent = node.getParent();
    if ($isChordsNode(parent)) $scheduleTokenize(parent, node);
    else if ($isChordsHighlightNode(node)) $replaceByPlainText(node);
  }

  return mergeRegister(
    editor.registerNodeTransform(ChordsNode, (block) => $scheduleTokenize(block)),
    editor.registerNodeTransform(TextNode, $textTransform),
    editor.registerNodeTransform(ChordsHighlightNode, $textTransform),
    editor.registerNodeTransform(TabNode, (node) => {
      if (node.getFormat() !== 0 && $isChordsNode(node.getParent())) node.setFormat(0);
    }),
    editor.registerCommand(
      KEY_TAB_COMMAND,
      (event) => {
        const command = $tabCommand(event.shiftKey);
        if (command === null) return false;
        event.preventDefault();
        editor.dispatchCommand(command, undefined);
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(
      INSERT_TAB_COMMAND,
      () => {
        if ($getSelectedChordsNode($getSelection()) === null) return false;
        $insertNodes([$createTabNode()]);
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(INDENT_CONTENT_COMMAND, () => $indent(true), COMMAND_PRIORITY_LOW),
    editor.registerCommand(OUTDENT_CONTENT_COMMAND, () => $indent(false), COMMAND_PRIORITY_LOW),
    editor.registerCommand(
      KEY_ARROW_UP_COMMAND,
      (event) => $arrowUpDown(true, event),
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(
      KEY_ARROW_DOWN_COMMAND,
      (event) => $arrowUpDown(false, event),
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(KEY_ARROW_LEFT_COMMAND, $lineShortcut, COMMAND_PRIORITY_LOW),
    editor.registerCommand(KEY_ARROW_RIGHT_COMMAND, $lineShortcut, COMMAND_PRIORITY_LOW),
    // The editor has no command for Ctrl with an arrow and takes Cmd with an arrow for its own
    // line movement, so the line keys are caught as the key goes down, before either.
    editor.registerCommand(KEY_DOWN_COMMAND, $lineShortcut, COMMAND_PRIORITY_LOW),
    // Home and End go to the same places, as they do in code blocks. Left to the browser, the
    // caret would move only on its next selection event, after a key typed right away.
    editor.registerCommand(
      MOVE_TO_START,
      (event) => !isExtending(event) && $moveToLineEdge('start', event),
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(
      MOVE_TO_END,
      (event) => !isExtending(event) && $moveToLineEdge('end', event),
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(PASTE_COMMAND, $pasteIntoChords, COMMAND_PRIORITY_LOW),
    editor.registerCommand(
      KEY_BACKSPACE_COMMAND,
      (event) => {
        if (!$collapseAtBlockStart()) return false;
        event.preventDefault();
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(
      DELETE_CHARACTER_COMMAND,
      (isBackward) => isBackward && $collapseAtBlockStart(),
      COMMAND_PRIORITY_LOW,
    ),
    registerChordsLineEnds(editor),
    () => waiting.clear(),
  );
}
