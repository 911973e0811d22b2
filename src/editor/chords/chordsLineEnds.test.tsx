/** The elements a chords block's line breaks are drawn as, in a real editor on a page. */
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  type LexicalEditor,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import { createShownEditor } from '../../../test/editorHarness';
import { $createChordsNode, $isChordsNode } from './ChordsNode';
import { registerChordsHighlighting } from './registerChordsHighlighting';

function mount(): { editor: LexicalEditor; root: HTMLElement; unregister: () => void } {
  const { editor, page } = createShownEditor();
  return { editor, root: page, unregister: registerChordsHighlighting(editor) };
}

function write(editor: LexicalEditor, edit: () => void): void {
  // A discrete update commits synchronously, so the tests can read the page right after it.
  editor.update(edit, { discrete: true });
}

// "chords-end" for a line end, "br" for a plain break, the text for a run.
function drawn(element: Element | null): string[] {
  return [...(element?.childNodes ?? [])].map((child) => {
    if (!(child instanceof HTMLElement)) return child.textContent ?? '';
    if (child.hasAttribute('data-chords-line-end')) {
      // The whole markup is compared, and a line end drawn in another way comes back as its HTML,
      // which then shows in the failed assertion.
      return child.outerHTML ===
        '<span data-chords-line-end="" class="ed-chordsLineEnd"><br></span>'
        ? 'chords-end'
        : child.outerHTML;
    }
    return child.tagName === 'BR' ? 'br' : (child.textContent ?? '');
  });
}

function $chordsLines(...lines: string[]) {
  const block = $createChordsNode('C');
  lines.forEach((line, index) => {
    if (index > 0) block.append($createLineBreakNode());
    // An empty string adds no text node, so 'G', '', 'C' becomes G, two line breaks in a row, and
    // C.
    if (line !== '') block.append($createTextNode(line));
  });
  return block;
}

describe('the line breaks of a chords block', () => {
  it('are line ends there and plain breaks in a paragraph', () => {
    const { editor, root } = mount();
    write(editor, () => {
      $getRoot()
        .clear()
        .append(
          $chordsLines('G', '', 'C'),
          $createParagraphNode().append($createTextNode('a'), $createLineBreakNode()),
        );
    });
    expect(drawn(root.querySelector('.ed-chords'))).toEqual(['G', 'chords-end', 'chords-end', 'C']);
    // The paragraph ends in a line break, and Lexical draws one more br behind it so that the
    // last, empty line can be seen.
    expect(drawn(root.querySelector('.ed-paragraph'))).toEqual(['a', 'br', 'br']);
  });

  it('become plain breaks when their block turns into a paragraph', () => {
    const { editor, root } = mount();
    write(editor, () => {
      $getRoot().clear().append($chordsLines('G', 'C'));
    });
    write(editor, () => {
      // The true hands the children over to the paragraph, so the same line break node changes its
      // parent and has to be drawn anew.
      $getRoot().getFirstChildOrThrow().replace($createParagraphNode(), true);
    });
    expect(root.querySelector('.ed-chords')).toBeNull();
    expect(drawn(root.querySelector('.ed-paragraph'))).toEqual(['G', 'br', 'C']);
  });

  it('are drawn as line ends in a block there before the highlighting, and as breaks after it', () => {
    const { editor, root, unregister } = mount();
    // Taken off before anything is written, so that the block is first drawn without line ends.
    unregister();
    write(editor, () => {
      $getRoot().clear().append($chordsLines('G', 'C'));
    });
    expect(drawn(root.querySelector('.ed-chords'))).toEqual(['G', 'br', 'C']);
    const again = registerChordsHighlighting(editor);
    // Registering leaves its redraw pending; this empty discrete update commits it before the page
    // is read.
    write(editor, () => {});
    expect(drawn(root.querySelector('.ed-chords'))).toEqual(['G', 'chords-end', 'C']);
    again();
    // No write is needed here, since the redraw on unregistering is itself discrete.
    expect(drawn(root.querySelector('.ed-chords'))).toEqual(['G', 'br', 'C']);
    // Only the drawing went back: the block is still a chords node.
    expect(editor.getEditorState().read(() => $getRoot().getChildren().some($isChordsNode))).toBe(
      true,
    );
  });
});
