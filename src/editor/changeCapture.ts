/**
 * Reports each changed document to the memo, and nothing else: merged history steps, the load
 * of a body into an empty editor and the very first change after the editor was made (its
 * focus and caret, not the user's typing) never reach the memo, and a caret move reports
 * nothing once the document it shows was reported.
 */
import { $getRoot, type LexicalEditor } from 'lexical';
import { emptyBody } from '../body';

export type InputListener = (body: unknown, text: string) => void;

function sameDocument(a: unknown, b: unknown): boolean {
  // Both come from the editor's own serializer, whose key order is fixed.
  return JSON.stringify(a) === JSON.stringify(b);
}

export function registerChangeCapture(editor: LexicalEditor, onInput: InputListener): () => void {
  let seenFirst = false;
  let reported: unknown = emptyBody();
  return editor.registerUpdateListener(({ editorState, prevEditorState, tags }) => {
    if (tags.has('history-merge')) return;
    if (prevEditorState.isEmpty()) return;
    if (!seenFirst) {
      seenFirst = true;
      return;
    }
    const body = editorState.toJSON();
    if (sameDocument(body, reported)) return;
    reported = body;
    const text = editorState.read(() => $getRoot().getTextContent());
    onInput(body, JSON.stringify(text));
  });
}
