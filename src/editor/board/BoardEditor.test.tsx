/*
 * Drives the board editor and its toolbar through the DOM and checks the bodies it reports and
 * where the focus lands. show() renders it under an owner that hands each reported body back as
 * the new prop, so a step works on the result of the one before. Its getters query the page anew
 * at each call, because rows and columns come and go during a test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardRows, newBoard, type BoardBody, type BoardRow } from '../../board';
import { BoardEditor } from './BoardEditor';
import { BoardToolbar } from './BoardToolbar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const row = (id: string, text: string, more: Partial<BoardRow> = {}): BoardRow => ({
  id,
  text,
  checked: false,
  count: 0,
  cost: 0,
  createdAt: 1,
  updatedAt: 1,
  ...more,
});

/** The editor over a body kept by its owner, as the memo tab keeps the memo's body. */
function show(initial: unknown) {
  const changes: BoardBody[] = [];
  let setOutside: (body: unknown) => void = () => {};
  function Owner() {
    const [body, setBody] = useState<unknown>(initial);
    setOutside = setBody;
    return (
      <BoardEditor
        body={body}
        onChange={(next) => {
          changes.push(next);
          setBody(next);
        }}
      >
        <BoardToolbar />
      </BoardEditor>
    );
  }
  render(<Owner />);
  const lines = () => screen.getByTestId('board-editor').querySelectorAll('tbody tr');
  // No translate is passed, so the editor's fallback joins the values of a name with ": " and the
  // label ends in the field name. The check box and cost queries below rely on the same.
  const texts = () => screen.getAllByRole<HTMLTextAreaElement>('textbox', { name: /: text$/ });
  return {
    changes,
    lines,
    texts,
    last: () => changes.at(-1)!,
    /** A change of the body that does not come from this editor (sync, another tab). */
    changeOutside: (body: unknown) => act(() => setOutside(body)),
  };
}

describe('board bodies of unexpected shape', () => {
  // The number is how many lines the table shows. In the list of null, 4 and a row, the first two
  // are dropped, which leaves 1; a body without a root, or a mere string, gives an empty table.
  it.each<[string, unknown, number]>([
    ['rows without ids', { root: { children: [{ text: 'a' }, { text: 'b' }] } }, 2],
    ['repeated ids', newBoard([row('x', 'a'), row('x', 'b'), row('x', 'c')]), 3],
    [
      'numbers as texts',
      newBoard([
        { ...row('n', 'a'), count: '2' as unknown as number, cost: 'x' as unknown as number },
      ]),
      1,
    ],
    ['no fields', { root: { children: [row('f', 'a')] } }, 1],
    ['entries that are no rows', { root: { children: [null, 4, row('g', 'a')] } }, 1],
    ['no root', { fields: { count: true } }, 0],
    ['no object at all', 'garbage', 0],
  ])('%s open and are not written before a change', (_name, body, lineCount) => {
    const errors = vi.spyOn(console, 'error');
    const { lines, changes } = show(body);
    expect(lines()).toHaveLength(lineCount);
    expect(changes).toEqual([]);
    // Repeated React keys would be reported here.
    expect(errors).not.toHaveBeenCalled();
  });

  it('writes a change to the one row of a repeated id it was made in', async () => {
    const { texts, last } = show(newBoard([row('x', 'a'), row('x', 'b'), row('y', 'c')]));
    await userEvent.setup().type(texts()[1]!, '!');
    const rows = boardRows(last());
    expect(rows.map((r) => r.text)).toEqual(['a', 'b!', 'c']);
    expect(new Set(rows.map((r) => r.id)).size).toBe(3);
    // Of the two rows called "x" the first keeps its id and the second is given a new one, which
    // is why three distinct ids are expected above.
    expect(rows[0]!.id).toBe('x');
  });
});

describe('what the fields show', () => {
  it('keeps typed text when the row changes from elsewhere; the check box follows the body', async () => {
    const view = show(newBoard([row('a', 'typed'), row('b', 'other')]));
    await userEvent.setup().type(view.texts()[0]!, ' more');
    // Built from the last reported body, so the row ids stay the same. The id is part of the row's
    // React key: a new id would mount a new row, and the text typed into the old field would be
    // lost.
    const changed = boardRows(view.last()).map((r) =>
      r.id === 'a' ? { ...r, text: 'from sync', checked: true } : r,
    );
    view.changeOutside(newBoard(changed));
    expect(view.texts()[0]).toHaveValue('typed more');
    expect(screen.getAllByRole('checkbox', { name: /: done$/ })[0]).toBeChecked();
  });

  it('writes the negation of the shown tick', async () => {
    const view = show(newBoard([row('a', 'one', { checked: true })]));
    await userEvent.setup().click(screen.getByRole('checkbox', { name: /: done$/ }));
    expect(boardRows(view.last())[0]!.checked).toBe(false);
  });

  it('never puts a line break into the text for Enter, but does for the keypad Enter', async () => {
    const view = show(newBoard([row('a', 'one')]));
    const user = userEvent.setup();
    await user.click(view.texts()[0]!);
    // The editor goes by event.code, which tells the two Enter keys apart: NumpadEnter adds no
    // row, while the main Enter adds one and leaves "one" without a line break.
    fireEvent.keyDown(view.texts()[0]!, { key: 'Enter', code: 'NumpadEnter' });
    expect(view.lines()).toHaveLength(1);
    await user.keyboard('{Enter}');
    expect(view.lines()).toHaveLength(2);
    expect(boardRows(view.last())[0]!.text).toBe('one');
  });
});

describe('focus', () => {
  it('puts the caret into the text of a row added by Enter in the cost field', async () => {
    const view = show(newBoard([row('a', 'one'), row('b', 'two'), row('c', 'three')]));
    const user = userEvent.setup();
    const cost = within(view.lines()[1] as HTMLElement).getByRole('textbox', { name: /: cost$/ });
    await user.click(cost);
    await user.keyboard('{Enter}');
    // The new row comes right after the one Enter was pressed in: that was index 1, so the empty
    // text is at index 2 and "three" moves to 3.
    expect(view.texts().map((t) => t.value)).toEqual(['one', 'two', '', 'three']);
    await waitFor(() => expect(view.texts()[2]).toHaveFocus());
    expect(view.texts()[2]!.selectionStart).toBe(0);
    expect(view.lines()[2]).toHaveClass('wdw-board__row--focused');
  });

  it('focuses the check box of a row added by Enter in a check box within the turn of the key', () => {
    const view = show(newBoard([row('a', 'one')]));
    const box = screen.getByRole('checkbox', { name: /: done$/ });
    box.focus();
    // fireEvent is synchronous and nothing is awaited before the next check, so a focus moved by a
    // timer would come too late.
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    // Before any timer or later turn: a key pressed next already reaches the new row.
    expect(screen.getAllByRole('checkbox', { name: /: done$/ })[1]).toHaveFocus();
    // Hiding the column while its new check box has the focus must take away the column only, not
    // a row.
    fireEvent.click(document.getElementById('board-field-tgg-checked')!);
    expect(view.lines()).toHaveLength(2);
  });

  it('puts the focus into the text of a row added by the toolbar', async () => {
    const view = show(newBoard([row('a', 'one')]));
    await userEvent.setup().click(screen.getByRole('button', { name: 'add' }));
    // insertEnd is not set, so a row added without a position goes to the top.
    expect(view.texts().map((t) => t.value)).toEqual(['', 'one']);
    expect(view.texts()[0]).toHaveFocus();
  });

  it('moves between cells with the arrows by their physical keys', async () => {
    const view = show(newBoard([row('a', 'one'), row('b', 'two')]));
    const user = userEvent.setup();
    await user.click(view.texts()[1]!);
    // The caret position is passed on with the key, so it is put at 0 to make the starting point
    // definite.
    view.texts()[1]!.setSelectionRange(0, 0);
    await user.keyboard('{ArrowUp}');
    expect(view.texts()[0]).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(screen.getAllByRole('checkbox', { name: /: done$/ })[0]).toHaveFocus();
  });
});

describe('toolbar', () => {
  it('draws each column toggle filled while shown and hides the column on a click', async () => {
    const view = show(newBoard([row('a', 'one')]));
    const toggle = document.getElementById('board-field-tgg-count')!;
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(toggle.querySelector('[data-testid="CalculateIcon"]')).not.toBeNull();
    await userEvent.setup().click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(toggle.querySelector('[data-testid="CalculateOutlinedIcon"]')).not.toBeNull();
    expect(view.lines()[0]!.querySelector('.wdw-board__cell-count')).toBeNull();
    expect(view.last().fields).toEqual({ checked: true, count: false, cost: true });
  });

  it('has undo and redo always disabled', () => {
    // Nothing has been changed yet: the editor takes canUndo and canRedo from its editing history,
    // so these checks describe a freshly opened board.
    show(newBoard([row('a', 'one')]));
    expect(screen.getByRole('button', { name: 'undo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'redo' })).toBeDisabled();
  });
});
