/**
 * The memo editor's toolbar: the buttons of the memo type in a grid of equal columns, each
 * running its command and looking pressed while its state is active at the caret.
 */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type MouseEvent } from 'react';
import { EDITOR_COLORS, type EditorColors } from '../editorColors';
import { isEventActive, toolbarColumns, toolbarEvents, type ToolbarEvent } from './buttonSets';
import { runToolbarEvent } from './toolbarCommands';
import { ICON_LETTERS, TOOLBAR_ICONS } from './toolbarIcons';
import {
  INITIAL_TOOLBAR_STATE,
  registerToolbarState,
  sameToolbarState,
  type ToolbarState,
} from './toolbarState';

/** Height of one line of buttons, in px; the editing area reserves it per toolbar line. */
export const TOOLBAR_LINE_HEIGHT = 40;

export interface ToolbarProps {
  /** The memo type, which picks the buttons. */
  type?: string;
  /** The tooltip text of a button, from its event name. */
  translate?: (event: string) => string;
  isCompact?: boolean;
  colors?: EditorColors;
}

const sameName = (name: string) => name;

// Pressing a button must leave the caret and the selected range in the editor.
const keepEditorSelection = (event: MouseEvent) => event.preventDefault();

export function Toolbar({
  type = 'text',
  translate = sameName,
  isCompact = false,
  colors = EDITOR_COLORS.light,
}: ToolbarProps) {
  const [editor] = useLexicalComposerContext();
  const [state, setState] = useState<ToolbarState>(INITIAL_TOOLBAR_STATE);
  useEffect(
    () =>
      registerToolbarState(editor, (next) =>
        setState((current) => (sameToolbarState(current, next) ? current : next)),
      ),
    [editor],
  );
  const events = toolbarEvents(type);
  const { columns } = toolbarColumns(events.length, isCompact);
  const run = (event: ToolbarEvent) => runToolbarEvent(editor, event, state.blockKind);
  return (
    <Box
      role="toolbar"
      data-testid="editor-toolbar"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${TOOLBAR_LINE_HEIGHT}px`,
        alignItems: 'center',
        justifyItems: 'center',
        bgcolor: colors.toolbarBackground,
      }}
    >
      {events.map((event) => {
        const Icon = TOOLBAR_ICONS[event];
        const active = isEventActive(event, state.selected, state.blockKind);
        const label = translate(event);
        const letters = ICON_LETTERS[event];
        return (
          <IconButton
            key={event}
            size="small"
            title={label}
            aria-label={letters ? `${letters}: ${label}` : label}
            aria-pressed={active}
            data-event={event}
            onMouseDown={keepEditorSelection}
            onClick={() => run(event)}
            sx={{
              borderRadius: 1,
              color: active ? 'primary.main' : colors.toolbarIcon,
              bgcolor: active ? colors.toolbarItemSelectedBackground : colors.toolbarItemBackground,
              '&:hover': {
                bgcolor: colors.toolbarItemSelectedBackground,
              },
            }}
          >
            <Icon />
          </IconButton>
        );
      })}
    </Box>
  );
}
