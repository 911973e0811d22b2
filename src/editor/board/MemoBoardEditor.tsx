/**
 * The board editor as the memo edit tab shows it: the board toolbar above the table, and with
 * labels the column names above the rows and the totals below them.
 */
import { useMemo } from 'react';
import type { BoardBody, BoardLabels } from '../../board';
import { editorColors, type EditorThemeName } from '../editorColors';
import { BoardEditor } from './BoardEditor';
import type { BoardTranslate } from './BoardRowView';
import { BoardToolbar } from './BoardToolbar';
import { BoardFoot, BoardHead } from './BoardTotals';

export interface MemoBoardEditorProps {
  body: unknown;
  onChange(body: BoardBody): void;
  theme?: EditorThemeName;
  readOnly?: boolean;
  /** The text of a board control by its name ("add", "remove", a field name...). */
  translate?: BoardTranslate;
  /** Column names and totals; without them the table has rows only. */
  labels?: BoardLabels;
}

export function MemoBoardEditor({
  theme = 'light',
  translate,
  labels,
  ...board
}: MemoBoardEditorProps) {
  const colors = useMemo(() => editorColors(theme), [theme]);
  return (
    <BoardEditor
      {...board}
      theme={theme}
      translate={translate}
      tHead={labels && <BoardHead body={board.body} labels={labels} />}
      tFoot={labels && <BoardFoot body={board.body} labels={labels} />}
    >
      <BoardToolbar translate={translate} colors={colors} />
    </BoardEditor>
  );
}
