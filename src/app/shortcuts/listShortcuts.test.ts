/*
 * Runs the key lookup through a table of presses, each row pairing a labelled press with the
 * action it must give, or null where the key is left alone; it needs no page.
 */
import { describe, expect, it } from 'vitest';
import { listShortcutOf, type KeyPress } from './listShortcuts';

/**
 * The overrides are spread last, so a row names just the flag it is about and the rest stays a
 * plain key press on the list.
 */
const press = (key: string, fields: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  repeat: false,
  isComposing: false,
  inTextField: false,
  screenOpen: false,
  ...fields,
});

describe('list shortcuts', () => {
  it.each([
    ['/ on the list', press('/'), 'search'],
    ['n on the list', press('n'), 'newMemo'],
    ['N with Shift (caps) on the list', press('N'), 'newMemo'],
    ['? on the list', press('?'), 'help'],
    ['a key with no shortcut', press('x'), null],
    ['n typed in a text field', press('n', { inTextField: true }), null],
    ['/ while the memo screen is open', press('/', { screenOpen: true }), null],
    ['Ctrl+N (the browser’s new window)', press('n', { ctrlKey: true }), null],
    ['Cmd+/', press('/', { metaKey: true }), null],
    ['Alt+N', press('n', { altKey: true }), null],
    ['a held-down key', press('n', { repeat: true }), null],
    ['a key of an input method', press('n', { isComposing: true }), null],
  ] as const)('%s gives %s', (_name, keyPress, expected) => {
    expect(listShortcutOf(keyPress)).toBe(expected);
  });
});
