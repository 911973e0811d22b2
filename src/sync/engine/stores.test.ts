/*
 * Checks the three small stores that sync keeps between starts: the installation state, the files
 * last seen per account, and the list of removed documents. A test builds a store over an
 * in-memory key-value storage, calls its actions and reads the result from the state or from the
 * JSON left in the storage. The restore tests work the other way round, putting a saved value
 * under the store's name before the store is created.
 */
import { describe, expect, it } from 'vitest';
import { loadAndWriteBack } from '../../core';
import { memoryKeyValue } from '../../platform';
import { createDiskStore, DISK_STORE_NAME } from './diskStore';
import { createModifiedStore, DOCS_MODIFIED_STORE_NAME } from './modifiedStore';
import { createRemovedStore, DOCS_REMOVED_STORE_NAME } from './removedStore';

/**
 * Parses the JSON under a store's name; a name with nothing saved gives null.
 */
const saved = (storage: ReturnType<typeof memoryKeyValue>, name: string): unknown =>
  JSON.parse(storage.getItem(name) ?? 'null');

describe('disk-store', () => {
  it('makes the installation id once, writes it at once and keeps it across starts', () => {
    const storage = memoryKeyValue();
    // The fixed clock makes the middle of the id predictable: 1717200000000 milliseconds is
    // lwvcjk00 in base 36. The last eight characters vary, so the pattern leaves them open.
    const first = createDiskStore(storage, { clock: () => Date.UTC(2024, 5, 1) });
    const { appUid } = first.getState();
    expect(appUid).toMatch(/^app-lwvcjk00-[0-9a-z]{8}$/);
    // Read with no setter called and nothing awaited, so creating the store must itself have
    // written the id.
    expect(saved(storage, DISK_STORE_NAME)).toEqual({
      state: { appUid, diskAccessedAt: null, docSyncCount: 0 },
      version: 0,
    });
    // A new id made at this later time would have another middle part, so equality shows that the
    // saved id was used.
    const again = createDiskStore(storage, { clock: () => Date.UTC(2030, 0, 1) });
    expect(again.getState().appUid).toBe(appUid);
  });

  it.each([
    ['not a text', 42],
    ['empty', ''],
    ['not one file name', '../apps'],
  ])('replaces a saved id that is %s', (_case, appUid) => {
    // The count of 3 beside the unusable id must survive: the id is replaced alone, not the whole
    // saved state.
    const storage = memoryKeyValue({
      [DISK_STORE_NAME]: JSON.stringify({ state: { appUid, docSyncCount: 3 }, version: 0 }),
    });
    const store = createDiskStore(storage);
    expect(store.getState().appUid).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(store.getState().docSyncCount).toBe(3);
  });

  it('keeps the queue count it is given and the access time of setDiskAccess', async () => {
    const storage = memoryKeyValue();
    const store = createDiskStore(storage, { clock: () => Date.UTC(2025, 0, 2) });
    store.getState().setDocSyncCount(12);
    // A negative count is ignored, so the 12 set before it stays.
    store.getState().setDocSyncCount(-1);
    store.getState().setDiskAccess();
    await loadAndWriteBack([store]);
    expect(saved(storage, DISK_STORE_NAME)).toMatchObject({
      state: { docSyncCount: 12, diskAccessedAt: '2025-01-02T00:00:00.000Z' },
    });
  });
});

describe('docs-modified-store', () => {
  // Derives the digest from the date, so 'd1' gives 'sha-d1' and two entries cannot be mistaken
  // for one another.
  const info = (date: string) => ({ date, sha256: `sha-${date}` });

  it('keeps what was seen per account and document, saved under its name', () => {
    const storage = memoryKeyValue();
    const store = createModifiedStore(storage);
    const state = () => store.getState();
    state().setModified('yandex-1', 'text-a', info('d1'));
    // The file's name becomes the document key and its `modified` becomes `date`.
    state().setModifiedFromFileInfo('yandex-2', { name: 'text-a', modified: 'd2', sha256: 's2' });
    expect(state().getModified('yandex-1', 'text-a')).toEqual(info('d1'));
    expect(state().getModified('yandex-2', 'text-a')).toEqual({ date: 'd2', sha256: 's2' });
    expect(state().getModified('yandex-1', 'text-b')).toBeUndefined();
    expect(state().getModified('yandex-3', 'text-a')).toBeUndefined();
    expect(saved(storage, DOCS_MODIFIED_STORE_NAME)).toEqual({
      state: {
        modified: {
          'yandex-1': { 'text-a': info('d1') },
          'yandex-2': { 'text-a': { date: 'd2', sha256: 's2' } },
        },
      },
      version: 0,
    });
  });

  it('empties one account on resetDisk and drops it on removeDisk', () => {
    const store = createModifiedStore(memoryKeyValue());
    const state = () => store.getState();
    state().setModified('yandex-1', 'text-a', info('d1'));
    state().setModified('yandex-2', 'text-a', info('d2'));
    state().resetDisk('yandex-1');
    // A reset account keeps its key with an empty map, while a removed one loses the key as well.
    expect(state().modified).toEqual({ 'yandex-1': {}, 'yandex-2': { 'text-a': info('d2') } });
    state().removeDisk('yandex-2');
    expect(state().modified).toEqual({ 'yandex-1': {} });
  });

  it('restores the usable entries of a damaged saved value', () => {
    // One entry is sound, one has a number as its date and no digest, and one is null. The second
    // account is no map at all, so it is dropped whole.
    const storage = memoryKeyValue({
      [DOCS_MODIFIED_STORE_NAME]: JSON.stringify({
        state: {
          modified: {
            'yandex-1': { good: { date: 'd', sha256: 's' }, bad: { date: 5 }, worse: null },
            'yandex-2': 'not a map',
          },
        },
        version: 0,
      }),
    });
    expect(createModifiedStore(storage).getState().modified).toEqual({
      'yandex-1': { good: { date: 'd', sha256: 's' } },
    });
  });

  it('never takes an id for a field of the map itself', () => {
    const store = createModifiedStore(memoryKeyValue());
    // On a plain object both names would find inherited members, so a lookup has to count own keys
    // alone.
    expect(store.getState().getModified('constructor', 'toString')).toBeUndefined();
    store.getState().setModified('yandex-1', 'text-a', info('d'));
    expect(store.getState().getModified('yandex-1', 'hasOwnProperty')).toBeUndefined();
  });
});

describe('docs-removed-store', () => {
  it('moves an id to the end on setRemoved and answers membership', () => {
    const storage = memoryKeyValue();
    const store = createRemovedStore(storage);
    const state = () => store.getState();
    // The second 'a' moves the id instead of adding it twice: a, b, c becomes b, c, a.
    for (const id of ['a', 'b', 'c', 'a']) state().setRemoved(id);
    expect(state().docsRemoved).toEqual(['b', 'c', 'a']);
    state().clearRemoved('c');
    // Clearing an id that is not listed changes nothing.
    state().clearRemoved('never');
    expect(state().docsRemoved).toEqual(['b', 'a']);
    expect([state().isRemoved('a'), state().isRemoved('c')]).toEqual([true, false]);
    // Answers with the ids that are not in the list: 'c' was cleared above and 'd' was never
    // added.
    expect(state().detectExisted(['a', 'c', 'd'])).toEqual(['c', 'd']);
    expect(saved(storage, DOCS_REMOVED_STORE_NAME)).toEqual({
      state: { docsRemoved: ['b', 'a'] },
      version: 0,
    });
  });

  it('restores a saved list with each id once, at its last place', () => {
    const storage = memoryKeyValue({
      [DOCS_REMOVED_STORE_NAME]: JSON.stringify({
        state: { docsRemoved: ['a', 'b', 'a', 'c'] },
        version: 0,
      }),
    });
    expect(createRemovedStore(storage).getState().docsRemoved).toEqual(['b', 'a', 'c']);
  });
});
