/**
 * The single-key shortcuts of the memo list. They act only where a key types nothing: never in
 * a text field or the editor, never with Ctrl, Alt or Meta held (those belong to the browser
 * and the system), and only while the list is the screen in front.
 */

export type ListShortcut = 'search' | 'newMemo' | 'help';

/** The shortcuts in the order the help lists them, each with the key that gives it. */
export const LIST_SHORTCUTS: readonly { key: string; action: ListShortcut }[] = [
  { key: '/', action: 'search' },
  { key: 'n', action: 'newMemo' },
  { key: '?', action: 'help' },
];

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  repeat: boolean;
  isComposing: boolean;
  /** The focus is where keys type text (an input, a text area, an editable element). */
  inTextField: boolean;
  /** Another screen, the menu or a dialog is in front of the list. */
  screenOpen: boolean;
}

/** The shortcut a key press gives, or null when the key is someone else's. */
export function listShortcutOf(press: KeyPress): ListShortcut | null {
  if (press.ctrlKey || press.altKey || press.metaKey || press.repeat || press.isComposing) {
    return null;
  }
  if (press.inTextField || press.screenOpen) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  return LIST_SHORTCUTS.find((shortcut) => shortcut.key === key)?.action ?? null;
}
