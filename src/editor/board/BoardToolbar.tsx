/**
 * The board toolbar: undo and redo of the board's own history, a new row,
 * and one toggle per optional column, drawn filled while its column is shown.
 */
import AddIcon from '@mui/icons-material/Add';
import CalculateIcon from '@mui/icons-material/Calculate';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import RedoIcon from '@mui/icons-material/Redo';
import SellIcon from '@mui/icons-material/Sell';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconComponent } from '@mui/icons-material';
import type { BoardSwitch } from '../../board';
import { EDITOR_COLORS, type EditorColors } from '../editorColors';
import { useBoardEditor } from './boardEditorContext';

/**
 * One name does four jobs: it picks the flag in `board.fields`, is passed to `toggleField`, asks
 * `translate` for the button's text and ends the button's id. Renaming an entry therefore changes
 * the id `board-field-tgg-count` as well as the wording. The buttons stand in the order of this
 * list.
 */
const TOGGLES: ReadonlyArray<{
  name: BoardSwitch;
  shown: SvgIconComponent;
  hidden: SvgIconComponent;
}> = [
  { name: 'checked', shown: CheckBoxIcon, hidden: CheckBoxOutlinedIcon },
  { name: 'count', shown: CalculateIcon, hidden: CalculateOutlinedIcon },
  { name: 'cost', shown: SellIcon, hidden: SellOutlinedIcon },
];

export interface BoardToolbarProps {
  /** The text of a button: "undo", "redo", "add", or a column's field name. */
  translate?: (name: string) => string;
  /**
   * Just `toolbarIcon` and `toolbarBackground` are read here; left out, the light set is used
   * whatever the theme around it.
   */
  colors?: EditorColors;
}

/**
 * Stands in when no `translate` is given, so a button is then titled with its bare name, such as
 * "undo" or "count".
 */
const sameName = (name: string) => name;

/**
 * Holds no state of its own: what is enabled or pressed comes from the board editor's context, and
 * each click goes back to it. `MemoBoardEditor` renders it as a child of `BoardEditor` for that
 * reason. That caller may pass `translate` as undefined, and the default then applies as if it had
 * been left out.
 */
export function BoardToolbar({
  translate = sameName,
  colors = EDITOR_COLORS.light,
}: BoardToolbarProps) {
  // Read on each render, so the buttons follow the history and the column flags without being told
  // of a change.
  const board = useBoardEditor();
  const group = { display: 'flex', alignItems: 'center', gap: 0.5 } as const;
  const iconColor = { color: colors.toolbarIcon } as const;
  return (
    <Box
      role="toolbar"
      data-testid="board-toolbar"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        px: 0.5,
        mb: 0.5,
        minHeight: 40,
        bgcolor: colors.toolbarBackground,
      }}
    >
      <Box sx={group}>
        <IconButton
          size="small"
          sx={iconColor}
          disabled={!board.canUndo}
          title={translate('undo')}
          aria-label={translate('undo')}
          onClick={board.undo}
        >
          <UndoIcon fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          sx={iconColor}
          disabled={!board.canRedo}
          title={translate('redo')}
          aria-label={translate('redo')}
          onClick={board.redo}
        >
          <RedoIcon fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          sx={iconColor}
          title={translate('add')}
          aria-label={translate('add')}
          disabled={board.readOnly}
          onClick={board.addRow}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={group}>
        {TOGGLES.map(({ name, shown, hidden }) => {
          // The same flag chooses the icon and sets `aria-pressed`, so the drawing and what a
          // screen reader hears agree. With `fields.count` false, the count button shows the
          // outlined calculator and is not pressed.
          const visible = board.fields[name];
          const Icon = visible ? shown : hidden;
          return (
            <IconButton
              key={name}
              id={`board-field-tgg-${name}`}
              size="small"
              sx={iconColor}
              title={translate(name)}
              aria-label={translate(name)}
              aria-pressed={visible}
              disabled={board.readOnly}
              onClick={() => board.toggleField(name)}
            >
              <Icon fontSize="small" />
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}
