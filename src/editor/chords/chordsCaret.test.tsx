/**
 * The browser's caret in a chords block while a token splits under it, in a real editor on a
 * page: the key's character goes into the drawn text first, as the browser types it, and the
 * editor then reads it and re-tokenizes the line.
 */
import {
  $createLineBreakNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  type LexicalEditor,
} from 'lexical';
import { describe, expect, it, vi } from 'vitest';
import { createShownEditor } from '../../../test/editorHarness';
import { $isChordsHighlightNode } from './ChordsHighlightNode';
import { $createChordsNode } from './ChordsNode';
import { registerChordsHighlighting } from './registerChordsHighlighting';

function write(editor: LexicalEditor, edit: () => void): void {
  editor.update(edit, { discrete: true });
}

describe('the caret while a token splits under it', () => {
  it.each([
    ['C', ' ', ' '],
    ['C ', 'G', 'G'],
    ['G', '7', '7'],
    ['A', 'm', 'm'],
    ['Am7 G', ' ', ' '],
  ])(
    'typed after %j, %j leaves the browser caret in place, in the token %j',
    (line, typed, caretText) => {
      const { editor, page } = createShownEditor((shown) => registerChordsHighlighting(shown));
      page.focus();
      write(editor, () => {
        $getRoot()
          .clear()
          .append(
            $createChordsNode('C').append(
              $createTextNode('Am'),
              $createLineBreakNode(),
              $createTextNode(line),
              $createLineBreakNode(),
              $createTextNode('D7'),
            ),
          );
      });
      // The caret at the end of the middle line, where a click would put it.
      write(editor, () => {
        const block = $getRoot().getFirstChildOrThrow<ReturnType<typeof $createChordsNode>>();
        const children = block.getChildren();
        const end = children.findIndex(
          (child, index) => index > 2 && child.getType() === 'linebreak',
        );
        const token = children[end - 1];
        if (!$isChordsHighlightNode(token)) throw new Error('no token before the line break');
        token.select(token.getTextContentSize(), token.getTextContentSize());
      });
      const native = window.getSelection();
      const drawnText = native?.anchorNode;
      if (native === null || !(drawnText instanceof Text)) throw new Error('no caret drawn');
      const offset = native.anchorOffset;
      expect(drawnText.data.length).toBe(offset);

      // The browser types the character into the drawn text; the editor reads it.
      drawnText.insertData(offset, typed);
      native.collapse(drawnText, offset + typed.length);
      const placed = vi.spyOn(Selection.prototype, 'setBaseAndExtent');
      try {
        write(editor, () => {
          const selection = $getSelection();
          if (!$isRangeSelection(selection)) throw new Error('no caret');
          const node = selection.anchor.getNode();
          if (!$isChordsHighlightNode(node)) throw new Error('caret not in a token');
          node.setTextContent(drawnText.data);
          node.select(offset + typed.length, offset + typed.length);
        });
        expect(placed).not.toHaveBeenCalled();
      } finally {
        placed.mockRestore();
      }
      expect(native.anchorNode).toBe(drawnText);
      expect([drawnText.data, native.anchorOffset]).toEqual([caretText, caretText.length]);
      expect(page.textContent).toBe(`Am${line}${typed}D7`);
      editor.getEditorState().read(() => {
        const selection = $getSelection();
        if (!$isRangeSelection(selection)) throw new Error('no caret');
        expect([selection.anchor.getNode().getTextContent(), selection.anchor.offset]).toEqual([
          caretText,
          caretText.length,
        ]);
      });
    },
  );
});
