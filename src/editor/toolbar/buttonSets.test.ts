/*
 * Checks the toolbar's rules without an editor: the buttons per memo type with the fallback to
 * text, and how a button count becomes columns and lines.
 */
import { describe, expect, it } from 'vitest';
import { toolbarColumns, toolbarEvents } from './buttonSets';

describe('toolbarEvents', () => {
  it.each([
    [
      'text',
      'undo redo bold italic underline strike link paragraph quote code h2 h3 ul ol alignLeft alignCenter alignJustify alignRight',
    ],
    ['song', 'undo redo bold italic underline strike paragraph chords alignLeft alignRight'],
    ['list', 'undo redo bold italic underline strike paragraph check alignLeft alignRight'],
    ['plain', 'undo redo bold italic underline link strike alignLeft alignRight'],
  ])('the %s memo shows its buttons in order', (type, buttons) => {
    expect(toolbarEvents(type).join(' ')).toBe(buttons);
  });

  // constructor and toString are names for which a plain object would inherit a value; here they
  // must count as unknown types.
  it.each([['board'], [''], ['constructor'], ['toString'], [undefined]])(
    'a memo type %j without buttons of its own gets the text buttons',
    (type) => {
      expect(toolbarEvents(type)).toEqual(toolbarEvents('text'));
    },
  );
});

describe('toolbarColumns', () => {
  // Compact counts wrap from 11 on: 10 stays on one line, while 11 gives ceil(11 / 2) = 6 columns
  // in 2 lines.
  it.each([
    [18, false, 18, 1],
    [18, true, 9, 2],
    [11, true, 6, 2],
    [10, true, 10, 1],
    [9, true, 9, 1],
    [10, false, 10, 1],
  ])('%i buttons, compact %s: %i columns in %i lines', (count, isCompact, columns, lines) => {
    expect(toolbarColumns(count, isCompact)).toEqual({ columns, lines });
  });
});
