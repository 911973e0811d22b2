/**
 * The board table editor. Every change is a board operation whose result goes straight to the
 * change handler; the editor itself holds only the focus and what is typed into open fields.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import Box from '@mui/material/Box';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  boardFields,
  boardForEditing,
  boardRows,
  NO_FOCUS,
  rowValues,
  visibleFields,
  type BoardBody,
  type BoardFocus,
} from '../../board';
import { log } from '../../platform';
import type { EditorThemeName } from '../editorColors';
import { boardClasses, BOARD_BASE_CLASS } from './boardClasses';
import { boardColors, type BoardColors } from './boardColors';
import { BoardEditing } from './boardEditing';
import { BoardEditorContext, type BoardEditorControls } from './boardEditorContext';
import { BoardRowView, rowName, type BoardRowActions, type BoardTranslate } from './BoardRowView';
import { VISUALLY_HIDDEN } from '../visuallyHidden';
import { boardStyles } from './boardStyles';
import { fieldCaret, focusField } from './fieldFocus';

export interface BoardEditorProps {
  /** The body to show; any shape, read tolerantly. */
  body: unknown;
  onChange(body: BoardBody): void;
  theme?: EditorThemeName;
  colors?: Partial<BoardColors>;
  baseClass?: string;
  /** Shown above the table, or below it with `childrenBottom`: the board toolbar. */
  children?: ReactNode;
  childrenBottom?: boolean;
  /** Rows added without a position go to the end instead of the top. */
  insertEnd?: boolean;
  tHead?: ReactNode;
  tFoot?: ReactNode;
  readOnly?: boolean;
  /** Texts of the handle, check box, fields and button, by field name, and the announcements. */
  translate?: BoardTranslate;
}

// Without a catalogue a text is its name, or the values it would name.
const sameName: BoardTranslate = (name, values) =>
  values === undefined ? name : Object.values(values).join(': ');

/** The element of `focus` in the table: a line is found by its row id, a cell by its field. */
function fieldElement(table: HTMLTableElement, focus: BoardFocus): HTMLElement | null {
  for (const line of table.tBodies[0]?.rows ?? []) {
    if (line.dataset.rowId !== focus.id) continue;
    return line.querySelector<HTMLElement>(`[data-field="${focus.field}"]`);
  }
  return null;
}

export function BoardEditor({
  body: given,
  onChange,
  theme = 'light',
  colors,
  baseClass = BOARD_BASE_CLASS,
  children,
  childrenBottom = false,
  insertEnd = false,
  tHead,
  tFoot,
  readOnly = false,
  translate = sameName,
}: BoardEditorProps) {
  const body = useMemo(() => boardForEditing(given), [given]);
  const rows = useMemo(() => boardRows(body), [body]);
  const { checked, count, cost } = boardFields(body);
  // Kept while the switches stay, so a keystroke redraws only its own line.
  const visible = useMemo(
    () => visibleFields({ fields: { checked, count, cost } }),
    [checked, count, cost],
  );
  const [focused, setFocused] = useState<BoardFocus>(NO_FOCUS);
  // What a screen reader is told of a row moved by Alt+↑/↓.
  const [moveNote, setMoveNote] = useState('');
  const [liveRoot, setLiveRoot] = useState<HTMLElement | null>(null);
  // A drag starts over its own row: that is said by "picked up", not as a move.
  const dragMoved = useRef(false);
  const [editing] = useState(() => new BoardEditing({ body, onChange, insertEnd }, setFocused));
  useLayoutEffect(() => editing.update({ body, onChange, insertEnd }));

  const tableRef = useRef<HTMLTableElement>(null);
  // Layout effects: the focus moves in the same turn as the key that asked for it, before the
  // browser hands the next key to the field that had the focus.
  useLayoutEffect(() => {
    const table = tableRef.current;
    if (table === null || focused.id === null || focused.field === null) return;
    const element = fieldElement(table, focused);
    if (element === null) {
      log.info('No element found');
      return;
    }
    focusField(element, focused.field, focused.position);
  }, [focused]);

  // A new row takes the focus as soon as it is drawn: with a delay, keys typed quickly after
  // Enter (or a paste) would land in the row that Enter was pressed in.
  useLayoutEffect(() => {
    for (const focus of editing.takeShownNewRows(rows)) editing.setFocus(focus);
  }, [rows, editing]);

  const actions = useMemo<BoardRowActions>(
    () => ({
      change: (change) => editing.change(change),
      remove: (index) => editing.remove(index),
      key: (event, index, field) => {
        // Enter that ends an input method's composition belongs to that composition.
        if (event.nativeEvent.isComposing) return;
        if (event.altKey && (event.code === 'ArrowUp' || event.code === 'ArrowDown')) {
          event.preventDefault();
          if (readOnly) return;
          const moved = editing.rowAt(index);
          const to = editing.moveBy(index, event.code === 'ArrowUp' ? -1 : 1, field);
          if (moved !== undefined && to !== null) {
            const row = rowName(rowValues(moved).text, to, translate);
            const place = { row, position: to + 1, count: editing.rowCount() };
            setMoveNote(translate('movedTo', place));
          }
          return;
        }
        const caret = fieldCaret(event.currentTarget, field);
        if (editing.key(event.code, field, index, caret)) event.preventDefault();
      },
      focusIn: (id, field) => editing.focusIn(id, field),
      focusOut: () => editing.focusOut(),
    }),
    [editing, readOnly, translate],
  );
  // Read at each drawing: every step and every undo gives a new body, and so a new drawing.
  const canUndo = !readOnly && editing.canUndo;
  const canRedo = !readOnly && editing.canRedo;
  const controls = useMemo<BoardEditorControls>(
    () => ({
      fields: { checked, count, cost },
      readOnly,
      addRow: () => editing.addRow(),
      toggleField: (name) => editing.toggleField(name),
      canUndo,
      canRedo,
      undo: () => void editing.undo(),
      redo: () => void editing.redo(),
    }),
    [checked, count, cost, readOnly, editing, canUndo, canRedo],
  );
  // Ctrl/Cmd+Z and Shift+Ctrl/Cmd+Z (or Ctrl+Y) anywhere in the table: the fields' own undo
  // knows nothing of rows, so the board's history answers instead.
  const onHistoryKey = (event: KeyboardEvent<HTMLElement>) => {
    if (readOnly || event.altKey || !(event.ctrlKey || event.metaKey)) return;
    const key = event.key.toLowerCase();
    const redo = (key === 'z' && event.shiftKey) || (key === 'y' && !event.shiftKey);
    if (key !== 'z' && !redo) return;
    event.preventDefault();
    if (redo) editing.redo();
    else editing.undo();
  };

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) =>
    editing.drop(String(active.id), over === null ? null : String(over.id));

  const classes = useMemo(() => boardClasses(baseClass), [baseClass]);
  const palette = useMemo(() => boardColors(theme, colors), [theme, colors]);
  const styles = useMemo(
    // Native controls (the check box) take the theme's light or dark look.
    () => ({ ...boardStyles(palette, classes), colorScheme: theme }),
    [palette, classes, theme],
  );
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const accessibility = useMemo(() => {
    const place = (id: UniqueIdentifier) => {
      const index = ids.indexOf(String(id));
      const row = rows[index];
      return {
        row: row === undefined ? '' : rowName(rowValues(row).text, index, translate),
        position: index + 1,
        count: ids.length,
      };
    };
    const announcements: Announcements = {
      onDragStart: ({ active }) => {
        dragMoved.current = false;
        return translate('pickedUp', place(active.id));
      },
      onDragOver: ({ active, over }) => {
        if (!dragMoved.current && over?.id === active.id) return undefined;
        dragMoved.current = true;
        const position = over ? place(over.id).position : 0;
        return translate('movedTo', { ...place(active.id), position });
      },
      onDragEnd: ({ active, over }) =>
        over
          ? translate('dropped', { ...place(active.id), position: place(over.id).position })
          : translate('cancelled', place(active.id)),
      onDragCancel: ({ active }) => translate('cancelled', place(active.id)),
    };
    return {
      announcements,
      screenReaderInstructions: { draggable: translate('dragHelp') },
      // Inside the board, so that they are inside the dialog the board is shown in: a screen
      // reader reads nothing outside a modal dialog.
      container: liveRoot ?? undefined,
    };
  }, [ids, rows, translate, liveRoot]);

  return (
    <BoardEditorContext.Provider value={controls}>
      <Box className={classes.root} sx={styles} data-testid="board-editor" onKeyDown={onHistoryKey}>
        {!childrenBottom && children}
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragEnd={onDragEnd}
          accessibility={accessibility}
        >
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <table ref={tableRef} className={classes.table}>
              {tHead}
              <tbody>
                {rows.map((row, index) => (
                  <BoardRowView
                    key={`${row.id}\u0000${editing.restored}`}
                    row={row}
                    index={index}
                    visible={visible}
                    classes={classes}
                    focused={focused.id === row.id && focused.field !== null}
                    readOnly={readOnly}
                    actions={actions}
                    translate={translate}
                  />
                ))}
              </tbody>
              {tFoot}
            </table>
          </SortableContext>
        </DndContext>
        {childrenBottom && children}
        <Box role="status" sx={VISUALLY_HIDDEN}>
          {moveNote}
        </Box>
        <div ref={setLiveRoot} />
      </Box>
    </BoardEditorContext.Provider>
  );
}
