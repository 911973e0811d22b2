/*
 * Checks the in-memory lists of memos and flows through the store's public operations. Each test
 * makes its own store, so no state passes between them. They cover loading, which replaces both
 * lists, then appending and updating single documents, which touch only the list that isFlow
 * selects, and last the flow lookup and the reload signal.
 */
import { describe, expect, it } from 'vitest';
import type { Doc, FlowDoc, MemoDoc } from '../documents';
import { createDocState } from './docState';

/**
 * The title defaults to the id, so a replaced copy stands out by a title that differs from its id.
 */
function memo(id: string, title = id): MemoDoc {
  return {
    _id: id,
    type: 'text',
    title,
    tags: [],
    flows: {},
    area: 'home',
    createdAt: '2024-06-01T00:00:00.000Z',
    updatedAt: '2024-06-01T00:00:00.000Z',
  };
}

function flow(id: string, title = id): FlowDoc {
  // The memo's type and flows stay in the record; isFlow: true alone makes the store treat it as a
  // flow.
  return { ...memo(id, title), isFlow: true, options: {} } as unknown as FlowDoc;
}

/**
 * Shows the order of a list and which copy of each document it holds in one comparison.
 */
const ids = (docs: readonly Doc[]) => docs.map((doc) => `${doc._id}:${doc.title}`);

describe('document state', () => {
  it('starts empty with resetter true, not yet loaded', () => {
    const state = createDocState().getState();
    expect([state.memos, state.flows, state.resetter, state.loaded]).toEqual([[], [], true, false]);
  });

  it('counts as loaded from the first setDbDocs on, an empty one too, not from appends', () => {
    const store = createDocState();
    // An append before the first load must not set loaded, or a list holding one new memo would
    // pass for the full one.
    store.getState().appendDoc(memo('memo-new'));
    expect(store.getState().loaded).toBe(false);
    store.getState().setDbDocs([]);
    expect(store.getState().loaded).toBe(true);
  });

  it('setDbDocs splits by isFlow, keeps the given order and skips absent entries', () => {
    const store = createDocState();
    // This memo is missing from the load below and must vanish: setDbDocs replaces the lists and
    // merges nothing.
    store.getState().appendDoc(memo('memo-old'));
    store
      .getState()
      .setDbDocs([memo('memo-b'), flow('flow-z'), null, memo('memo-a'), undefined, flow('flow-a')]);
    const { memos, flows } = store.getState();
    expect(ids(memos)).toEqual(['memo-b:memo-b', 'memo-a:memo-a']);
    expect(ids(flows)).toEqual(['flow-z:flow-z', 'flow-a:flow-a']);
  });

  it('a memo with isFlow false or missing is a memo', () => {
    const store = createDocState();
    // Only isFlow === true makes a flow, so false and a missing field both land among the memos.
    store.getState().setDbDocs([{ ...memo('memo-1'), isFlow: false }, memo('memo-2')]);
    expect(store.getState().memos).toHaveLength(2);
    expect(store.getState().flows).toHaveLength(0);
  });

  it('appendDoc of a memo already listed moves it to the end instead of duplicating it', () => {
    const store = createDocState();
    store.getState().setDbDocs([memo('memo-1'), memo('memo-2'), memo('memo-3')]);
    // The old copy is filtered out before the new one is added: 1, 2, 3 becomes 2, 3, 1.
    store.getState().appendDoc(memo('memo-1', 'changed'));
    expect(ids(store.getState().memos)).toEqual([
      'memo-2:memo-2',
      'memo-3:memo-3',
      'memo-1:changed',
    ]);
  });

  it('appendDoc adds a flow at the end of the flows only', () => {
    const store = createDocState();
    store.getState().setDbDocs([memo('memo-1'), flow('flow-1')]);
    store.getState().appendDoc(flow('flow-2'));
    expect(ids(store.getState().flows)).toEqual(['flow-1:flow-1', 'flow-2:flow-2']);
    expect(ids(store.getState().memos)).toEqual(['memo-1:memo-1']);
  });

  it('appendDoc of a flow already listed keeps one entry, the new one, at the end', () => {
    const store = createDocState();
    store.getState().setDbDocs([flow('flow-1'), flow('flow-2')]);
    store.getState().appendDoc(flow('flow-1', 'renamed'));
    expect(ids(store.getState().flows)).toEqual(['flow-2:flow-2', 'flow-1:renamed']);
  });

  it('updateDoc replaces in place, in the right list, and ignores unknown ids', () => {
    const store = createDocState();
    store.getState().setDbDocs([memo('memo-1'), memo('memo-2'), flow('flow-1'), flow('flow-2')]);
    store.getState().updateDoc(memo('memo-1', 'new title'));
    store.getState().updateDoc(flow('flow-2', 'new name'));
    // Taken after the two updates that match, so it holds the arrays that the unknown ids below
    // must leave alone.
    const before = store.getState();
    store.getState().updateDoc(memo('memo-9'));
    store.getState().updateDoc(flow('flow-9'));
    // A flow with the id of a memo is looked for among the flows only.
    store.getState().updateDoc(flow('memo-2'));
    const after = store.getState();
    expect(ids(after.memos)).toEqual(['memo-1:new title', 'memo-2:memo-2']);
    expect(ids(after.flows)).toEqual(['flow-1:flow-1', 'flow-2:new name']);
    // toBe compares the array itself: with no match updateDoc skips set, so the list keeps its
    // identity and subscribers are not called.
    expect(after.memos).toBe(before.memos);
    expect(after.flows).toBe(before.flows);
  });

  it('getFlow finds a flow by id, or gives null', () => {
    const store = createDocState();
    store.getState().setDbDocs([memo('memo-1'), flow('flow-1')]);
    expect(store.getState().getFlow('flow-1')?.title).toBe('flow-1');
    // The id exists, but as a memo, and getFlow searches the flows alone.
    expect(store.getState().getFlow('memo-1')).toBeNull();
    expect(store.getState().getFlow('flow-9')).toBeNull();
  });

  it('toggleDBResetter flips the signal and tells the subscribers each time', () => {
    const store = createDocState();
    const seen: boolean[] = [];
    // Subscribing does not call the listener with the current state, so the initial true is absent
    // and the two flips give false, then true.
    store.subscribe((state) => seen.push(state.resetter));
    store.getState().toggleDBResetter();
    store.getState().toggleDBResetter();
    expect(seen).toEqual([false, true]);
  });
});
