/**
 * Keys see the caret where the page shows it. The browser moves the caret itself for plain
 * arrow keys and tells the editor only with a later selection event; a key pressed before that
 * event arrives (a fast typist, or a busy phone, where input jumps ahead of other work) would
 * act on the caret's old place: Alt+Down moving the wrong line, Tab indenting it, Home going to
 * its start. Before any key is handled, the editor's selection is taken from the page's.
 */
import {
  $createRangeSelectionFromDom,
  $getSelection,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  COMMAND_PRIORITY_CRITICAL,
  KEY_DOWN_COMMAND,
  type LexicalEditor,
  type PointType,
} from 'lexical';

const samePoint = (a: PointType, b: PointType) =>
  a.key === b.key && a.offset === b.offset && a.type === b.type;

export function registerKeySelection(editor: LexicalEditor): () => void {
  return editor.registerCommand(
    KEY_DOWN_COMMAND,
    (event) => {
      // Mid-composition the input method owns the caret.
      if (event.isComposing || editor.isComposing()) return false;
      const root = editor.getRootElement();
      const page = root?.ownerDocument.defaultView?.getSelection() ?? null;
      if (!root || !page?.anchorNode || !root.contains(page.anchorNode)) return false;
      const shown = $createRangeSelectionFromDom(page, editor);
      const known = $getSelection();
      if (!shown || !$isRangeSelection(known)) return false;
      if (!samePoint(shown.anchor, known.anchor) || !samePoint(shown.focus, known.focus)) {
        // As the editor does when it hears of a caret move: the text there gives the format.
        const node = shown.anchor.getNode();
        if (shown.isCollapsed() && $isTextNode(node)) {
          shown.format = node.getFormat();
          shown.style = node.getStyle();
        }
        $setSelection(shown);
      }
      return false;
    },
    COMMAND_PRIORITY_CRITICAL,
  );
}
