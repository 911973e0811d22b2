/*
 * Checks moving a memo in a flow against a real store over the memory backend and a real document
 * state. Each case stores a memo, lists it with a preview as the memo list would, moves it, and
 * then compares what the store and the state hold. A successful move must reach both, and a
 * refused one neither.
 */
import { describe, expect, it } from 'vitest';
import { createDocState, formatStamp, type MemoDoc } from '../../core';
import { openDocStore } from '../db/database';
import { setFlowPosition } from './flowPosition';
import { memoryBackend } from '../db/memoryBackend';
import { testMemo } from '../../../test/fixtures';

/**
 * Gives each store a database name of its own, so that no case finds the memo of another.
 */
let serial = 0;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 July 2024.
 */
const MOVED_AT = Date.UTC(2024, 6, 1, 12, 0, 0);

async function storedMemoInFlow() {
  const store = openDocStore({ backend: memoryBackend, name: `flow-position-${++serial}` });
  const docState = createDocState();
  const answer = await store.putDoc(
    testMemo('text-1', { flows: { F: '2024-01-01T09:00:00.000Z' } }),
  );
  // Reading the memo back brings the revision that the later save needs, and `_view` stands for
  // the preview a listed memo carries.
  const memo = { ...((await store.readDoc('text-1')) as MemoDoc), _view: 'preview' };
  docState.getState().setDbDocs([memo]);
  return { store, docState, memo, rev: answer.rev };
}

describe('setFlowPosition', () => {
  it('stores the new position with the time of the move and tells the document state', async () => {
    const { store, docState, memo } = await storedMemoInFlow();
    const position = '2024-01-01T10:00:00.000Z';
    const answer = await setFlowPosition(
      { store, docState: docState.getState(), clock: () => MOVED_AT },
      memo,
      'F',
      position,
    );
    const stored = (await store.readDoc('text-1')) as MemoDoc;
    expect(stored.flows).toEqual({ F: position });
    expect(stored.updatedAt).toBe(formatStamp(MOVED_AT));
    const listed = docState.getState().memos.find((m) => m._id === 'text-1');
    expect(listed).toMatchObject({ flows: { F: position }, _rev: answer?.rev });
    expect(listed).not.toHaveProperty('_view');
  });

  it('keeps the old position everywhere when the write fails', async () => {
    const { store, docState, memo } = await storedMemoInFlow();
    // Another writer changed the memo meanwhile: the list's copy carries a stale revision.
    await store.saveDoc({ ...memo, title: 'changed elsewhere' });
    const answer = await setFlowPosition(
      { store, docState: docState.getState(), clock: () => MOVED_AT },
      memo,
      'F',
      '2024-01-01T10:00:00.000Z',
    );
    expect(answer).toBeUndefined();
    expect(((await store.readDoc('text-1')) as MemoDoc).flows).toEqual({
      F: '2024-01-01T09:00:00.000Z',
    });
    // Identity, not equality: the state must still hold the very object it was given, so no update
    // reached it.
    expect(docState.getState().memos[0]).toBe(memo);
  });
});
