/** The colour roles of the board table, one set per theme; a screen may override single roles. */
import type { EditorThemeName } from '../editorColors';

export interface BoardColors {
  /** Cells. */
  bgColor: string;
  /** Cells of the row that holds the focus. */
  focusedBgColor: string;
  textColor: string;
  /** Check, text, count and cost of a checked row. */
  checkedTextColor: string;
  /** Contents of the cell that holds the focus. */
  focusedTextShadow: string;
}

export const BOARD_COLORS: Record<EditorThemeName, BoardColors> = {
  light: {
    bgColor: '#f6f6f6',
    focusedBgColor: '#f0f0f0',
    textColor: '#000',
    checkedTextColor: '#444',
    focusedTextShadow: '2px 1px 1px #aaa9',
  },
  dark: {
    bgColor: '#111',
    focusedBgColor: '#4f4f4f',
    textColor: '#fff',
    checkedTextColor: '#ccc',
    focusedTextShadow: '2px 1px 1px #9999',
  },
};

export function boardColors(theme: EditorThemeName, colors?: Partial<BoardColors>): BoardColors {
  return { ...BOARD_COLORS[theme], ...colors };
}
