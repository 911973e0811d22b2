/*
 * Checks that a serializer which reuses its earlier results still agrees with a full serialization
 * of the editor, and that it really does reuse them. A long run of repeatable pseudo-random edits,
 * undos and redos compares both after each step; the other cases look at object identity between
 * two bodies and at a document replaced by a load. Each case builds its own editor and serializer,
 * and results must be taken in sequence, because each call works from what the call before it
 * left.
 */
import { createEmptyHistoryState, registerHistory } from '@lexical/history';
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isLineBreakNode,
  $isTextNode,
  REDO_COMMAND,
  UNDO_COMMAND,
  type LexicalNode,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../test/editorHarness';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createHeading,
  createLineBreak,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../body';
import { createBodySerializer } from './bodySerializer';
import { registerChordsHighlighting } from './chords';

/**
 * The cases below rely on positions here: six top-level blocks, with the three-line chords block
 * at index 4 and the closing paragraph at index 5.
 */
const start = createBody([
  createHeading('h1', [createText('Songs for the road')]),
  createParagraph([createText('First '), createText('bold', 1), createText(' end')]),
  createList('check', [createListItem([createText('milk')], { checked: true })]),
  createParagraph([createLink('https://example.org/', [createText('a link')])]),
  createChords(
    [
      createChordsHighlight('Am7 G C'),
      createLineBreak(),
      createChordsHighlight('F C/G G7'),
      createLineBreak(),
      createChordsHighlight('Dm7 G7 Cmaj7'),
    ],
    'C',
  ),
  createParagraph([createText('last words')]),
]);

function editorWithSerializer() {
  const test = createTestEditor(
    (editor) => registerChordsHighlighting(editor),
    // Every edit a step of its own: an undo then brings back a state made several edits ago.
    (editor) => registerHistory(editor, createEmptyHistoryState(), 0),
  );
  test.load(start);
  // One serializer lives as long as the editor, so its cache carries over from one made() call to
  // the next. A new one per call would have nothing to reuse, and the identity checks would fail.
  const serialize = createBodySerializer();
  const made = () => serialize(test.editor.getEditorState());
  return { ...test, made };
}

/** Every text node of the document, in order. */
function $texts(): LexicalNode[] {
  // The walk goes depth first, so texts nested in links and list items are found too, in document
  // order.
  const found: LexicalNode[] = [];
  const walk = (node: LexicalNode) => {
    if ($isTextNode(node)) found.push(node);
    if ($isElementNode(node)) node.getChildren().forEach(walk);
  };
  walk($getRoot());
  return found;
}

/** A fixed sequence of numbers in [0, 1), the same on every run. */
function sequence(seed: number) {
  let state = seed;
  // The >>> 0 keeps the state an unsigned 32-bit integer, so the quotient stays below 1. The
  // product stays under 2 ** 53 and is therefore exact. Seed 11 gives 1032213998 first, which is
  // about 0.2403.
  return () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/**
 * Each entry pairs a name, shown when a comparison fails, with an edit that runs inside an editor
 * update. An edit that finds no fitting node does nothing, and the step is still compared.
 */
const edits: Array<[string, (random: () => number) => void]> = [
  [
    'types into a text',
    (random) => {
      const texts = $texts();
      const node = texts[Math.floor(random() * texts.length)];
      if (!$isTextNode(node)) return;
      // The + 1 makes the end of the text a possible place: for "milk" the offset runs from 0 to
      // 4.
      const at = Math.floor(random() * (node.getTextContentSize() + 1));
      node.select(at, at).insertText('x G7 '[Math.floor(random() * 5)] ?? 'x');
    },
  ],
  [
    'deletes a character',
    (random) => {
      const texts = $texts();
      const node = texts[Math.floor(random() * texts.length)];
      // An empty text has no character to select. Otherwise the offset is at most the size minus
      // one, so at + 1 stays inside the text.
      if (!$isTextNode(node) || node.getTextContentSize() === 0) return;
      const at = Math.floor(random() * node.getTextContentSize());
      node.select(at, at + 1).removeText();
    },
  ],
  [
    'splits a paragraph or a line',
    (random) => {
      const texts = $texts();
      const node = texts[Math.floor(random() * texts.length)];
      if (!$isTextNode(node)) return;
      node.select(0, 0).insertParagraph();
    },
  ],
  [
    'bolds a text',
    (random) => {
      const texts = $texts();
      const node = texts[Math.floor(random() * texts.length)];
      if ($isTextNode(node)) node.toggleFormat('bold');
    },
  ],
  [
    'adds a block at the end',
    () => $getRoot().append($createParagraphNode().append($createTextNode('new'))),
  ],
  [
    'removes a block',
    (random) => {
      const blocks = $getRoot().getChildren();
      // With two blocks or fewer nothing is removed, so this edit alone cannot empty the document.
      if (blocks.length > 2) blocks[Math.floor(random() * blocks.length)]?.remove();
    },
  ],
  [
    'breaks a text',
    (random) => {
      const texts = $texts();
      const node = texts[Math.floor(random() * texts.length)];
      if ($isTextNode(node)) node.insertAfter($createLineBreakNode());
    },
  ],
  [
    'removes a line break',
    () => {
      const found: LexicalNode[] = [];
      const walk = (node: LexicalNode) => {
        if ($isLineBreakNode(node)) found.push(node);
        if ($isElementNode(node)) node.getChildren().forEach(walk);
      };
      walk($getRoot());
      // Only the first break in document order goes; in the starting document that joins the first
      // two chord lines.
      found[0]?.remove();
    },
  ],
];

describe('the body serializer', () => {
  it('gives the editor’s own JSON and text after every kind of edit, undo and redo', () => {
    const test = editorWithSerializer();
    const random = sequence(11);
    expect(test.made().text).toBe(JSON.stringify(test.body()));
    for (let step = 0; step < 400; step++) {
      // About a quarter of the steps move through history, and 70 percent of those undo, which
      // leaves states for a redo to return to.
      const history = random() < 0.25 ? (random() < 0.7 ? 'undo' : 'redo') : null;
      const [name, edit] = history
        ? [history, null]
        : (edits[Math.floor(random() * edits.length)] ?? edits[0]!);
      if (edit) test.update(() => edit(random));
      else test.editor.dispatchCommand(name === 'undo' ? UNDO_COMMAND : REDO_COMMAND, undefined);
      const { body, text } = test.made();
      const expected = test.body();
      // Step and name stand on both sides only so that a failure shows where it happened.
      // Comparing text also checks key order, which the toEqual on the body ignores.
      expect({ step, name, text }).toEqual({ step, name, text: JSON.stringify(expected) });
      expect(body).toEqual(expected);
    }
  });

  it('keeps the objects of the blocks an edit left alone, and leaves the earlier body as it was', () => {
    const test = editorWithSerializer();
    const before = test.made();
    // Taken before the edit, so that a later change to the objects of the earlier body would show
    // up against it.
    const beforeText = JSON.stringify(before.body);
    test.update(() => {
      const last = $getRoot().getLastChild();
      if ($isElementNode(last)) last.selectEnd().insertText('!');
    });
    const after = test.made();
    const [oldBlocks, newBlocks] = [before, after].map(
      ({ body }) => (body.root as unknown as { children: unknown[] }).children,
    );
    expect(newBlocks).toHaveLength(6);
    // toBe compares identity: blocks 0 to 4 must be the same objects, while the edited block 5
    // must be a new one.
    for (let i = 0; i < 5; i++) expect(newBlocks?.[i]).toBe(oldBlocks?.[i]);
    expect(newBlocks?.[5]).not.toBe(oldBlocks?.[5]);
    expect(JSON.stringify(before.body)).toBe(beforeText);
    expect(before.text).toBe(beforeText);
    expect(after.text).toContain('last words!');
  });

  it('shares the lines of a chords block a key left alone', () => {
    const test = editorWithSerializer();
    const tokens = (made: ReturnType<typeof test.made>) =>
      (made.body.root as unknown as { children: Array<{ children?: unknown[] }> }).children[4]
        ?.children ?? [];
    const before = tokens(test.made());
    test.update(() => {
      const chords = $getRoot().getChildAtIndex(4);
      if ($isElementNode(chords)) chords.selectEnd().insertText('7');
    });
    const after = tokens(test.made());
    // Without this, an empty token list would give a last break of -1 and the loop below would
    // compare nothing.
    expect(after.length).toBeGreaterThan(5);
    // The first two lines and their breaks are the objects of the body before.
    const lastBreak = (tokens: unknown[]) =>
      tokens.map((token) => (token as { type: string }).type).lastIndexOf('linebreak');
    expect(lastBreak(after)).toBe(lastBreak(before));
    for (let i = 0; i <= lastBreak(after); i++) expect(after[i]).toBe(before[i]);
    expect(after.at(-1)).not.toBe(before.at(-1));
    expect(test.made().text).toBe(JSON.stringify(test.body()));
  });

  it('starts again for a document loaded in place of the last', () => {
    const test = editorWithSerializer();
    // Fills the cache with the first document's nodes, so the load that follows meets a serializer
    // already in use.
    test.made();
    const other = createBody([createParagraph([createText('another memo')])]);
    test.load(other);
    expect(test.made().text).toBe(JSON.stringify(test.body()));
    expect(test.made().body).toEqual(test.body());
  });
});
