/**
 * What the floating link editor does: it notes where it stands, edits the address and writes it
 * into the link at the selection. Each step changes the editor's link state.
 */
import { $getSelection, type LexicalEditor } from 'lexical';
import { cleanUrl } from '../../body';
import { $currentLinkUrl, $removeLinkAtSelection, $setLinkUrlAtSelection } from './linkActions';
import { getLinkStore, NEW_LINK_URL, patchLinkState } from './linkStore';

/** The box was placed at the selection: remember it and the link there. Inside a read. */
export function $noteLinkBoxPlaced(editor: LexicalEditor): void {
  patchLinkState(getLinkStore(editor), {
    lastSelection: $getSelection(),
    currentLink: $currentLinkUrl(),
  });
}

/** The selection left the editor's text: the box is out of sight and edits nothing. */
export function noteLinkBoxHidden(editor: LexicalEditor): void {
  patchLinkState(getLinkStore(editor), { lastSelection: null, editMode: false, currentLink: '' });
}

export function startLinkEdit(editor: LexicalEditor): void {
  const store = getLinkStore(editor);
  patchLinkState(store, { editedLink: store.getState().currentLink, editMode: true });
}

export function cancelLinkEdit(editor: LexicalEditor): void {
  patchLinkState(getLinkStore(editor), { editMode: false });
}

export function setEditedLink(editor: LexicalEditor, text: string): void {
  patchLinkState(getLinkStore(editor), { editedLink: text });
}

/**
 * Writes the edited address, cleaned, into the link at the selection, when the box stands at a
 * link; then the field starts afresh and edit mode ends, whatever happened.
 */
export function submitLinkEdit(editor: LexicalEditor): void {
  const store = getLinkStore(editor);
  const { lastSelection, currentLink, editedLink } = store.getState();
  if (lastSelection !== null && currentLink !== '') {
    const url = cleanUrl(editedLink);
    editor.update(() => void $setLinkUrlAtSelection(url), { discrete: true });
  }
  patchLinkState(store, { editedLink: NEW_LINK_URL, editMode: false });
}

/** The box's remove button: the link at the selection goes, its text stays. */
export function removeLinkAtSelection(editor: LexicalEditor): void {
  editor.update(() => void $removeLinkAtSelection(), { discrete: true });
}
