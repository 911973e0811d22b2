/*
 * Checks the removal of a flow on a real store over the memory backend. One case follows a full
 * removal: the members lose this flow but keep others, and the flow document goes last. The other
 * makes the memo write fail and expects the flow to remain, since the removal depends on the count
 * of failures being zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import { openDocStore, type DocStore } from '../db/database';
import { removeFlow } from './flowRemoval';
import { memoryBackend } from '../db/memoryBackend';
import { readAllDocs } from '../db/readAll';

const opened: DocStore[] = [];
/**
 * Tells apart stores opened within the same millisecond, whose names would otherwise be equal.
 */
let counter = 0;

function open(): DocStore {
  const store = openDocStore({ backend: memoryBackend, name: `flows-${Date.now()}-${counter++}` });
  opened.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its stores, so a later run does not
  // destroy them again. Each store is closed only after its database is destroyed.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

const clock = () => Date.parse('2026-12-25T12:00:00.000Z');
const at = '2024-01-01T00:00:00.000Z';

describe('removing a flow', () => {
  it('takes its memos out of it, keeps their other flows, and removes the flow', async () => {
    const store = open();
    for (const doc of [
      testFlow('trip'),
      testFlow('songs'),
      testMemo('a', { flows: { trip: at, songs: at } }),
      testMemo('b', { flows: { trip: at }, deletedAt: '2027-01-01T00:00:00.000Z' }),
      testMemo('c', { flows: { songs: at } }),
    ]) {
      await store.putDoc(doc);
    }
    // Memos a and b are counted. The deletion time of b does not exempt it, since it still holds a
    // position in the flow, and c is passed over.
    expect(await removeFlow(store, 'trip', clock)).toEqual({
      released: 2,
      failed: 0,
      removed: true,
    });
    const docs = Object.fromEntries((await readAllDocs(store)).map((doc) => [doc._id, doc]));
    expect(Object.keys(docs).sort()).toEqual(['a', 'b', 'c', 'songs']);
    expect(docs.a).toMatchObject({ flows: { songs: at }, updatedAt: '2026-12-25T12:00:00.000Z' });
    expect(docs.b).toMatchObject({ flows: {}, updatedAt: '2026-12-25T12:00:00.000Z' });
    // A memo of another flow only is not written at all.
    expect(docs.c!.updatedAt).not.toBe('2026-12-25T12:00:00.000Z');
  });

  it('keeps the flow while a memo could not be taken out of it', async () => {
    const store = open();
    await store.putDoc(testFlow('trip'));
    await store.putDoc(testMemo('a', { flows: { trip: at } }));
    const failing: DocStore = {
      ...store,
      // Only the write fails. Listing still reaches the real store, so the memo is found and
      // tried, and the real removal is at hand, so the flow would really go if the code called it.
      saveDoc: () => Promise.reject(new Error('disk full')),
      listDocsAfter: store.listDocsAfter.bind(store),
      removeDocForever: store.removeDocForever.bind(store),
    };
    expect(await removeFlow(failing, 'trip', clock)).toEqual({
      released: 0,
      failed: 1,
      removed: false,
    });
    expect(await store.readDoc('trip')).toMatchObject({ _id: 'trip' });
  });
});
