/**
 * What the board table does with the user's actions, apart from drawing: each action becomes a
 * board operation whose result goes straight to the change handler, and the focus state moves
 * by the table's rules. No React here, so the rules run in plain tests.
 */
import {
  boardKeyAction,
  boardRows,
  enterTargetField,
  focusAfterRemove,
  isBoardKey,
  moveRow,
  NO_FOCUS,
  onAddRow,
  onChangeRow,
  onRemoveRow,
  onToggleField,
  visibleFields,
  type BoardBody,
  type BoardFieldName,
  type BoardFocus,
  type BoardRow,
  type BoardSwitch,
  type FieldCaret,
  type RowChange,
} from '../../board';

export interface BoardEditingInput {
  /** A body whose rows each have an id of their own (`boardForEditing`). */
  body: BoardBody;
  onChange(body: BoardBody): void;
  insertEnd: boolean;
}

export class BoardEditing {
  private input!: BoardEditingInput;
  private rows: BoardRow[] = [];
  private focus: BoardFocus = NO_FOCUS;
  /** Rows added by Enter that have not been on screen yet. */
  private readonly waiting = new Set<string>();

  constructor(
    input: BoardEditingInput,
    private readonly showFocus: (focus: BoardFocus) => void,
  ) {
    this.update(input);
  }

  /** The newest body, handler and option, as the screen last drew them. */
  update(input: BoardEditingInput): void {
    if (this.input?.body !== input.body) this.rows = boardRows(input.body);
    this.input = input;
  }

  get focused(): BoardFocus {
    return this.focus;
  }

  setFocus(focus: BoardFocus): void {
    this.focus = focus;
    this.showFocus(focus);
  }

  focusIn(id: string, field: BoardFieldName): void {
    this.setFocus({ id, field, position: null });
  }

  focusOut(): void {
    this.setFocus(NO_FOCUS);
  }

  change(change: RowChange): void {
    this.emit(onChangeRow(this.input.body, change));
  }

  /** The remove button of the row at `index`: the focus moves to a neighbour's button. */
  remove(index: number): void {
    const ids = this.rows.map((row) => row.id);
    const id = ids[index];
    if (id === undefined) return;
    this.emit(onRemoveRow(this.input.body, id));
    this.setFocus(focusAfterRemove(ids, index));
  }

  /** The toolbar's add: a row where rows without a position go; the focus stays. */
  addRow(): void {
    this.emit(onAddRow(this.input.body, undefined, undefined, this.addOptions()).body);
  }

  toggleField(name: BoardSwitch): void {
    this.emit(onToggleField(this.input.body, name));
  }

  /** A drop: over another row moves the dragged one there; over itself or nothing, nothing. */
  drop(movedId: string, targetId: string | null): void {
    if (targetId === null || targetId === movedId) return;
    this.emit(moveRow(this.input.body, movedId, targetId));
  }

  rowAt(index: number): BoardRow | undefined {
    return this.rows[index];
  }

  rowCount(): number {
    return this.rows.length;
  }

  /**
   * Alt+↑/↓ in `field` of the row at `index`: the row trades places with its neighbour and the
   * focus stays in the same field of it. Returns the row's new index, or null at either end.
   */
  moveBy(index: number, step: -1 | 1, field: BoardFieldName): number | null {
    const moved = this.rows[index];
    const target = this.rows[index + step];
    if (moved === undefined || target === undefined) return null;
    this.emit(moveRow(this.input.body, moved.id, target.id));
    // The line moves in the page, which takes the focus from it.
    this.setFocus({ id: moved.id, field, position: null });
    return index + step;
  }

  /**
   * A key pressed in `field` of the row at `index`, by its physical code. True when the table
   * took it, so the field must not act on it as well.
   */
  key(code: string, field: BoardFieldName, index: number, caret: FieldCaret | null): boolean {
    if (!isBoardKey(code)) return false;
    // The remove button's own activation by Enter removes its row.
    if (field === 'remove' && code === 'Enter') return false;
    const ids = this.rows.map((row) => row.id);
    const action = boardKeyAction(code, field, index, caret, ids, visibleFields(this.input.body));
    if (action === null) return false;
    if ('focus' in action) {
      this.setFocus(action.focus);
      return true;
    }
    const after = ids[action.addAfter];
    if (after === undefined) return false;
    const added = onAddRow(this.input.body, after, 'after', this.addOptions());
    this.waiting.add(added.id);
    this.emit(added.body);
    return true;
  }

  /**
   * The rows added by Enter that are among the rows on screen, each once, with the focus it is
   * to take: the check box when the focus is in a check box now, else the text, caret at start.
   */
  takeShownNewRows(onScreen: readonly BoardRow[]): BoardFocus[] {
    const shown: BoardFocus[] = [];
    for (const id of this.waiting) {
      if (!onScreen.some((row) => row.id === id)) continue;
      this.waiting.delete(id);
      shown.push({ id, field: enterTargetField(this.focus.field), position: 'left' });
    }
    return shown;
  }

  private addOptions() {
    return { insertEnd: this.input.insertEnd };
  }

  private emit(next: BoardBody): void {
    // An operation later in the same turn builds on this one, before the screen draws it.
    this.update({ ...this.input, body: next });
    this.input.onChange(next);
  }
}
