/*
 * Checks that replacing the document of an open editor keeps the caret as near its old place as
 * the new text allows. The caret cases load a body into a bare editor, move the caret, reload with
 * another body, wait for the commit and compare lines and caret as plain values. The last test
 * covers input that is no document: undefined gives an empty editor, an unreadable object a failed
 * result.
 */
import {
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  createEditor,
  type LexicalEditor,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import { createBody, createParagraph, createText } from '../body';
import { EDITOR_NODES } from './editorNodes';
import { loadInitialState, reloadBody } from './initialState';

/**
 * An empty string becomes a paragraph without a text node, so bodyOf('') is one empty line rather
 * than a document without blocks.
 */
const bodyOf = (...lines: string[]) =>
  createBody(lines.map((line) => createParagraph(line ? [createText(line)] : [])));

function editorWith(...lines: string[]): LexicalEditor {
  const editor = createEditor({
    nodes: EDITOR_NODES,
    onError: (error) => {
      throw error;
    },
  });
  expect(loadInitialState(editor, bodyOf(...lines))).toEqual({ loaded: true });
  return editor;
}

/** Puts the caret in line `line` at `offset`. */
function caretAt(editor: LexicalEditor, line: number, offset: number) {
  editor.update(
    () => {
      const paragraph = $getRoot().getChildAtIndex(line);
      const text = $isElementNode(paragraph) ? paragraph.getFirstChild() : null;
      // An empty line has no text node to select in; the selection then stays as it was.
      if ($isTextNode(text)) text.select(offset, offset);
    },
    { discrete: true },
  );
}

/** The editor commits its updates in a later task, as it draws. */
const committed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function shown(editor: LexicalEditor) {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    const lines = $getRoot()
      .getChildren()
      .map((block) => block.getTextContent());
    if (!$isRangeSelection(selection)) return { lines, caret: null };
    const anchor = selection.anchor.getNode();
    // A caret in text is anchored at the text node, so the line number is taken from the top-level
    // block around it.
    const line = anchor.getTopLevelElementOrThrow().getIndexWithinParent();
    return { lines, caret: [line, selection.anchor.offset] };
  });
}

describe('showing a copy of the open memo stored elsewhere', () => {
  it.each([
    ['a line added after the caret', ['Start', 'Second'], ['Start', 'Second', 'Third'], [1, 3]],
    ['text added before the caret’s line', ['Start', 'Second'], ['Start here', 'Second'], [1, 3]],
    ['the caret’s line shortened', ['Start', 'Second'], ['Start', 'Se'], [1, 2]],
    ['the caret’s line gone', ['Start', 'Second'], ['Start'], [0, 3]],
    ['an empty body', ['Start', 'Second'], [''], [0, 0]],
  ])('keeps the caret where the new document allows: %s', async (_name, before, after, caret) => {
    const editor = editorWith(...before);
    caretAt(editor, 1, 3);
    expect(shown(editor).caret).toEqual([1, 3]);
    expect(reloadBody(editor, bodyOf(...after))).toEqual({ loaded: true });
    await committed();
    expect(shown(editor)).toEqual({ lines: after, caret });
  });

  it('shows a missing body as the empty document, and reports one it cannot read', async () => {
    const editor = editorWith('Start');
    expect(reloadBody(editor, undefined)).toEqual({ loaded: true });
    await committed();
    expect(shown(editor).lines).toEqual(['']);
    const result = reloadBody(editor, { root: 'not a document' });
    expect(result.loaded).toBe(false);
    expect(shown(editor).lines).toEqual(['']);
  });
});
