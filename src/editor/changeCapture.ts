/**
 * Reports each changed document to the memo, and nothing else: merged history steps, the load
 * of a stored body (into an empty editor or not) and the very first change after the editor was
 * made (its focus and caret, not the user's typing) never reach the memo, and a caret move
 * reports nothing once the document it shows was reported.
 */
import { $getRoot, type LexicalEditor } from 'lexical';
import { emptyBody } from '../body';
import { BODY_LOAD_TAG } from './initialState';
import { rememberJsonText } from '../core';
import { createBodySerializer } from './bodySerializer';

export type InputListener = (body: unknown, text: string) => void;

export function registerChangeCapture(editor: LexicalEditor, onInput: InputListener): () => void {
  let seenFirst = false;
  const serialize = createBodySerializer();
  // Both texts are made as the editor's own serializer makes them, whose key order is fixed.
  let reportedText = JSON.stringify(emptyBody());
  // Whether the document may differ from the one last compared; a caret move leaves it as it
  // was, so most updates are told apart without serializing the whole document.
  let unchecked = true;
  return editor.registerUpdateListener(
    ({ editorState, prevEditorState, tags, dirtyElements, dirtyLeaves }) => {
      if (dirtyElements.size > 0 || dirtyLeaves.size > 0) unchecked = true;
      if (tags.has('history-merge')) return;
      if (tags.has(BODY_LOAD_TAG)) {
        // The loaded document is what the memo holds: only a change from it is reported, so
        // the editor's own copy of a stored body (see `editorCopy`) is never stored unedited.
        reportedText = serialize(editorState).text;
        unchecked = false;
        seenFirst = true;
        return;
      }
      if (prevEditorState.isEmpty()) return;
      if (!seenFirst) {
        seenFirst = true;
        return;
      }
      if (!unchecked) return;
      unchecked = false;
      const { body, text: bodyText } = serialize(editorState);
      if (bodyText === reportedText) return;
      reportedText = bodyText;
      // The memo's draft journal writes this same body on this key.
      rememberJsonText(body, bodyText);
      const text = editorState.read(() => $getRoot().getTextContent());
      onInput(body, JSON.stringify(text));
    },
  );
}
