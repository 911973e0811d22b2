/**
 * Loading a memo's stored body into the editor. A body the editor cannot read (damaged, or from
 * a peer or backup with node kinds it does not know) is reported, never replaced: the caller
 * shows the memo read-only and the stored body stays as it is.
 */
import type { LexicalEditor } from 'lexical';
import { isBody } from '../body';
import { editorCopy } from './editorCopy';

/** The update tag of loading a stored body: the document the memo holds, not a change of it. */
export const BODY_LOAD_TAG = 'wenlo-body-load';

export type LoadResult = { loaded: true } | { loaded: false; error: Error };

/** A missing body leaves the editor on its starting document, the empty one. */
export function loadInitialState(editor: LexicalEditor, body: unknown): LoadResult {
  if (body === undefined || body === null) return { loaded: true };
  if (!isBody(body) || (body.root as { type?: unknown }).type !== 'root') {
    return { loaded: false, error: new Error('The body is not a document') };
  }
  try {
    // The editor shows only what it could have written itself; the stored body stays as it is.
    const state = editor.parseEditorState(JSON.stringify(editorCopy(body)));
    // A root without blocks reads as the empty document the editor already shows.
    if (!state.isEmpty()) editor.setEditorState(state, { tag: BODY_LOAD_TAG });
    return { loaded: true };
  } catch (error) {
    return { loaded: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}
