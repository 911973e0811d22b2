/**
 * The way out of a chords block for the keyboard: Tab indents there, so Ctrl+M switches Tab to
 * moving the focus, as code editors do, and back again. The switch is the editor's, not the
 * block's, and each switch is reported so that it can be announced.
 */
import {
  COMMAND_PRIORITY_HIGH,
  KEY_DOWN_COMMAND,
  KEY_TAB_COMMAND,
  type LexicalEditor,
} from 'lexical';
import { mergeRegister } from '@lexical/utils';

export function isTabEscapeKey(event: KeyboardEvent): boolean {
  return (
    event.code === 'KeyM' && event.ctrlKey && !event.altKey && !event.shiftKey && !event.metaKey
  );
}

export function registerTabEscape(
  editor: LexicalEditor,
  onSwitch: (tabMovesFocus: boolean) => void,
): () => void {
  let tabMovesFocus = false;
  return mergeRegister(
    editor.registerCommand(
      KEY_DOWN_COMMAND,
      (event) => {
        if (!isTabEscapeKey(event)) return false;
        event.preventDefault();
        tabMovesFocus = !tabMovesFocus;
        onSwitch(tabMovesFocus);
        return true;
      },
      COMMAND_PRIORITY_HIGH,
    ),
    // Taken before the chords block sees it, and left to the browser, which moves the focus.
    editor.registerCommand(KEY_TAB_COMMAND, () => tabMovesFocus, COMMAND_PRIORITY_HIGH),
  );
}
