/*
 * Checks which trashed memos count as expired and that removal takes just those, telling change
 * subscribers of each. The sweep runs against an in-memory database, while the failure case uses a
 * stub with the one method the removal loop calls. Stores made by the helper gather in a shared
 * list that is emptied and destroyed after each test, so a store opened any other way would not be
 * cleaned up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testMemo } from '../../../test/fixtures';
import { openDocStore, type DocStore } from './database';
import { memoryBackend } from './memoryBackend';
import { readAllDocs } from './readAll';
import { isExpired, removeAllForever, removeExpiredTrash, trashedIds } from './trash';

const opened: DocStore[] = [];
/**
 * Keeps names distinct when two stores are opened within the same millisecond.
 */
let counter = 0;

function open(): DocStore {
  const store = openDocStore({ backend: memoryBackend, name: `trash-${Date.now()}-${counter++}` });
  opened.push(store);
  return store;
}

afterEach(async () => {
  // Taking the stores out of the list as they are destroyed keeps the next cleanup from destroying
  // them again.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

/**
 * A fixed moment: `past` lies one day before it and `future` 26 days after, so results don't
 * depend on the real date.
 */
const now = Date.parse('2026-12-25T12:00:00.000Z');
const past = '2026-12-24T12:00:00.000Z';
const future = '2027-01-20T12:00:00.000Z';

describe('the trash', () => {
  it.each([
    ['expiry passed', { deletedAt: past }, true],
    ['expiry ahead', { deletedAt: future }, false],
    ['not in the trash', { deletedAt: null }, false],
    ['an expiry that cannot be read', { deletedAt: 'soon' }, false],
  ])('%s: expired is %s', (_name, fields, expected) => {
    expect(isExpired(testMemo('m', fields), now)).toBe(expected);
  });

  it('lists only the trashed memos', () => {
    const docs = [
      testMemo('a', { deletedAt: past }),
      testMemo('b'),
      testMemo('c', { deletedAt: future }),
    ];
    expect(trashedIds(docs)).toEqual(['a', 'c']);
  });

  it('removes the expired memos of every area and keeps the rest, deletions in the feed', async () => {
    const store = open();
    for (const doc of [
      testMemo('home-old', { area: 'home', deletedAt: past }),
      testMemo('work-old', { area: 'work', deletedAt: past }),
      testMemo('home-new', { area: 'home', deletedAt: future }),
      testMemo('live', { area: 'home' }),
    ]) {
      await store.putDoc(doc);
    }
    const deleted: string[] = [];
    const stop = store.subscribeChanges((change) => {
      if (change.deleted) deleted.push(change.id);
    });
    expect(await removeExpiredTrash(store, now)).toEqual({ removed: 2, failed: 0 });
    const left = (await readAllDocs(store)).map((doc) => doc._id);
    expect(left).toEqual(['home-new', 'live']);
    // The removal does not wait for the feed's listeners, hence the polling; sorting makes the
    // order of arrival irrelevant.
    await expect.poll(() => deleted.sort()).toEqual(['home-old', 'work-old']);
    stop();
  });

  it('goes on past a removal that fails and counts it', async () => {
    const removals: string[] = [];
    const store = {
      async removeDocForever(id: string) {
        // The failing id sits between two good ones, so "b" among the removals proves the loop
        // went on.
        if (id === 'bad') throw new Error('disk full');
        removals.push(id);
        return { ok: true as const, id, rev: '2-x' };
      },
    };
    expect(await removeAllForever(store, ['a', 'bad', 'b'])).toEqual({ removed: 2, failed: 1 });
    expect(removals).toEqual(['a', 'b']);
  });
});
