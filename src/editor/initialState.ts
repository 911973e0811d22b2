/**
 * Loading a memo's stored body into the editor. A body the editor cannot read (damaged, or from
 * a peer or backup with node kinds it does not know) is reported, never replaced: the caller
 * shows the memo read-only and the stored body stays as it is.
 */
import {
  $createParagraphNode,
  $createRangeSelection,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isRootNode,
  $isTextNode,
  $setSelection,
  CLEAR_HISTORY_COMMAND,
  type EditorState,
  type LexicalEditor,
  type LexicalNode,
  type PointType,
} from 'lexical';
import { emptyBody, isBody } from '../body';
import { editorCopy } from './editorCopy';

/** The update tag of loading a stored body: the document the memo holds, not a change of it. */
export const BODY_LOAD_TAG = 'wenlo-body-load';

export type LoadResult = { loaded: true } | { loaded: false; error: Error };

/** The editor's state of a stored body, or why the editor cannot show it. */
function parsedBody(
  editor: LexicalEditor,
  body: unknown,
  within?: () => void,
): { state: EditorState } | { loaded: false; error: Error } {
  if (!isBody(body) || (body.root as { type?: unknown }).type !== 'root') {
    return { loaded: false, error: new Error('The body is not a document') };
  }
  try {
    // The editor shows only what it could have written itself; the stored body stays as it is.
    return { state: editor.parseEditorState(JSON.stringify(editorCopy(body)), within) };
  } catch (error) {
    return { loaded: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** A missing body leaves the editor on its starting document, the empty one. */
export function loadInitialState(editor: LexicalEditor, body: unknown): LoadResult {
  if (body === undefined || body === null) return { loaded: true };
  const parsed = parsedBody(editor, body);
  if (!('state' in parsed)) return parsed;
  try {
    // A root without blocks reads as the empty document the editor already shows.
    if (!parsed.state.isEmpty()) editor.setEditorState(parsed.state, { tag: BODY_LOAD_TAG });
    return { loaded: true };
  } catch (error) {
    return { loaded: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** Where a caret point lies: child indices from the root down to its node, and its offset. */
interface PointPlace {
  path: number[];
  offset: number;
}

function placeOf(point: PointType): PointPlace {
  const path: number[] = [];
  let node: LexicalNode | null = point.getNode();
  while (node && !$isRootNode(node)) {
    path.unshift(node.getIndexWithinParent());
    node = node.getParent();
  }
  return { path, offset: point.offset };
}

/** The point at `place` in the current document, or as near it as the document now allows. */
function pointAt(place: PointPlace): { key: string; offset: number; type: 'text' | 'element' } {
  let node: LexicalNode = $getRoot();
  for (const index of place.path) {
    if (!$isElementNode(node) || node.getChildrenSize() === 0) break;
    node = node.getChildAtIndex(Math.min(index, node.getChildrenSize() - 1)) ?? node;
  }
  if ($isTextNode(node)) {
    return {
      key: node.getKey(),
      offset: Math.min(place.offset, node.getTextContentSize()),
      type: 'text',
    };
  }
  const parent = node.getParent();
  // A line break or a decorator holds no caret: the caret goes before it in its block.
  if (!$isElementNode(node) && parent) {
    return { key: parent.getKey(), offset: node.getIndexWithinParent(), type: 'element' };
  }
  const size = $isElementNode(node) ? node.getChildrenSize() : 0;
  return { key: node.getKey(), offset: Math.min(place.offset, size), type: 'element' };
}

/**
 * Shows `body`, a copy of the open memo stored elsewhere, in place of the document the editor
 * holds: the caret stays where it was as far as the new document has that place, and the undo
 * history starts from the new document.
 */
export function reloadBody(editor: LexicalEditor, body: unknown): LoadResult {
  const caret = editor.getEditorState().read(() => {
    const selection = $getSelection();
    return $isRangeSelection(selection)
      ? { anchor: placeOf(selection.anchor), focus: placeOf(selection.focus) }
      : null;
  });
  const blank = body === undefined || body === null;
  // The caret is put into the new document before it is shown: one step, so the editor never
  // shows it without the caret (and never drops the focus between the two).
  const parsed = parsedBody(editor, blank ? emptyBody() : body, () => {
    const root = $getRoot();
    if (root.isEmpty()) root.append($createParagraphNode());
    if (!caret) return;
    const selection = $createRangeSelection();
    const anchor = pointAt(caret.anchor);
    const focus = pointAt(caret.focus);
    selection.anchor.set(anchor.key, anchor.offset, anchor.type);
    selection.focus.set(focus.key, focus.offset, focus.type);
    $setSelection(selection);
  });
  if (!('state' in parsed)) return parsed;
  try {
    editor.setEditorState(parsed.state, { tag: BODY_LOAD_TAG });
  } catch (error) {
    return { loaded: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
  editor.dispatchCommand(CLEAR_HISTORY_COMMAND, undefined);
  return { loaded: true };
}
