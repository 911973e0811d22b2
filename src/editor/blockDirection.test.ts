/*
 * Checks strongDirection on plain strings, then the registered transforms on a test editor.
 * typed() builds a document by typing, with one editor update per character, so directions are
 * worked out again after each key, and the tests then read them from the exported body.
 */
import { $createParagraphNode, $getRoot, $getSelection, $isRangeSelection } from 'lexical';
import { describe, expect, it } from 'vitest';
import { createTestEditor } from '../../test/editorHarness';
import { emptyBody } from '../body';
import { registerBlockDirection, strongDirection } from './blockDirection';

describe('strongDirection', () => {
  it.each([
    ['Hello', 'ltr'],
    ['שלום world', 'rtl'],
    ['123 مرحبا', 'rtl'],
    ['  42 — !', null],
    ['', null],
    ['Привет', 'ltr'],
  ])('%j reads %s', (text, direction) => {
    expect(strongDirection(text)).toBe(direction);
  });
});

describe('block direction', () => {
  function typed(...lines: string[]) {
    const test = createTestEditor(registerBlockDirection);
    test.update(() => $getRoot().append($createParagraphNode()));
    lines.forEach((line, index) => {
      // Spreading splits the line by code point. The first character of each later line opens a
      // paragraph before it is inserted, so an empty string would open none.
      for (const [position, char] of [...line].entries()) {
        test.update(() => {
          const selection = $getSelection();
          const caret = $isRangeSelection(selection) ? selection : $getRoot().selectEnd();
          if (index > 0 && position === 0) caret.insertParagraph();
          caret.insertText(char);
        });
      }
    });
    return test;
  }

  it('makes the empty document exactly the stored empty document', () => {
    expect(JSON.stringify(typed().body())).toBe(JSON.stringify(emptyBody()));
  });

  it('gives each block the direction of its text and the root that of its first block', () => {
    const body = typed('שלום', 'hello', '42').body() as {
      root: { direction: string | null; children: Array<{ direction: string | null }> };
    };
    // "42" is not empty but has no strong character, so its block stays null instead of reading
    // "ltr".
    expect(body.root.children.map((block) => block.direction)).toEqual(['rtl', 'ltr', null]);
    expect(body.root.direction).toBe('rtl');
  });
});
