/** The chords block of the memo editor: its nodes, its line helpers and its highlighting. */

/** The chords block node, its creator and its type guard. */
export { ChordsNode, $createChordsNode, $isChordsNode } from './ChordsNode';
export type { SerializedChordsNode } from './ChordsNode';
/** The chord token node, its creator and its type guard. */
export {
  ChordsHighlightNode,
  $createChordsHighlightNode,
  $isChordsHighlightNode,
} from './ChordsHighlightNode';
export type { ChordsHighlightType, SerializedChordsHighlightNode } from './ChordsHighlightNode';
/** Lines of a chords block: their first and last nodes, line start and end, selected lines. */
export {
  getFirstChordsNodeOfLine,
  getLastChordsNodeOfLine,
  getEndOfChordsInLine,
  getStartOfChordsInLine,
  isChordsLineNode,
  $getChordsLines,
  $getSelectedChordsNode,
  $isSelectionInChords,
} from './chordsLines';
export type { ChordsLineNode, ChordsLinePoint } from './chordsLines';
/** Keeps chords blocks tokenized and handles their keys; returns the unregister function. */
export { registerChordsHighlighting, DEFAULT_TONALITY } from './registerChordsHighlighting';
export type { ChordsHighlightOptions } from './registerChordsHighlighting';
/** The React form of `registerChordsHighlighting`. */
export { ChordsHighlightPlugin } from './ChordsHighlightPlugin';
export type { ChordsHighlightPluginProps } from './ChordsHighlightPlugin';
/** Ctrl+M switches Tab between indenting in a chords block and moving the focus. */
export { registerTabEscape, isTabEscapeKey } from './tabEscape';
