/**
 * The box over a user-made link at the caret: its address with buttons to edit or remove it,
 * or, in edit mode, the address field with buttons to cancel or apply.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import { mergeRegister } from '@lexical/utils';
import {
  $getSelection,
  COMMAND_PRIORITY_LOW,
  isHTMLElement,
  SELECTION_CHANGE_COMMAND,
  type LexicalEditor,
} from 'lexical';
import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStore } from 'zustand';
import { cleanUrl } from '../../body';
import type { EditorColors } from '../editorColors';
import { placeLinkBox } from './linkBoxPlacement';
import {
  $noteLinkBoxPlaced,
  cancelLinkEdit,
  noteLinkBoxHidden,
  removeLinkAtSelection,
  setEditedLink,
  startLinkEdit,
  submitLinkEdit,
} from './linkEditing';
import { getLinkStore } from './linkStore';

export interface FloatingLinkEditorProps {
  editor: LexicalEditor;
  /** The editor's scroll area, which the box is drawn in. */
  anchor: HTMLElement;
  /** Turns a button name ("editLink") into its tooltip. */
  translate(name: string): string;
  colors?: Pick<EditorColors, 'linkEditorBackground' | 'linkEditorShadow'>;
}

const OUT_OF_SIGHT = 'translate(-10000px, -10000px)';

// The buttons must not take the caret out of the link they act on.
const keepSelection = (event: MouseEvent) => event.preventDefault();

function BoxButton(props: { label: string; onClick(): void; icon: ReactNode }) {
  return (
    // Drawn inside the box, which is inside the editor's screen: a tip beside the page would
    // stand outside every landmark.
    <Tooltip title={props.label} slotProps={{ popper: { disablePortal: true } }}>
      <IconButton
        size="small"
        aria-label={props.label}
        onMouseDown={keepSelection}
        onClick={props.onClick}
      >
        {props.icon}
      </IconButton>
    </Tooltip>
  );
}

function useBoxPlacement(
  editor: LexicalEditor,
  anchor: HTMLElement,
  box: RefObject<HTMLDivElement | null>,
  field: RefObject<HTMLInputElement | null>,
) {
  useEffect(() => {
    const $place = () => {
      const element = box.current;
      if (element === null) return;
      const root = editor.getRootElement();
      const native = window.getSelection();
      const anchorNode = native?.anchorNode ?? null;
      const inText =
        $getSelection() !== null &&
        root !== null &&
        anchorNode !== null &&
        root.contains(anchorNode) &&
        editor.isEditable();
      if (inText) {
        const focusNode = native?.focusNode ?? null;
        const line = isHTMLElement(focusNode) ? focusNode : focusNode?.parentElement;
        // Measuring makes the browser lay out the page at once, inside the key's task: only a
        // box that shows is worth it (a box that comes to show is placed then, see below).
        if (line && getLinkStore(editor).getState().inLink) {
          const area = anchor.getBoundingClientRect();
          const { top, left } = placeLinkBox({
            line: line.getBoundingClientRect(),
            box: element.getBoundingClientRect(),
            area: { top: Math.max(area.top, 0), right: Math.min(area.right, window.innerWidth) },
            origin: area,
          });
          element.style.transform = `translate(${left}px, ${top}px)`;
        }
        $noteLinkBoxPlaced(editor);
      } else if (field.current === null || document.activeElement !== field.current) {
        element.style.transform = OUT_OF_SIGHT;
        noteLinkBoxHidden(editor);
      }
    };
    const place = () => editor.getEditorState().read($place, { editor });
    place();
    window.addEventListener('resize', place);
    // Captured, so a scroll of whichever element scrolls the editor moves the box too.
    window.addEventListener('scroll', place, true);
    return mergeRegister(
      getLinkStore(editor).subscribe((state, before) => {
        // After the edit or the caret move under way, whose read this change comes from.
        if (state.inLink && !before.inLink) queueMicrotask(place);
      }),
      editor.registerUpdateListener(({ editorState }) => editorState.read($place, { editor })),
      editor.registerCommand(
        SELECTION_CHANGE_COMMAND,
        () => {
          $place();
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
      () => window.removeEventListener('resize', place),
      () => window.removeEventListener('scroll', place, true),
    );
  }, [editor, anchor, box, field]);
}

export function FloatingLinkEditor({ editor, anchor, translate, colors }: FloatingLinkEditorProps) {
  const store = getLinkStore(editor);
  const inLink = useStore(store, (state) => state.inLink);
  const editMode = useStore(store, (state) => state.editMode);
  const currentLink = useStore(store, (state) => state.currentLink);
  const editedLink = useStore(store, (state) => state.editedLink);
  const boxRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  useBoxPlacement(editor, anchor, boxRef, fieldRef);

  useEffect(() => {
    if (inLink && editMode) fieldRef.current?.focus();
  }, [inLink, editMode]);

  const finish = (action: (editor: LexicalEditor) => void) => {
    action(editor);
    editor.focus();
  };
  const onFieldKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      finish(submitLinkEdit);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Escape leaves the address, not the screen around the editor.
      event.stopPropagation();
      finish(cancelLinkEdit);
    }
  };

  return (
    <Paper
      ref={boxRef}
      data-testid="floating-link-editor"
      aria-hidden={!inLink}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        width: 'min(400px, 100%)',
        px: 1,
        py: 0.5,
        transform: OUT_OF_SIGHT,
        visibility: inLink ? 'visible' : 'hidden',
        ...(colors && {
          background: colors.linkEditorBackground,
          boxShadow: colors.linkEditorShadow,
        }),
      }}
    >
      {editMode ? (
        <>
          <InputBase
            inputRef={fieldRef}
            value={editedLink}
            onChange={(event) => setEditedLink(editor, event.target.value)}
            onKeyDown={onFieldKey}
            inputProps={{ 'aria-label': translate('editLink') }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <BoxButton
            label={translate('cancelEditing')}
            onClick={() => finish(cancelLinkEdit)}
            icon={<CloseIcon fontSize="small" />}
          />
          <BoxButton
            label={translate('confirmChanges')}
            onClick={() => finish(submitLinkEdit)}
            icon={<CheckIcon fontSize="small" />}
          />
        </>
      ) : (
        <>
          <Link
            href={cleanUrl(currentLink)}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {currentLink}
          </Link>
          <BoxButton
            label={translate('editLink')}
            onClick={() => startLinkEdit(editor)}
            icon={<EditIcon fontSize="small" />}
          />
          <BoxButton
            label={translate('removeLink')}
            onClick={() => removeLinkAtSelection(editor)}
            icon={<LinkOffIcon fontSize="small" />}
          />
        </>
      )}
    </Paper>
  );
}
