/**
 * How a chords block's line breaks are drawn. A block of a few hundred lines drawn as one run
 * of text with `<br>` elements is one paragraph to the browser: every keystroke, and every
 * caret the editor puts back after re-tokenizing, made it lay out all of its lines again. Here
 * a line break inside a chords block is drawn as an element of its own, a block of no height
 * around its `<br>`, so that every line becomes a box of its own and an edit lays out one line.
 * The nodes stay plain line breaks: the stored body, the copied HTML and the editing commands
 * do not change, only the elements the editor makes for them.
 */
import { $dfsIterator } from '@lexical/utils';
import {
  $getDocument,
  $getEditorDOMRenderConfig,
  $isLineBreakNode,
  addClassNamesToElement,
  type EditorDOMRenderConfig,
  type LexicalEditor,
  type LexicalNode,
} from 'lexical';
import { $isChordsNode } from './ChordsNode';

const LINE_END_ATTRIBUTE = 'data-chords-line-end';

function $isChordsLineEnd(node: LexicalNode): boolean {
  return $isLineBreakNode(node) && $isChordsNode(node.getParent());
}

function isLineEndElement(element: HTMLElement): boolean {
  return element.hasAttribute(LINE_END_ATTRIBUTE);
}

function $createLineEnd(editor: LexicalEditor): HTMLElement {
  const document = $getDocument();
  const element = document.createElement('span');
  element.setAttribute(LINE_END_ATTRIBUTE, '');
  const className: unknown = editor._config.theme.chordsLineEnd;
  if (typeof className === 'string') addClassNamesToElement(element, className);
  element.append(document.createElement('br'));
  return element;
}

function $markLineEndsDirty(): void {
  for (const { node } of $dfsIterator()) if ($isChordsLineEnd(node)) node.markDirty();
}

/**
 * Draws the line breaks of chords blocks as line ends from now on, the ones already drawn
 * included; the returned function goes back to plain `<br>` elements.
 */
export function registerChordsLineEnds(editor: LexicalEditor): () => void {
  const base: EditorDOMRenderConfig = $getEditorDOMRenderConfig(editor);
  const config: EditorDOMRenderConfig = {
    ...base,
    $createDOM: (node, editor) =>
      $isChordsLineEnd(node) ? $createLineEnd(editor) : base.$createDOM(node, editor),
    // A line break that moved into or out of a chords block is drawn again.
    $updateDOM: (next, prev, dom, editor) =>
      ($isLineBreakNode(next) && isLineEndElement(dom) !== $isChordsLineEnd(next)) ||
      base.$updateDOM(next, prev, dom, editor),
    // A caret in front of the inner `<br>` stands before the break, at the end of its line
    // (or in the empty line the line end shows); one behind it stands after the break.
    $getDOMSlot: (node, dom, editor) => {
      const slot = base.$getDOMSlot(node, dom, editor);
      const lineBreak = dom.firstElementChild;
      return $isLineBreakNode(node) && isLineEndElement(dom) && lineBreak instanceof HTMLElement
        ? (slot.withElement(lineBreak) as typeof slot)
        : slot;
    },
  };
  // The editor's DOM render config is the hook Lexical's own DOM render extension sets too.
  editor._config.dom = config;
  editor.update($markLineEndsDirty);
  return () => {
    if (editor._config.dom !== config) return;
    // One last edit draws the line ends back as `<br>` elements before the plain config returns.
    editor._config.dom = {
      ...base,
      $updateDOM: (next, prev, dom, editor) =>
        isLineEndElement(dom) || base.$updateDOM(next, prev, dom, editor),
    };
    editor.update($markLineEndsDirty, { discrete: true });
    editor._config.dom = base;
  };
}
