/** The board editor as the memo edit tab shows it: the board toolbar above the table. */
import { useMemo } from 'react';
import type { BoardBody } from '../../board';
import { editorColors, type EditorThemeName } from '../editorColors';
import { BoardEditor } from './BoardEditor';
import type { BoardTranslate } from './BoardRowView';
import { BoardToolbar } from './BoardToolbar';

export interface MemoBoardEditorProps {
  body: unknown;
  onChange(body: BoardBody): void;
  theme?: EditorThemeName;
  readOnly?: boolean;
  /** The text of a board control by its name ("add", "remove", a field name...). */
  translate?: BoardTranslate;
}

export function MemoBoardEditor({ theme = 'light', translate, ...board }: MemoBoardEditorProps) {
  const colors = useMemo(() => editorColors(theme), [theme]);
  return (
    <BoardEditor {...board} theme={theme} translate={translate}>
      <BoardToolbar translate={translate} colors={colors} />
    </BoardEditor>
  );
}
