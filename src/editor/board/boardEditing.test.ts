import { describe, expect, it } from 'vitest';
import {
  boardRows,
  newBoard,
  NO_FOCUS,
  type BoardBody,
  type BoardFocus,
  type BoardRow,
} from '../../board';
import { BoardEditing } from './boardEditing';

/**
 * The timestamps are constant so that rows built in separate calls compare equal, as the column
 * toggle test needs.
 */
const row = (id: string, text = id): BoardRow => ({
  id,
  text,
  checked: false,
  count: 0,
  cost: 0,
  createdAt: 1,
  updatedAt: 1,
});

/** The editor with a screen that hands each new body straight back, as the memo tab does. */
function open(body: BoardBody, { insertEnd = false, handBack = true } = {}) {
  // `changes` counts calls of the change handler, which lets a test tell "nothing happened" from
  // "the same rows were sent again".
  const screen = { body, focus: NO_FOCUS as BoardFocus, changes: 0 };
  // The handler below refers to `editing` before it is assigned. That works because the
  // constructor just stores its input and does not call the handler.
  const editing: BoardEditing = new BoardEditing(
    {
      body,
      insertEnd,
      onChange: (next) => {
        screen.body = next;
        screen.changes += 1;
        // The input handed back carries an empty handler, so after the first change `screen` hears
        // of no more. A test with several changes needs `handBack: false` or `withClock`.
        if (handBack) editing.update({ body: next, insertEnd, onChange: () => {} });
      },
    },
    (focus) => (screen.focus = focus),
  );
  const texts = () => boardRows(screen.body).map((r) => r.text);
  return { editing, screen, texts };
}

/**
 * A function, so each test starts from a board of its own.
 */
const three = () => newBoard([row('a'), row('b'), row('c')]);

describe('Enter adds a row after and focuses it once it is shown', () => {
  it.each<[string, 'cost' | 'checked' | 'text' | 'count', 'text' | 'checked']>([
    ['the cost field', 'cost', 'text'],
    ['the count field', 'count', 'text'],
    ['the text field', 'text', 'text'],
    ['the check box', 'checked', 'checked'],
  ])('from %s', (_name, field, target) => {
    const { editing, screen, texts } = open(three());
    // The focus has to be set first: `takeShownNewRows` chooses the new row's field from the focus
    // held now, not from the field given to `key`.
    editing.focusIn('b', field);
    // The caret stands inside the text, after one of five characters, and Enter still adds a whole
    // row without splitting anything. A check box has no caret.
    const caret = field === 'checked' ? null : { start: 1, end: 1, length: 5 };
    expect(editing.key('Enter', field, 1, caret)).toBe(true);
    expect(texts()).toEqual(['a', 'b', '', 'c']);
    const added = boardRows(screen.body)[2]!.id;
    expect(editing.takeShownNewRows(boardRows(screen.body))).toEqual([
      { id: added, field: target, position: 'left' },
    ]);
    // Each new row is focused once, however often the rows are drawn.
    expect(editing.takeShownNewRows(boardRows(screen.body))).toEqual([]);
  });

  it('waits until the new row is among the rows on screen', () => {
    const { editing, screen } = open(three());
    // Taken before the key, this list lacks the new row, so the first call below returns nothing
    // and leaves the id waiting for the second.
    const before = boardRows(screen.body);
    editing.key('Enter', 'text', 2, { start: 0, end: 0, length: 1 });
    expect(editing.takeShownNewRows(before)).toEqual([]);
    expect(editing.takeShownNewRows(boardRows(screen.body))).toHaveLength(1);
  });

  it.each<[string, string, 'text' | 'remove']>([
    ['NumpadEnter in the text is the field’s own', 'NumpadEnter', 'text'],
    ['Enter on the remove button is the button’s own', 'Enter', 'remove'],
    ['a letter is the field’s own', 'KeyA', 'text'],
  ])('%s', (_name, code, field) => {
    const { editing, screen } = open(three());
    const caret = field === 'text' ? { start: 0, end: 0, length: 1 } : null;
    // False leaves the key to the field itself, and the count shows that the body was not touched
    // either.
    expect(editing.key(code, field, 1, caret)).toBe(false);
    expect(screen.changes).toBe(0);
  });
});

describe('removing a row moves the focus to a neighbour’s remove button', () => {
  // The next row's button is preferred: removing index 1 focuses "c". The last row has no next
  // one, so index 2 falls back to "b", and an emptied board has no focus.
  it.each<[string, BoardBody, number, BoardFocus, string[]]>([
    ['the middle row', three(), 1, { id: 'c', field: 'remove', position: 'left' }, ['a', 'c']],
    ['the last row', three(), 2, { id: 'b', field: 'remove', position: 'left' }, ['a', 'b']],
    ['the only row', newBoard([row('a')]), 0, NO_FOCUS, []],
  ])('%s', (_name, body, index, focus, left) => {
    const { editing, screen, texts } = open(body);
    editing.focusIn(boardRows(body)[index]!.id, 'remove');
    editing.remove(index);
    expect(texts()).toEqual(left);
    expect(screen.focus).toEqual(focus);
  });
});

describe('toolbar and dragging', () => {
  it('adds a row on top whose text takes the focus once shown, or at the end with insertEnd', () => {
    const top = open(three());
    top.editing.addRow();
    expect(top.texts()).toEqual(['', 'a', 'b', 'c']);
    // Adding does not move the focus at once; the row just waits until it is shown.
    expect(top.screen.focus).toEqual(NO_FOCUS);
    const added = boardRows(top.screen.body)[0]!.id;
    expect(top.editing.takeShownNewRows(boardRows(top.screen.body))).toEqual([
      { id: added, field: 'text', position: 'left' },
    ]);
    const end = open(three(), { insertEnd: true });
    end.editing.addRow();
    expect(end.texts()).toEqual(['a', 'b', 'c', '']);
  });

  it('toggles a column and leaves the rows', () => {
    const { editing, screen } = open(three());
    editing.toggleField('count');
    expect(screen.body.fields).toEqual({ checked: true, count: false, cost: true });
    // Hiding a column keeps its values in the rows, so showing it again loses nothing.
    expect(boardRows(screen.body)).toEqual(boardRows(three()));
  });

  it.each<[string, string | null, string[], number]>([
    ['over another row moves it there', 'a', ['c', 'a', 'b'], 1],
    ['over itself changes nothing', 'c', ['a', 'b', 'c'], 0],
    ['over no row changes nothing', null, ['a', 'b', 'c'], 0],
  ])('a drop %s', (_name, target, order, changes) => {
    // The dragged row is always "c", at index 2. Dropped over "a" it takes the first place and
    // pushes the others down.
    const { editing, screen, texts } = open(three());
    editing.drop('c', target);
    expect(texts()).toEqual(order);
    expect(screen.changes).toBe(changes);
  });
});

// Without a hand-back the editing must keep its own newest body. If each call began from the first
// body, the last one would still hold "a" and "b" as texts.
it('builds each operation on the one before, even before the screen hands the body back', () => {
  const { editing, texts } = open(three(), { handBack: false });
  editing.change({ id: 'a', text: 'first' });
  editing.change({ id: 'b', text: 'second' });
  editing.remove(2);
  expect(texts()).toEqual(['first', 'second']);
});

describe('undo and redo', () => {
  // Unlike `open`, this passes the same handler back each time, so every step, undo and redo
  // reaches `screen`.
  function withClock(body: BoardBody) {
    let now = 0;
    const screen = { body };
    const onChange = (next: BoardBody) => {
      screen.body = next;
      editing.update({ body: next, insertEnd: false, onChange });
    };
    const editing: BoardEditing = new BoardEditing(
      { body, insertEnd: false, onChange },
      () => undefined,
      () => now,
    );
    const texts = () => boardRows(screen.body).map((r) => r.text);
    const tick = (ms: number) => (now += ms);
    return { editing, texts, tick };
  }

  // Four edits 100 ms apart share one typing key and make one step; the removal makes a second.
  // Two undos therefore reach "Milk", and the third finds nothing.
  it('takes back a burst of typing at once, a removed row, and puts both back again', () => {
    const { editing, texts, tick } = withClock(newBoard([row('a', 'Milk'), row('b', 'Bread')]));
    for (const text of ['Milk ', 'Milk a', 'Milk an', 'Milk and']) {
      tick(100);
      editing.change({ id: 'a', text });
    }
    tick(100);
    editing.remove(1);
    expect(texts()).toEqual(['Milk and']);
    expect(editing.undo()).toBe(true);
    expect(texts()).toEqual(['Milk and', 'Bread']);
    expect(editing.undo()).toBe(true);
    expect(texts()).toEqual(['Milk', 'Bread']);
    expect(editing.undo()).toBe(false);
    expect(editing.redo()).toBe(true);
    expect(editing.redo()).toBe(true);
    expect(texts()).toEqual(['Milk and']);
    expect(editing.canRedo).toBe(false);
  });

  // The 2000 ms gap parts the two text edits, while the two marks are separate steps although no
  // time passes between them. That makes four steps: two undos take back the marks and leave
  // "xyz", and the third returns to "xy".
  it('makes two steps of typing with a pause, and of marks each time', () => {
    const { editing, texts, tick } = withClock(newBoard([row('a', 'x')]));
    editing.change({ id: 'a', text: 'xy' });
    tick(2000);
    editing.change({ id: 'a', text: 'xyz' });
    editing.change({ id: 'a', checked: true });
    editing.change({ id: 'a', checked: false });
    editing.undo();
    editing.undo();
    expect(texts()).toEqual(['xyz']);
    editing.undo();
    expect(texts()).toEqual(['xy']);
  });
});
