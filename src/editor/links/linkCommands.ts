/** Commands the toolbar and the floating link editor share. */
import { createCommand, type LexicalCommand } from 'lexical';

/**
 * A link was just made by the toolbar with the address "https://": the floating link editor
 * opens its address field so the user can type the real one.
 */
export const EDIT_NEW_LINK_COMMAND: LexicalCommand<void> = createCommand('EDIT_NEW_LINK_COMMAND');
