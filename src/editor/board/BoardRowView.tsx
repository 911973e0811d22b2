/**
 * One line of the board table: the handle, the check box, the text, the two numbers and the
 * remove button, as the visible fields ask. Text and numbers take the row's values when the line
 * first appears and then keep what the user types; the check box always shows the body.
 */
import { useSortable } from '@dnd-kit/sortable';
import TextareaAutosize from '@mui/material/TextareaAutosize';
import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { rowValues, type BoardFieldName, type BoardRow, type RowChange } from '../../board';
import type { BoardClasses } from './boardClasses';
import { BoardNumberField } from './BoardNumberField';

/** What a line asks of the editor; stable for the editor's life, so lines redraw only for their own changes. */
export interface BoardRowActions {
  change(change: RowChange): void;
  remove(index: number): void;
  key(event: KeyboardEvent<HTMLElement>, index: number, field: BoardFieldName): void;
  focusIn(id: string, field: BoardFieldName): void;
  focusOut(): void;
}

/** The texts of the board: a control's text by its name, with the values its text names. */
export type BoardTranslate = (name: string, values?: Record<string, string | number>) => string;

/** How a row is called in its fields' names: its first line, or its place when it has no text. */
export function rowName(text: string, index: number, translate: BoardTranslate): string {
  const line = text.trim().split('\n')[0]!.trim();
  if (line === '') return translate('rowUntitled', { number: index + 1 });
  return line.length > 60 ? `${line.slice(0, 60)}…` : line;
}

export interface BoardRowViewProps {
  row: BoardRow;
  index: number;
  visible: readonly BoardFieldName[];
  classes: BoardClasses;
  /** The focus state names this row. */
  focused: boolean;
  readOnly: boolean;
  actions: BoardRowActions;
  translate: BoardTranslate;
}

export const BoardRowView = memo(function BoardRowView({
  row,
  index,
  visible,
  classes,
  focused,
  readOnly,
  actions,
  translate,
}: BoardRowViewProps) {
  const values = rowValues(row);
  const sortable = useSortable({ id: row.id, disabled: readOnly });
  // Every field says whose it is: "Milk: count", not one "count" after another.
  const name = rowName(values.text, index, translate);
  const inRow = (field: string) => translate('rowField', { row: name, field: translate(field) });

  // The editor finds a field to focus by `data-field` within the line of its row.
  const handlers = (field: BoardFieldName) => ({
    'data-field': field,
    onFocus: () => actions.focusIn(row.id, field),
    onBlur: () => actions.focusOut(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => actions.key(event, index, field),
  });
  const { transform, transition, isDragging } = sortable;
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
  };
  const lineClass = [
    classes.row,
    focused ? classes.focusedRow : '',
    values.checked ? classes.checkedRow : '',
    isDragging ? classes.draggedRow : '',
  ]
    .filter(Boolean)
    .join(' ');

  const cell = (field: BoardFieldName) => {
    switch (field) {
      case 'drag':
        return (
          <span
            ref={sortable.setActivatorNodeRef}
            {...sortable.attributes}
            {...sortable.listeners}
            aria-label={inRow('drag')}
            title={translate('drag')}
          >
            ⋮⋮
          </span>
        );
      case 'checked':
        return (
          <input
            type="checkbox"
            checked={values.checked}
            disabled={readOnly}
            aria-label={inRow('done')}
            onChange={() => actions.change({ id: row.id, checked: !values.checked })}
            {...handlers('checked')}
          />
        );
      case 'text':
        return (
          <TextareaAutosize
            defaultValue={values.text}
            readOnly={readOnly}
            aria-label={inRow('text')}
            minRows={1}
            onChange={(event) => actions.change({ id: row.id, text: event.target.value })}
            {...handlers('text')}
          />
        );
      case 'count':
      case 'cost':
        return (
          <BoardNumberField
            value={values[field]}
            decimals={field === 'count' ? 3 : 2}
            readOnly={readOnly}
            aria-label={inRow(field)}
            onNumber={(number) => actions.change({ id: row.id, [field]: number })}
            {...handlers(field)}
          />
        );
      case 'remove':
        return (
          <button
            type="button"
            disabled={readOnly}
            aria-label={inRow('remove')}
            title={translate('remove')}
            onClick={() => actions.remove(index)}
            {...handlers('remove')}
          >
            ×
          </button>
        );
    }
  };

  return (
    <tr ref={sortable.setNodeRef} className={lineClass} style={style} data-row-id={row.id}>
      {visible.map((field) => (
        <td key={field} className={classes.cell(field)}>
          {cell(field)}
        </td>
      ))}
    </tr>
  );
});
