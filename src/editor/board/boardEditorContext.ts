/** What the board editor offers the content shown with it (the board toolbar). */
import { createContext, useContext } from 'react';
import type { BoardFields, BoardSwitch } from '../../board';

export interface BoardEditorControls {
  fields: BoardFields;
  readOnly: boolean;
  /** A new row where the editor adds rows without a position. */
  addRow(): void;
  toggleField(name: BoardSwitch): void;
  canUndo: boolean;
  canRedo: boolean;
  undo(): void;
  redo(): void;
}

export const BoardEditorContext = createContext<BoardEditorControls | null>(null);

export function useBoardEditor(): BoardEditorControls {
  const controls = useContext(BoardEditorContext);
  if (controls === null) throw new Error('The board toolbar is shown only inside a board editor');
  return controls;
}
