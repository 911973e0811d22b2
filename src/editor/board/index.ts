/** The board table editor and its toolbar. */
export { BoardEditor } from './BoardEditor';
export type { BoardEditorProps } from './BoardEditor';
export { BoardToolbar } from './BoardToolbar';
export type { BoardToolbarProps } from './BoardToolbar';
export { BOARD_COLORS, boardColors } from './boardColors';
export type { BoardColors } from './boardColors';
export { boardClasses, BOARD_BASE_CLASS } from './boardClasses';
export { readFieldNumber } from './BoardNumberField';
export { MemoBoardEditor } from './MemoBoardEditor';
export type { MemoBoardEditorProps } from './MemoBoardEditor';
