/**
 * The look of the board table as one style object for its frame, addressed through the class
 * names so that a screen that picks another base name keeps the look.
 */
import type { BoardFieldName } from '../../board';
import type { BoardClasses } from './boardClasses';
import type { BoardColors } from './boardColors';

/** Cell widths in px; the text takes the rest of the line. */
export const BOARD_CELL_WIDTHS: Partial<Record<BoardFieldName, number>> = {
  drag: 15,
  checked: 15,
  count: 55,
  cost: 65,
  remove: 28,
};

/**
 * These are the cells whose colour changes in a row with the checked class. The drag and remove
 * cells are left out, so the handle and the remove button keep the normal text colour when the row
 * is checked.
 */
const FIELDS_IN_CHECKED_COLOUR: BoardFieldName[] = ['checked', 'text', 'count', 'cost'];

/**
 * Every key starts with &, so the rules reach only elements inside the frame the object is applied
 * to. The row and focused-row selectors weigh the same in CSS, so the focused one must stay after
 * the row rule or its background would lose.
 */
export function boardStyles(colors: BoardColors, classes: BoardClasses) {
  const cell = (field: BoardFieldName) => `.${classes.cell(field)}`;
  // Turns each width into a rule: count: 55 gives width, minWidth and maxWidth of 55. The text
  // field has no entry, so no rule limits it.
  const widths = Object.fromEntries(
    Object.entries(BOARD_CELL_WIDTHS).map(([field, width]) => [
      `& ${cell(field as BoardFieldName)}`,
      { width, minWidth: width, maxWidth: width },
    ]),
  );
  // Shared by the text area and the number inputs. Browsers do not let form controls inherit font,
  // colour or text shadow by default, so without these inherit values the checked colour and the
  // focus shadow set on the cell would not reach the typed text.
  const field = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textShadow: 'inherit',
    padding: '4px 2px',
    margin: 0,
  } as const;
  return {
    [`& .${classes.table}`]: {
      width: '100%',
      borderCollapse: 'collapse',
      border: 'none',
      fontSize: 14,
      lineHeight: 1.4,
    },
    [`& .${classes.row} > td`]: {
      background: colors.bgColor,
      color: colors.textColor,
      padding: '2px',
      verticalAlign: 'top',
      border: 'none',
    },
    [`& .${classes.focusedRow} > td`]: { background: colors.focusedBgColor },
    [`& .${classes.checkedRow} > :is(${FIELDS_IN_CHECKED_COLOUR.map(cell).join(', ')})`]: {
      color: colors.checkedTextColor,
    },
    [`& .${classes.row} > td:focus-within`]: { textShadow: colors.focusedTextShadow },
    [`& .${classes.draggedRow}`]: { opacity: 0.8, position: 'relative', zIndex: 2 },
    ...widths,
    [`& ${cell('drag')}, & ${cell('remove')}`]: { color: colors.textColor, textAlign: 'center' },
    // The two narrowest cells give their whole width to the handle and the box.
    [`& .${classes.row} > :is(${cell('drag')}, ${cell('checked')})`]: {
      paddingLeft: 0,
      paddingRight: 0,
    },
    [`& ${cell('drag')} [role="button"]`]: {
      display: 'block',
      padding: '4px 0',
      cursor: 'grab',
      userSelect: 'none',
      touchAction: 'none',
      whiteSpace: 'nowrap',
      letterSpacing: '-5px',
      textIndent: '-5px',
    },
    [`& ${cell('checked')} input`]: {
      display: 'block',
      margin: '6px auto 0',
      width: 13,
      height: 13,
      cursor: 'pointer',
    },
    [`& ${cell('text')} textarea`]: { ...field, resize: 'none', overflow: 'hidden' },
    [`& :is(${cell('count')}, ${cell('cost')}) input`]: { ...field, textAlign: 'right' },
    [`& ${cell('remove')} button`]: {
      width: 28,
      height: 28,
      borderRadius: '50%',
      border: 'none',
      background: 'transparent',
      color: colors.textColor,
      fontSize: 18,
      fontWeight: 600,
      lineHeight: 1,
      padding: 0,
      cursor: 'pointer',
      '&:hover': { background: 'rgba(127, 127, 127, 0.2)' },
      '&:disabled': { cursor: 'default', opacity: 0.4 },
    },
  };
}
