/*
 * Runs areaLoader against a document store on an in-memory backend, together with an area store
 * and a tags store on in-memory key-value storage. Most tests hand their documents to setup, call
 * the load it returns, and then look in two places: the documents load gives back, and the state
 * it left in the two stores. Those stores live as long as the test, so a second load works on what
 * the first one left. Each opened database is noted in a shared list, which the hook after each
 * test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import { createTagsStore, type Doc, type FlowDoc, type MemoDoc } from '../../core';
import { memoryKeyValue } from '../../platform';
import { areaLoader } from './areaLoader';
import { createAreaStore } from './areaStore';
import { openDocStore, type DocStore } from '../db/database';
import { memoryBackend } from '../db/memoryBackend';

let counter = 0;
const opened: DocStore[] = [];

function open(): DocStore {
  // The counter keeps names apart when two stores are opened within the same millisecond.
  const store = openDocStore({ backend: memoryBackend, name: `area-${Date.now()}-${counter++}` });
  opened.push(store);
  return store;
}

afterEach(async () => {
  // Taking the entries out with splice leaves the list empty, so the next test's cleanup doesn't
  // destroy these stores a second time.
  await Promise.all(opened.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

const stamp = '2024-01-01T00:00:00.000Z';

const memo = (id: string, area: string, fields: Partial<MemoDoc> = {}) =>
  testMemo(id, { area, ...fields });
const flow = (id: string, area: string, fields: Partial<FlowDoc> = {}) =>
  testFlow(id, { area, ...fields });

async function setup(docs: object[]) {
  const store = open();
  for (const doc of docs) await store.putDoc(doc);
  const areaStore = createAreaStore(memoryKeyValue());
  const tagsStore = createTagsStore(memoryKeyValue());
  return {
    store,
    areaStore,
    tagsStore,
    // Bound to this test's stores, so repeated calls show how one load changes the result of the
    // one before.
    load: (area: string) => areaLoader({ store, areaStore, tagsStore }, area),
  };
}

describe('areaLoader', () => {
  it('counts live memos, live flows and the trash of both per area', async () => {
    const { areaStore, load } = await setup([
      memo('m1', 'home'),
      memo('m2', 'home', { deletedAt: stamp }),
      memo('m3', 'home', { deletedAt: '' }),
      flow('f1', 'home'),
      flow('f2', 'home', { deletedAt: stamp } as Partial<FlowDoc>),
      memo('m4', 'garden'),
    ]);
    await load('home');
    // For home, m1 and m3 make list 2, since an empty deletedAt counts as live, and m2 and f2 make
    // trash 2, because countAreas asks about the trash before it asks about flows. No document is
    // in work: its zeros come from setAreaCounts, which adds the default areas.
    expect(areaStore.getState().areaCounts).toEqual({
      garden: { list: 1, listFlow: 0, trash: 0 },
      home: { list: 2, listFlow: 1, trash: 2 },
      work: { list: 0, listFlow: 0, trash: 0 },
    });
    expect(areaStore.getState().availableAreas).toEqual(['garden', 'home', 'work']);
  });

  it('gives the documents of the area in id order, flows and trash included', async () => {
    const { load } = await setup([
      memo('c', 'home'),
      flow('a', 'home'),
      memo('b', 'work'),
      memo('d', 'home', { deletedAt: stamp }),
    ]);
    const docs = await load('home');
    // The documents were stored as c, a, b, d; b is missing because it belongs to work.
    expect(docs.map((doc: Doc) => doc._id)).toEqual(['a', 'c', 'd']);
    expect(await load('nowhere')).toEqual([]);
  });

  it('collects the tags of the area, trashed documents and flows included', async () => {
    const { tagsStore, load } = await setup([
      memo('m1', 'home', { tags: ['urgent', 'Work'] }),
      memo('m2', 'home', { tags: ['old'], deletedAt: stamp }),
      flow('f1', 'home', { tags: ['band'] }),
      memo('m3', 'work', { tags: ['elsewhere'] }),
      memo('m4', 'home', { tags: 'not-a-list' as unknown as string[] }),
      memo('m5', 'home', { tags: [7, 'ok'] as unknown as string[] }),
    ]);
    await load('home');
    // "Work" comes back in lower case, m4's text is skipped as a whole because it is no list, and
    // of m5's list only the 7 is dropped.
    expect(tagsStore.getState().tags).toEqual(['band', 'ok', 'old', 'urgent', 'work']);
  });

  it('drops an emptied area from the enabled ones and counts documents without area apart', async () => {
    const { store, areaStore, load } = await setup([
      memo('m1', 'garden'),
      { ...memo('m2', ''), area: undefined },
    ]);
    await load('home');
    // Works only after a load has counted garden, since toggleEnabledArea adds nothing that is not
    // available.
    areaStore.getState().toggleEnabledArea('garden');
    expect(areaStore.getState().enabledAreas).toContain('garden');
    // The undefined area of m2 becomes the empty name in areaOf. It is counted although home was
    // the area loaded.
    expect(areaStore.getState().areaCounts['']).toEqual({ list: 1, listFlow: 0, trash: 0 });
    const stored = await store.readDoc('m1');
    await store.removeDocForever(stored!._id);
    await load('home');
    // With m1 gone no document names garden, so setAreaCounts filters it out of the enabled areas.
    expect(areaStore.getState().enabledAreas).toEqual(['home', 'work']);
  });

  it('keeps a new, still empty area available and enabled while it is loaded, and drops it after', async () => {
    const { areaStore, load } = await setup([memo('m1', 'home')]);
    await load('home');
    areaStore.getState().initEnabledArea('projects');
    expect(areaStore.getState().availableAreas).toEqual(['home', 'projects', 'work']);
    await load('projects');
    // The loader adds a zero count for the area it is asked for, which is what keeps projects
    // here, still in last place.
    expect(areaStore.getState().enabledAreas).toEqual(['home', 'work', 'projects']);
    expect(areaStore.getState().availableAreas).toEqual(['home', 'projects', 'work']);
    // initEnabledArea had already counted one memo ahead of its being stored; the load replaces
    // that with the real number.
    expect(areaStore.getState().areaCounts.projects).toEqual({ list: 0, listFlow: 0, trash: 0 });
    await load('home');
    expect(areaStore.getState().enabledAreas).toEqual(['home', 'work']);
  });

  it('reads past the first page of the store', async () => {
    // Every third document, starting with index 0, goes to work: 1203 / 3 = 401, which leaves 802
    // for home.
    const docs = Array.from({ length: 1203 }, (_, i) =>
      memo(`m${String(i).padStart(5, '0')}`, i % 3 ? 'home' : 'work'),
    );
    const store = open();
    // Written in batches of 500, 500 and 203, each finished before the next starts.
    for (let i = 0; i < docs.length; i += 500) {
      await Promise.all(docs.slice(i, i + 500).map((doc) => store.putDoc(doc)));
    }
    const areaStore = createAreaStore(memoryKeyValue());
    const tagsStore = createTagsStore(memoryKeyValue());
    const home = await areaLoader({ store, areaStore, tagsStore }, 'home');
    expect(home).toHaveLength(802);
    expect(areaStore.getState().areaCounts.work!.list).toBe(401);
  });
});
