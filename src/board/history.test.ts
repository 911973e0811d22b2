/*
 * Drives BoardHistory the way an editor would: a body is recorded before each change, and undo and
 * redo are handed the body currently on screen so that it can come back later. The tests pass
 * times in as plain numbers, so merging is checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { BoardHistory, HISTORY_LIMIT, TYPING_MERGE_MS } from './history';
import type { BoardBody } from './types';

/**
 * The cast fits a `name` into a body, and toEqual then tells otherwise equal bodies apart.
 */
const body = (name: string): BoardBody =>
  ({ root: { children: [] }, name }) as unknown as BoardBody;

describe('board history', () => {
  it('undoes and redoes step by step, and a new change drops what was undone', () => {
    const history = new BoardHistory();
    history.record(body('a'), null, 0);
    history.record(body('b'), null, 10);
    expect(history.undo(body('c'))).toEqual(body('b'));
    expect(history.undo(body('b'))).toEqual(body('a'));
    // This failed undo pushes nothing, so the redo stack is still c, b and the next redo gives b.
    expect(history.undo(body('a'))).toBeNull();
    expect(history.redo(body('a'))).toEqual(body('b'));
    history.record(body('b'), null, 20);
    expect(history.canRedo).toBe(false);
    expect(history.redo(body('x'))).toBeNull();
  });

  it.each([
    [
      'keys into one field close together: one step',
      ['r1.text', 'r1.text'],
      TYPING_MERGE_MS - 1,
      1,
    ],
    ['keys into one field with a pause: two steps', ['r1.text', 'r1.text'], TYPING_MERGE_MS, 2],
    ['keys into two fields: two steps', ['r1.text', 'r2.text'], 10, 2],
    ['changes without a field never merge', [null, null], 10, 2],
  ] as const)('%s', (_name, keys, gap, steps) => {
    const history = new BoardHistory();
    // Times are 0 and `gap`. The comparison is strict, so 999 ms merges and 1000 ms does not.
    keys.forEach((key, index) => history.record(body(`s${index}`), key, index * gap));
    let undone = 0;
    let current = body('now');
    for (let next = history.undo(current); next !== null; next = history.undo(current)) {
      current = next;
      undone += 1;
    }
    expect(undone).toBe(steps);
    expect(current).toEqual(body('s0'));
  });

  it('keeps at most its limit of steps, dropping the oldest', () => {
    const history = new BoardHistory();
    // Runs 201 times, one past the limit, so s0 is shifted out.
    for (let i = 0; i <= HISTORY_LIMIT; i += 1) history.record(body(`s${i}`), null, i);
    let current = body('now');
    for (let next = history.undo(current); next !== null; next = history.undo(current)) {
      current = next;
    }
    expect(current).toEqual(body('s1'));
  });
});
