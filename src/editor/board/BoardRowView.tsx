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

export interface BoardRowViewProps {
  row: BoardRow;
  index: number;
  visible: readonly BoardFieldName[];
  classes: BoardClasses;
  /** The focus state names this row. */
  focused: boolean;
  readOnly: boolean;
  actions: BoardRowActions;
  translate(key: string): string;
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
            // The handle is for pointers and the drag keys; Tab goes from field to field.
            tabIndex={-1}
            aria-label={translate('drag')}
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
            aria-label={translate('checked')}
            onChange={() => actions.change({ id: row.id, checked: !values.checked })}
            {...handlers('checked')}
          />
        );
      case 'text':
        return (
          <TextareaAutosize
            defaultValue={values.text}
            readOnly={readOnly}
            aria-label={translate('text')}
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
            aria-label={translate(field)}
            onNumber={(number) => actions.change({ id: row.id, [field]: number })}
            {...handlers(field)}
          />
        );
      case 'remove':
        return (
          <button
            type="button"
            disabled={readOnly}
            aria-label={translate('remove')}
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
