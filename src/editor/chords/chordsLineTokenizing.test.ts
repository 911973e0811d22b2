/**
 * Re-tokenizing only the edited line gives the block the whole block's re-tokenizing gives:
 * random edits run in two editors, one re-tokenizing lines and one whole blocks, and after every
 * edit the stored bodies and the selections must be the same.
 */
import {
  $createRangeSelection,
  $generateNodesFromRawText,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  $setSelection,
  INSERT_LINE_BREAK_COMMAND,
  INSERT_TAB_COMMAND,
  type LexicalNode,
  type PointType,
} from 'lexical';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $block, $offsetOf, $setPointAt } from '../../../test/chordsDriver';
import { createTestEditor, typeText, type TestEditor } from '../../../test/editorHarness';
import { $createChordsNode, ChordsNode } from './ChordsNode';
import { registerChordsHighlighting } from './registerChordsHighlighting';

const open: TestEditor[] = [];
afterEach(() => {
  // splice empties the list as it hands the editors over, so none is disposed of twice.
  for (const test of open.splice(0)) test.dispose();
});

function editorOf(text: string, tokenizeLines: boolean): TestEditor {
  const test = createTestEditor((editor) => registerChordsHighlighting(editor, { tokenizeLines }));
  // Listed before the text is filled in, so that the editor is disposed of even if that update
  // throws.
  open.push(test);
  test.update(() => {
    $getRoot()
      .clear()
      .append($createChordsNode().append(...$generateNodesFromRawText(text)));
  });
  return test;
}

// A point by the path of child indexes from the root, which two editors can compare.
function $pathOf(point: PointType): string {
  const path: number[] = [];
  // Node keys can differ between two editors, so the path uses child indexes. Offset 2 in the
  // fourth child of the first block reads "0.3:2:text"; the root has no parent and adds no index.
  for (let node: LexicalNode | null = point.getNode(); node !== null; node = node.getParent()) {
    if (node.getParent() !== null) path.unshift(node.getIndexWithinParent());
  }
  return `${path.join('.')}:${point.offset}:${point.type}`;
}

function stateOf(test: TestEditor): { body: string; selection: string } {
  return {
    body: JSON.stringify(test.body()),
    selection: test.read(() => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) return 'none';
      return `${$pathOf(selection.anchor)} ${$pathOf(selection.focus)}`;
    }),
  };
}

/** A seeded random source, so that a failing run can be run again. */
function randomOf(seed: number): (below: number) => number {
  // The unsigned shift keeps the state a 32-bit whole number, here and at each later step.
  let state = seed >>> 0;
  return (below) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a fraction from 0 up to but
    // not including 1, so the result is a whole number from 0 to below - 1.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

/**
 * The numbers in caret and range are text offsets counted over the whole block, not within one
 * node. A range whose anchor is greater than its focus is a backward selection.
 */
type Edit =
  | { kind: 'type'; text: string }
  | { kind: 'delete'; backward: boolean }
  | { kind: 'tab' }
  | { kind: 'lineBreak' }
  | { kind: 'caret'; at: number }
  | { kind: 'range'; anchor: number; focus: number };

/**
 * The space is listed twice, so it is picked 2 times in 15.
 */
const TYPED = ['A', 'm', '7', 'G', ' ', ' ', '#', 'b', '/', 'x', 'C', 'sus', '4', '\t', 'maj'];

function randomEdit(random: (below: number) => number, size: number): Edit {
  // One roll from 0 to 99 picks the kind: 50 in 100 type, 16 delete (10 backward, 6 forward), 4
  // insert a tab, 4 a line break, 22 move the caret and 4 select a range. Positions are drawn
  // below size + 1, so that the end of the text can be reached too.
  const roll = random(100);
  if (roll < 50) return { kind: 'type', text: TYPED[random(TYPED.length)] as string };
  if (roll < 66) return { kind: 'delete', backward: roll < 60 };
  if (roll < 70) return { kind: 'tab' };
  if (roll < 74) return { kind: 'lineBreak' };
  if (roll < 96) return { kind: 'caret', at: random(size + 1) };
  return { kind: 'range', anchor: random(size + 1), focus: random(size + 1) };
}

function apply(test: TestEditor, edit: Edit): void {
  const { editor } = test;
  switch (edit.kind) {
    case 'type':
      return typeText(test, edit.text);
    case 'delete':
      // What Backspace or Delete take from the text: a character beside the caret, or the range.
      return test.update(() => {
        const selection = $getSelection();
        if (!$isRangeSelection(selection)) return;
        if (selection.isCollapsed()) {
          const at = $offsetOf(selection.anchor, $block());
          if (at === null) return;
          // With the caret at 3, a backward delete selects 2 to 3 and a forward one 3 to 4. At the
          // edge of the block the other end would fall outside the text, and nothing is deleted.
          const other = edit.backward ? at - 1 : at + 1;
          if (other < 0 || other > $block().getTextContentSize()) return;
          $setPointAt(selection.anchor, $block(), Math.min(at, other));
          $setPointAt(selection.focus, $block(), Math.max(at, other));
        }
        selection.removeText();
      });
    case 'tab':
      return test.update(() => {
        editor.dispatchCommand(INSERT_TAB_COMMAND, undefined);
      });
    case 'lineBreak':
      return test.update(() => {
        editor.dispatchCommand(INSERT_LINE_BREAK_COMMAND, false);
      });
    case 'caret':
    case 'range':
      return test.update(() => {
        // A new selection is built instead of moving the current one, so this also works when the
        // editor has none. A caret is a range with both ends at the same offset.
        const selection = $createRangeSelection();
        const [anchor, focus] =
          edit.kind === 'caret' ? [edit.at, edit.at] : [edit.anchor, edit.focus];
        $setPointAt(selection.anchor, $block(), anchor);
        $setPointAt(selection.focus, $block(), focus);
        $setSelection(selection);
      });
  }
}

/**
 * The starts cover tabs and an indented line, empty lines at both ends, prose mixed with chords,
 * and a single chord.
 */
const STARTS = [
  'Am7 G C\nF C/G G7\nDm7 G7 Cmaj7\nE7sus4 E7 Am\n\tC G Am F',
  '\n\nAm\t  Dm7-5\n\n',
  'Hello darkness, my old friend\n  Am   G/B  C\nx',
  'C',
];

describe('re-tokenizing the edited line', () => {
  // The seed fixes both the random edits and the start text; 40 seeds over 4 starts give each
  // start 10 runs.
  it.each(Array.from({ length: 40 }, (_, seed) => [seed]))(
    'ends as the whole block does after random edits (seed %i)',
    (seed) => {
      const random = randomOf(seed);
      const start = STARTS[seed % STARTS.length] as string;
      const byLine = editorOf(start, true);
      const whole = editorOf(start, false);
      // The run begins by placing a caret, so that the first random edit has a selection to work
      // on. It is recorded like the others, which makes the list complete for a replay.
      const edits: Edit[] = [{ kind: 'caret', at: random(start.length + 1) }];
      apply(byLine, edits[0] as Edit);
      apply(whole, edits[0] as Edit);
      for (let step = 0; step < 80; step++) {
        // Backspace at the block's start turns it into a paragraph, which ends the run.
        const size = whole.read(() => $getRoot().getFirstChild()?.getTextContentSize());
        if (
          size === undefined ||
          !(whole.read(() => $getRoot().getFirstChild()) instanceof ChordsNode)
        )
          break;
        const edit = randomEdit(random, size);
        edits.push(edit);
        apply(byLine, edit);
        apply(whole, edit);
        // The edits so far name the failing run in the message.
        expect(stateOf(byLine), JSON.stringify(edits)).toEqual(stateOf(whole));
      }
    },
  );

  it('reads no other line of the block for a keystroke in a token', () => {
    const lines = Array.from({ length: 50 }, (_, index) => (index % 2 ? 'Am  G7\tC' : 'F#m7-5 B'));
    const test = editorOf(lines.join('\n'), true);
    // The first 25 lines joined are as long as the offset at the end of line index 24, which is
    // 'F#m7-5 B' because even indexes hold that text.
    apply(test, { kind: 'caret', at: lines.slice(0, 25).join('\n').length });
    // Counted within edits only: the editor's own text listener reads the whole state after
    // each commit.
    const original = ChordsNode.prototype.getChildren;
    let reads = 0;
    // The spy sits on the prototype, so it counts the calls on every chords node, and it still
    // returns the real children.
    const children = vi.spyOn(ChordsNode.prototype, 'getChildren').mockImplementation(function (
      this: ChordsNode,
    ) {
      if (test.editor._updating) reads++;
      return original.call(this);
    } as never);
    try {
      typeText(test, ' G7 Am');
    } finally {
      // Restored even when typing throws, since a changed prototype would carry over into later
      // tests.
      children.mockRestore();
    }
    expect(reads).toBe(0);
    // Shows that the typed text arrived in the right line, so the count of 0 does not come from an
    // edit that did nothing.
    expect(test.read(() => $block().getTextContent().split('\n')[24])).toBe('F#m7-5 B G7 Am');
  });
});
