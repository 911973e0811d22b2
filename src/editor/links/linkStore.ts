/**
 * The link editor state of one editor, shared by the link tracking, the floating link editor
 * and the toolbar. One store per editor instance, so two open editors never see each other's
 * link.
 */
import type { BaseSelection, LexicalEditor } from 'lexical';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The address a new link starts with, and the address field's text when nothing is edited. */
export const NEW_LINK_URL = 'https://';

export interface LinkEditorState {
  /** The selection is inside a user-made link (not an auto-link); the box shows only then. */
  inLink: boolean;
  /** The box shows the address field instead of the address. */
  editMode: boolean;
  /** Address of the link at the selection, "" when there is none. */
  currentLink: string;
  /** Text of the address field. */
  editedLink: string;
  /** The selection's anchor node and offset, "key:offset"; "" outside links. */
  positionKey: string;
  /** The selection seen when the box was last placed. */
  lastSelection: BaseSelection | null;
}

export type LinkStore = StoreApi<LinkEditorState>;

export const INITIAL_LINK_STATE: Readonly<LinkEditorState> = {
  inLink: false,
  editMode: false,
  currentLink: '',
  editedLink: NEW_LINK_URL,
  positionKey: '',
  lastSelection: null,
};

const stores = new WeakMap<LexicalEditor, LinkStore>();

/** The link editor state of an editor, made at the first request. */
export function getLinkStore(editor: LexicalEditor): LinkStore {
  let store = stores.get(editor);
  if (store === undefined) {
    store = createStore<LinkEditorState>(() => ({ ...INITIAL_LINK_STATE }));
    stores.set(editor, store);
  }
  return store;
}

/** Sets the fields that differ, so that listeners hear only of real changes. */
export function patchLinkState(store: LinkStore, patch: Partial<LinkEditorState>): void {
  const state = store.getState();
  const changed = (Object.keys(patch) as Array<keyof LinkEditorState>).some(
    (key) => state[key] !== patch[key],
  );
  if (changed) store.setState(patch);
}
