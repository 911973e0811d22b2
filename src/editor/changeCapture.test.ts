/*
 * Drives the change listener and the loading of stored bodies through a real editor and looks at
 * which updates are reported. One helper builds an editor that collects reports, another types
 * text one update at a time, since the listener decides update by update. The order of the steps
 * matters: a new editor's first change is swallowed unless a body load came before it, so the
 * expected counts depend on what ran earlier.
 */
import { $createParagraphNode, $getRoot, $getSelection, $isRangeSelection } from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../test/editorHarness';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createParagraph,
  createText,
} from '../body';
import { registerChangeCapture } from './changeCapture';
import { registerChordsHighlighting } from './chords';
import { loadInitialState } from './initialState';

function captured() {
  const reports: Array<{ body: unknown; text: string }> = [];
  const test = createTestEditor((editor) =>
    registerChangeCapture(editor, (body, text) => reports.push({ body, text })),
  );
  // What a fresh editor does: a first paragraph, then the autofocus caret.
  test.update(() => $getRoot().append($createParagraphNode()));
  return { ...test, reports };
}

/**
 * Each character is an update of its own, so typing "ab" calls the listener twice. Without a caret
 * one is put at the end first, and the selection is then read again because selectEnd has replaced
 * it.
 */
function type(test: ReturnType<typeof captured>, text: string) {
  for (const char of text) {
    test.update(() => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) $getRoot().selectEnd();
      ($getSelection() as NonNullable<ReturnType<typeof $getSelection>>).insertText(char);
    });
  }
}

const paragraphOf = (text: string) =>
  createBody([createParagraph([createText(text)], { direction: 'ltr' })]);

describe('change capture', () => {
  it('skips the first change, then reports the whole document with it', () => {
    const test = captured();
    type(test, 'ab');
    // The "a" is the swallowed first change and the "b" brings the single report, which still
    // holds both letters because the whole document is sent.
    expect(test.reports).toHaveLength(1);
    expect(test.reports[0]?.body).toEqual(test.body());
    // The text arrives as JSON, hence the quotes inside the string.
    expect(test.reports[0]?.text).toBe('"ab"');
  });

  it('reports nothing for a caret move once the document was reported', () => {
    const test = captured();
    type(test, 'abc');
    // Two reports by now: "a" was skipped, "b" and "c" were reported.
    const count = test.reports.length;
    test.update(() => $getRoot().selectStart());
    test.update(() => $getRoot().selectEnd());
    expect(test.reports).toHaveLength(count);
  });

  it('ignores changes merged into the previous undo step', () => {
    const test = captured();
    type(test, 'ab');
    // The discrete option commits at once, so the listener has run before the next line checks the
    // count.
    test.editor.update(() => $getRoot().selectEnd().insertText('c'), {
      discrete: true,
      tag: 'history-merge',
    });
    expect(test.reports).toHaveLength(1);
    type(test, 'd');
    // The merged "c" brought no report of its own but is in the document, so the report for "d"
    // carries it along.
    expect(test.reports.at(-1)?.text).toBe('"abcd"');
  });

  it('does not report a body loaded into the empty editor', () => {
    const reports: unknown[] = [];
    const test = createTestEditor((editor) =>
      registerChangeCapture(editor, (body) => reports.push(body)),
    );
    // No starting paragraph is added here, so the load is the first update to fill the editor.
    expect(loadInitialState(test.editor, paragraphOf('stored'))).toEqual({ loaded: true });
    test.update(() => $getRoot().selectEnd());
    expect(reports).toEqual([]);
  });
});

describe('change capture of a loaded body', () => {
  // "Bb" as the chords block of an older version stored it: a tone and an error.
  const oldSong = createBody([
    createChords([createChordsHighlight('B', 'tone'), createChordsHighlight('b', 'error')], 'C'),
  ]);

  it('reports nothing when a body is read in another form than stored, until the user types', () => {
    const reports: unknown[] = [];
    // The highlighter has to be registered for the old tokens to be remade on load, which is what
    // makes the document differ from the stored one.
    const test = createTestEditor(registerChordsHighlighting, (editor) =>
      registerChangeCapture(editor, (body) => reports.push(body)),
    );
    // A fresh editor's first paragraph and caret, then the load.
    test.update(() => $getRoot().append($createParagraphNode()));
    test.update(() => $getRoot().selectEnd());
    expect(loadInitialState(test.editor, oldSong)).toEqual({ loaded: true });
    // Establishes the precondition: if the loaded document equalled the stored one, the silence
    // checked below would prove nothing.
    expect(JSON.stringify(test.body())).not.toBe(JSON.stringify(oldSong));
    test.update(() => $getRoot().selectEnd());
    test.update(() => $getRoot().selectStart());
    expect(reports).toEqual([]);
    // Puts the caret after "Bb" again, so the typed letter makes "Bbm".
    test.update(() => $getRoot().selectEnd());
    // The empty reports list only satisfies the helper's parameter type; the listener still fills
    // the outer one. A single letter is enough for a report, because the load already took the
    // place of the skipped first change.
    type({ ...test, reports: [] }, 'm');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toEqual(test.body());
    expect(test.read(() => $getRoot().getTextContent())).toBe('Bbm');
  });
});

describe('initial state', () => {
  it('loads a stored body exactly as stored', () => {
    const test = createTestEditor();
    const body = paragraphOf('stored text');
    loadInitialState(test.editor, body);
    // Comparing the JSON texts rather than the objects makes key order count as well.
    expect(JSON.stringify(test.body())).toBe(JSON.stringify(body));
  });

  it.each([
    [
      'a node kind the editor does not know',
      { root: { ...paragraphOf('x').root, children: [{ type: 'video', version: 1 }] } },
    ],
    ['a root of another kind', { root: { type: 'paragraph', children: [], version: 1 } }],
    ['no root at all', { notRoot: true }],
    ['a text instead of a document', 'just text'],
  ])('reports %s and leaves the editor as it was', (_name, body) => {
    const test = createTestEditor();
    // Taken before the attempt, so a body that was refused but partly applied would be noticed.
    const before = JSON.stringify(test.body());
    const result = loadInitialState(test.editor, body);
    expect(result.loaded).toBe(false);
    expect(JSON.stringify(test.body())).toBe(before);
  });

  it('leaves the starting document for a memo without a body', () => {
    const test = createTestEditor();
    const before = JSON.stringify(test.body());
    // A missing body counts as loaded, not as a failure, and the document stays unchanged.
    expect(loadInitialState(test.editor, undefined)).toEqual({ loaded: true });
    expect(JSON.stringify(test.body())).toBe(before);
  });
});
