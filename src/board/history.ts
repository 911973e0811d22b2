/**
 * The undo history of a board: the bodies before each change, newest last. Typing into one
 * field is one step as long as the keys come close together, as in a text editor; every other
 * change (a row added, removed or moved, a mark, a column switch) is a step of its own.
 */
import type { BoardBody } from './types';

/** Keys into the same field closer than this make one undo step. */
export const TYPING_MERGE_MS = 1000;
/** The oldest steps go once there are more than this. */
export const HISTORY_LIMIT = 200;

export class BoardHistory {
  private past: BoardBody[] = [];
  private future: BoardBody[] = [];
  private lastKey: string | null = null;
  private lastAt = -Infinity;

  /**
   * Records that `before` was replaced by a change. `key` names the field typed into (changes
   * without one never merge); `at` is the time in milliseconds.
   */
  record(before: BoardBody, key: string | null, at: number): void {
    this.future = [];
    const merges = key !== null && key === this.lastKey && at - this.lastAt < TYPING_MERGE_MS;
    this.lastKey = key;
    this.lastAt = at;
    if (merges) return;
    this.past.push(before);
    if (this.past.length > HISTORY_LIMIT) this.past.shift();
  }

  /** The body to show instead of `current`, or null when there is nothing to undo. */
  undo(current: BoardBody): BoardBody | null {
    const previous = this.past.pop();
    if (previous === undefined) return null;
    this.future.push(current);
    this.lastKey = null;
    return previous;
  }

  /** The body an undo replaced, or null when there is nothing to redo. */
  redo(current: BoardBody): BoardBody | null {
    const next = this.future.pop();
    if (next === undefined) return null;
    this.past.push(current);
    this.lastKey = null;
    return next;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }
}
