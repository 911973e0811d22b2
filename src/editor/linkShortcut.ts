/**
 * Ctrl+K (Cmd+K on Apple) makes a link of the selection, or removes the link there, as the
 * toolbar's link button does, in the memo types whose toolbar has that button.
 */
import { COMMAND_PRIORITY_NORMAL, KEY_MODIFIER_COMMAND, type LexicalEditor } from 'lexical';
import { $toggleLinkAtSelection } from './links/linkActions';
import { EDIT_NEW_LINK_COMMAND } from './links/linkCommands';
import { toolbarEvents } from './toolbar/buttonSets';

export function registerLinkShortcut(editor: LexicalEditor, type: string): () => void {
  if (!toolbarEvents(type).includes('link')) return () => undefined;
  return editor.registerCommand(
    KEY_MODIFIER_COMMAND,
    (event) => {
      if (event.key.toLowerCase() !== 'k' || event.altKey || event.shiftKey) return false;
      if (!(event.ctrlKey || event.metaKey)) return false;
      event.preventDefault();
      if ($toggleLinkAtSelection() === 'made') {
        // Once the new link is committed, so the link editor tracks it when its field opens.
        editor.update(() => undefined, {
          onUpdate: () => editor.dispatchCommand(EDIT_NEW_LINK_COMMAND, undefined),
        });
      }
      return true;
    },
    COMMAND_PRIORITY_NORMAL,
  );
}
