/** The memo editor: its node set, the chords block, the toolbar and links. */

/** The rich-text editor of text, plain, song and list memos. */
export { MemoEditor, HISTORY_MERGE_MS } from './MemoEditor';
export type { MemoEditorProps } from './MemoEditor';
/** The node kinds every memo editor registers. */
export { EDITOR_NODES } from './editorNodes';
/** The style role class names of the node kinds. */
export { editorTheme, roleClass } from './theme';
/** The colour sets of the two themes. */
export { EDITOR_COLORS, editorColors } from './editorColors';
export type { EditorColors, EditorThemeName } from './editorColors';
/** Reports each changed document, skipping loads, merges and the first change. */
export { registerChangeCapture } from './changeCapture';
export type { InputListener } from './changeCapture';
/** The document as the memo's body, sharing what a key left alone with the body before. */
export { createBodySerializer } from './bodySerializer';
export type { SerializedBody } from './bodySerializer';
/** Loads a stored body; a body the editor cannot read is reported, not replaced. */
export { loadInitialState } from './initialState';
export type { LoadResult } from './initialState';

/** The chords block: its nodes, line helpers and the highlighting that keeps it tokenized. */
export {
  ChordsNode,
  ChordsHighlightNode,
  $createChordsNode,
  $isChordsNode,
  $createChordsHighlightNode,
  $isChordsHighlightNode,
  getFirstChordsNodeOfLine,
  getEndOfChordsInLine,
  registerChordsHighlighting,
  ChordsHighlightPlugin,
} from './chords';
/** The toolbar, its button sets and commands. */
export { Toolbar, toolbarEvents, toolbarColumns, TOOLBAR_LINE_HEIGHT } from './toolbar';
/** Links: auto-link matchers, link commands and the floating link editor. */
export {
  registerLinks,
  LinksPlugin,
  AUTO_LINK_MATCHERS,
  URL_MATCHER,
  EMAIL_MATCHER,
} from './links';
/** Stored text direction of blocks. */
export { registerBlockDirection, strongDirection } from './blockDirection';
/** The board table editor, its toolbar, and both together as the memo edit tab shows them. */
export {
  BoardEditor,
  BoardToolbar,
  MemoBoardEditor,
  BOARD_COLORS,
  BOARD_BASE_CLASS,
  boardColors,
  boardClasses,
} from './board';
export type {
  BoardEditorProps,
  BoardToolbarProps,
  BoardColors,
  MemoBoardEditorProps,
} from './board';
