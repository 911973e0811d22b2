/**
 * What the board table does with the user's actions, apart from drawing: each action becomes a
 * board operation whose result goes straight to the change handler, and the focus state moves
 * by the table's rules. No React here, so the rules run in plain tests.
 */
import {
  BoardHistory,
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
  /** Rows added by Enter or the toolbar that have not been on screen yet. */
  private readonly waiting = new Set<string>();
  private readonly history = new BoardHistory();
  private restores = 0;

  constructor(
    input: BoardEditingInput,
    private readonly showFocus: (focus: BoardFocus) => void,
    private readonly clock: () => number = Date.now,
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
    const fields = Object.keys(change).filter((name) => name !== 'id') as (keyof RowChange)[];
    // A field that hands back the value it holds (a number field as it loses the focus) changes
    // nothing, and must not become a step of its own that an undo would spend on nothing.
    const row = this.rows.find((entry) => entry.id === change.id);
    if (row !== undefined && fields.every((name) => row[name] === change[name])) return;
    // Typing into a text or number field is one step until a pause; a mark is a step each time.
    const typed = fields.length === 1 && fields[0] !== 'checked';
    this.emit(
      onChangeRow(this.input.body, change),
      typed ? `${change.id}\u0000${fields[0]}` : null,
    );
  }

  /**
   * How many times an undo or redo put a body back. The fields show what is typed into them,
   * not their row's value, so the table draws its rows afresh under a new count.
   */
  get restored(): number {
    return this.restores;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** Puts back the body before the last step; false when there is none. */
  undo(): boolean {
    const previous = this.history.undo(this.input.body);
    if (previous === null) return false;
    this.restore(previous);
    return true;
  }

  /** Puts back the step the last undo took away; false when there is none. */
  redo(): boolean {
    const next = this.history.redo(this.input.body);
    if (next === null) return false;
    this.restore(next);
    return true;
  }

  /** The remove button of the row at `index`: the focus moves to a neighbour's button. */
  remove(index: number): void {
    const ids = this.rows.map((row) => row.id);
    const id = ids[index];
    if (id === undefined) return;
    this.emit(onRemoveRow(this.input.body, id));
    this.setFocus(focusAfterRemove(ids, index));
  }

  /** The toolbar's add: a row where rows without a position go, its text to take the focus. */
  addRow(): void {
    const added = onAddRow(this.input.body, undefined, undefined, this.addOptions());
    this.waiting.add(added.id);
    this.emit(added.body);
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
   * The rows added by Enter or the toolbar that are among the rows on screen, each once, with
   * the focus it is to take: the check box when the focus is in a check box now, else the text,
   * caret at start.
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

  private emit(next: BoardBody, typingKey: string | null = null): void {
    this.history.record(this.input.body, typingKey, this.clock());
    this.show(next);
  }

  private restore(body: BoardBody): void {
    this.restores += 1;
    this.show(body);
    // The fields are drawn anew; the one that had the focus takes it again.
    if (this.focus.id !== null) this.setFocus({ ...this.focus, position: null });
  }

  private show(next: BoardBody): void {
    // An operation later in the same turn builds on this one, before the screen draws it.
    this.update({ ...this.input, body: next });
    this.input.onChange(next);
  }
}
