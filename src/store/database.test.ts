/*
 * Checks the document store end to end: revisions and conflicts, deletion and restoring, listing
 * by offset, the change feed and the move of a leftover database. The first suite runs once per
 * backend, so memory and IndexedDB have to answer alike; the later ones pick the backend they
 * need. Tests get their stores from `open`, which notes them in `opened`, and the hook after each
 * test destroys whatever is noted there. A test that closes a store itself has to take it off that
 * list.
 */
import 'fake-indexeddb/auto';
import PouchDB from 'pouchdb-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoDoc, StoredRecord } from '../core';
import { indexedDbBackend, type DbBackend } from './backend';
import { isConflict, openDocStore, type DocChange, type DocStore } from './database';
import { memoryBackend } from './memoryBackend';

const backends: [string, DbBackend][] = [
  ['memory', memoryBackend],
  ['indexeddb over fake-indexeddb', indexedDbBackend],
];

/**
 * Shared by the store names and the leftover names, so no two tests in a run meet in one database.
 */
let counter = 0;
const opened: DocStore[] = [];
/**
 * The store's clock is fixed to this moment, which lets a test compare a time the store makes up
 * with an exact value. Months count from zero in `Date.UTC`.
 */
const READ_MOMENT = Date.UTC(2025, 0, 2, 3, 4, 5, 6);

/**
 * Passing a name opens an existing database again; without one the time and the counter make a new
 * name.
 */
function open(backend: DbBackend, name = `db-${Date.now()}-${counter++}`): DocStore {
  const store = openDocStore({ backend, name, clock: () => READ_MOMENT });
  opened.push(store);
  return store;
}

/**
 * `fields` is spread last, so a test can replace a default or add `_rev` for a write over a stored
 * memo.
 */
function memo(id: string, fields: Partial<MemoDoc> = {}): MemoDoc {
  return {
    type: 'text',
    title: `memo ${id}`,
    tags: [],
    flows: {},
    _id: id,
    area: 'home',
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...fields,
  };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none
  // and no store is destroyed twice.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

describe.each(backends)('document store on %s', (_label, backend) => {
  it('refuses a write without the current revision and keeps the stored version', async () => {
    const store = open(backend);
    await store.putDoc(memo('text-a', { title: 'first' }));
    // The second memo has no `_rev` although the id is stored, which is what makes it a conflict.
    // The catch turns the rejection into a value to examine.
    const error = await store.putDoc(memo('text-a', { title: 'second' })).catch((e) => e);
    expect(isConflict(error)).toBe(true);
    expect(await store.readDoc('text-a')).toMatchObject({ title: 'first' });
  });

  it('accepts a forced write carrying the current revision as the current version', async () => {
    const store = open(backend);
    const first = await store.putDoc(memo('text-a', { title: 'first' }));
    const forced = await store.saveDoc(memo('text-a', { _rev: first.rev, title: 'cloud' }), true);
    expect(forced.ok).toBe(true);
    // A forced write in PouchDB can land on a losing branch and still report ok, so the document
    // is read back to show that the forced revision is the current one.
    const read = await store.readDoc('text-a');
    expect(read).toMatchObject({ _rev: forced.rev, title: 'cloud' });
  });

  it('reads nothing for a never-stored id and a placeholder for a deleted one', async () => {
    const store = open(backend);
    expect(await store.readDoc('text-never')).toBeUndefined();
    await store.putDoc(memo('text-a'));
    const removed = await store.removeDocForever('text-a');
    // The placeholder has the revision of the deletion and the time of the store's clock; title,
    // tags and the other memo fields are gone.
    expect(await store.readDoc('text-a')).toEqual({
      _id: 'text-a',
      _rev: removed?.rev,
      _deleted: true,
      updatedAt: new Date(READ_MOMENT).toISOString(),
    });
  });

  it('strips the preview from memos only', async () => {
    const store = open(backend);
    await store.saveDoc({ ...memo('text-a'), _view: 'preview' });
    const stored = await store.readDoc('text-a');
    expect(stored).not.toHaveProperty('_view');
    const flow = { _id: 'flow-a', isFlow: true, title: 'F', tags: [], options: {}, area: 'home' };
    await store.saveDoc(flow);
    // The revision is split off because the store adds it; the rest is compared whole, so a field
    // lost or added on the way would show.
    const { _rev, ...storedFlow } = (await store.readDoc('flow-a')) as StoredRecord;
    expect(_rev).toBeTruthy();
    expect(storedFlow).toEqual(flow);
  });

  it('keeps fields it does not know, in their order, through writes and reads', async () => {
    const store = open(backend);
    const record = { ...memo('text-a'), color: 'red', nested: { list: [1, 'two', null] } };
    const written = await store.saveDoc(record);
    const read = await store.readDoc('text-a');
    const { _id, ...rest } = record;
    expect(read).toEqual({ _id, _rev: written.rev, ...rest });
    // `toEqual` ignores the order of keys, so the order needs this comparison of key lists: id and
    // revision first, then the fields as they were written.
    expect(Object.keys(read ?? {})).toEqual(['_id', '_rev', ...Object.keys(rest)]);
    const [listed] = (await store.listDocs(0, 1, true)).entries;
    expect(Object.keys(listed?.doc ?? {})).toEqual(Object.keys(read ?? {}));
  });

  it('removes a document forever: no longer listed, read as deleted; unknown ids give nothing', async () => {
    const store = open(backend);
    await store.putDoc(memo('text-a'));
    await store.putDoc(memo('text-b'));
    await store.removeDocForever('text-a');
    const page = await store.listDocs();
    expect(page.entries.map((e) => e._id)).toEqual(['text-b']);
    // The total leaves the deleted document out as well: two were written, one remains.
    expect(page.total).toBe(1);
    expect(await store.readDoc('text-a')).toMatchObject({ _deleted: true });
    expect(await store.removeDocForever('text-never')).toBeUndefined();
  });

  it('restores a trashed memo, leaving every other field as it was', async () => {
    const store = open(backend);
    const trashed = memo('text-a', {
      deletedAt: '2024-02-01T00:00:00.000Z',
      updatedAt: '2024-01-02T00:00:00.000Z',
    });
    await store.putDoc(trashed);
    await store.restoreDoc('text-a');
    const { _rev, ...restored } = (await store.readDoc('text-a')) as MemoDoc;
    // `deletedAt` becomes null instead of disappearing, and `updatedAt` keeps its old value.
    expect(restored).toEqual({ ...trashed, deletedAt: null });
    // Restoring an unknown id rejects, whereas removing one resolves to undefined.
    await expect(store.restoreDoc('text-never')).rejects.toBeDefined();
  });

  it('lists in ascending id order with the records when asked, including non-Latin ids', async () => {
    const store = open(backend);
    const odd = '\uffff\uffffx';
    for (const id of ['text-b', 'ёж', odd, 'text-a', 'flow-a']) await store.putDoc(memo(id));
    const ids = await store.listDocs();
    expect(ids.entries).toEqual([
      { _id: 'flow-a' },
      { _id: 'text-a' },
      { _id: 'text-b' },
      { _id: 'ёж' },
      { _id: odd },
    ]);
    // Offset 1 skips `flow-a` and the limit of 2 ends the page at `text-b`; the total still counts
    // all 5.
    const withRecords = await store.listDocs(1, 2, true);
    expect(withRecords.entries.map((e) => [e._id, (e.doc as MemoDoc).title])).toEqual([
      ['text-a', 'memo text-a'],
      ['text-b', 'memo text-b'],
    ]);
    expect(withRecords).toMatchObject({ total: 5, offset: 1 });
  });

  it('reports writes and deletions on the change feed from the moment of subscribing', async () => {
    const store = open(backend);
    // Written before the subscription, so it must not turn up among the changes expected below.
    await store.putDoc(memo('text-before'));
    const changes: DocChange[] = [];
    const unsubscribe = store.subscribeChanges((change) => changes.push(change));
    const written = await store.putDoc(memo('text-a'));
    // The feed reports a document's newest revision; wait for the write before deleting.
    await expect.poll(() => changes.length).toBe(1);
    await store.saveDoc({ _id: 'text-a', _rev: written.rev, _deleted: true });
    await expect.poll(() => changes.length).toBe(2);
    expect(changes).toEqual([
      { id: 'text-a', deleted: false },
      { id: 'text-a', deleted: true },
    ]);
    unsubscribe();
  });

  it('hands write failures to the caller', async () => {
    const store = open(backend);
    await expect(store.putDoc({ title: 'no id' })).rejects.toBeDefined();
    // PouchDB keeps top-level names with a leading underscore for itself and rejects a document
    // with one it does not know.
    await expect(store.saveDoc({ _id: 'text-a', _bad: 1 })).rejects.toBeDefined();
  });

  it('moves a leftover database into this one and destroys it', async () => {
    const name = `left-${counter++}`;
    const leftover = open(backend, name);
    await leftover.putDoc(memo('text-old', { title: 'kept' }));
    await leftover.close();
    // The store is already closed, so it leaves the list before the cleanup tries to destroy it
    // through that handle.
    opened.splice(opened.indexOf(leftover), 1);

    const store = open(backend);
    await store.putDoc(memo('text-new'));
    expect(await store.migrateFrom(name)).toBe(true);
    expect((await store.listDocs()).entries.map((e) => e._id)).toEqual(['text-new', 'text-old']);
    expect(await store.readDoc('text-old')).toMatchObject({ title: 'kept' });

    // Opening the name again creates an empty database if the old one was destroyed, so a total of
    // 0 shows the removal. It also puts the name back under the cleanup.
    const reopened = open(backend, name);
    expect((await reopened.listDocs()).total).toBe(0);
  });
});

describe('leftover database', () => {
  it('stays, and the failure is logged, when the copy fails', async () => {
    const name = `left-${counter++}`;
    // Opened without `open`, so the cleanup does not know this handle; the store opened under the
    // same name at the end of the test takes care of the database.
    const leftover = openDocStore({ backend: memoryBackend, name });
    await leftover.putDoc(memo('text-old'));
    const store = open(memoryBackend);
    // The copy itself is the platform's; make it fail the way a full disk would.
    const copy = vi.spyOn(PouchDB, 'replicate').mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.migrateFrom(name)).toBe(false);
    expect(errors).toHaveBeenCalledWith('dbTest.replicate.to', expect.any(Error));
    copy.mockRestore();
    errors.mockRestore();
    // The failed copy closed its own handle on the leftover; look through a new one.
    expect(await open(memoryBackend, name).readDoc('text-old')).toMatchObject({ _id: 'text-old' });
    // The target must not hold a part of the leftover after the failed copy.
    expect(await store.readDoc('text-old')).toBeUndefined();
  });
});

describe('listing pages', () => {
  it('needs three pages for 2,500 documents; an offset past the end lists nothing', async () => {
    const store = open(memoryBackend);
    const ids = Array.from({ length: 2500 }, (_, i) => `text-${String(i).padStart(5, '0')}`);
    for (const id of ids) await store.putDoc(memo(id));
    const sizes: number[] = [];
    const seen: string[] = [];
    let offset = 0;
    // The offset moves by the entries received: 0, 1000, 2000, then 2500, where the empty page
    // ends the loop. No limit is passed, so the sizes also show the default of 1000.
    for (;;) {
      const page = await store.listDocs(offset);
      expect(page.offset).toBe(offset);
      expect(page.total).toBe(2500);
      if (page.entries.length === 0) break;
      sizes.push(page.entries.length);
      seen.push(...page.entries.map((e) => e._id));
      offset += page.entries.length;
    }
    expect(sizes).toEqual([1000, 1000, 500]);
    expect(seen).toEqual(ids);
    expect(await store.listDocs(2500)).toEqual({ entries: [], total: 2500, offset: 2500 });
    // The answer repeats the offset asked for, even far past the end, and does not pull it back to
    // the total.
    expect(await store.listDocs(9999)).toEqual({ entries: [], total: 2500, offset: 9999 });
  });

  it('reports the offset it was asked on the indexeddb adapter too', async () => {
    const store = open(indexedDbBackend);
    for (const id of ['a', 'b', 'c']) await store.putDoc(memo(id));
    // Ids a, b and c with offset 2 leave just c, and the reported offset stays 2.
    expect(await store.listDocs(2)).toEqual({ entries: [{ _id: 'c' }], total: 3, offset: 2 });
    expect(await store.listDocs(3)).toEqual({ entries: [], total: 3, offset: 3 });
  });
});
