/*
 * Checks when the list loader reads an area and which answer it hands to the document state. Most
 * cases use loads that the test settles by hand, so it can choose the order of answers and
 * failures, and then wait on `settled` before looking at the state. The last case joins the loader
 * to a real store, the area loader and the memo list, and follows documents from the database to
 * the filtered list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testMemo } from '../../../test/fixtures';
import {
  createDocState,
  createFilterStore,
  createTagsStore,
  type Doc,
  type MemoDoc,
} from '../../core';
import { bodyToText, boardToText } from '../../export';
import { memoryKeyValue } from '../../platform';
import { areaLoader } from '../areas/areaLoader';
import { createAreaStore } from '../areas/areaStore';
import { openDocStore, type DocStore } from '../db/database';
import { startListLoader, type ListLoader } from './listLoader';
import { createMemoList } from './memoListStore';
import { memoryBackend } from '../db/memoryBackend';

const memo = (id: string, area: string, fields: Partial<MemoDoc> = {}) =>
  testMemo(id, { area, ...fields });

interface Deferred {
  area: string;
  resolve(docs: Doc[]): void;
  reject(error: unknown): void;
}

/**
 * Each call to `load` leaves a promise open and records its handles, so `calls[n]` is the load
 * number n counted from zero, to be answered in whatever order a case needs.
 */
function controlledLoads() {
  const calls: Deferred[] = [];
  const load = (area: string) =>
    new Promise<Doc[]>((resolve, reject) => calls.push({ area, resolve, reject }));
  return { calls, load };
}

const loaders: ListLoader[] = [];
const stores: DocStore[] = [];
afterEach(async () => {
  // The loaders are stopped before the stores are destroyed, so that no answer still under way
  // reaches the document state.
  loaders.splice(0).forEach((loader) => loader.stop());
  await Promise.all(stores.splice(0).map((store) => store.destroyDb().then(() => store.close())));
});

function setup() {
  const filterStore = createFilterStore(memoryKeyValue());
  const docState = createDocState();
  const { calls, load } = controlledLoads();
  const loader = startListLoader({ filterStore, docState, load });
  loaders.push(loader);
  return { filterStore, docState, calls, loader };
}

describe('list loader', () => {
  it('loads at start, on an area change and on a resetter flip, and on nothing else', async () => {
    const { filterStore, docState, calls } = setup();
    // The first load starts inside `startListLoader` itself, before any store has changed.
    expect(calls.map((call) => call.area)).toEqual(['home']);
    filterStore.getState().setSearchFilter();
    // The area is home already, so the comparison with the previous state finds no change and no
    // load starts.
    filterStore.getState().setAppArea('home');
    filterStore.getState().setAppArea('work');
    // A flip counts in either direction. This load asks for work because the area is read anew on
    // each run, not remembered from the start.
    docState.getState().toggleDBResetter();
    docState.getState().appendDoc(memo('x', 'work'));
    expect(calls.map((call) => call.area)).toEqual(['home', 'work', 'work']);
  });

  it('hands on only the newest load, even when an older one answers later', async () => {
    const { filterStore, docState, calls, loader } = setup();
    filterStore.getState().setAppArea('work');
    calls[1]!.resolve([memo('w', 'work')]);
    // The load of home is request 1 and answers after request 2 has been handed on; its number is
    // no longer the newest, so its documents are dropped.
    calls[0]!.resolve([memo('h', 'home')]);
    await loader.settled();
    expect(docState.getState().memos.map((doc) => doc._id)).toEqual(['w']);
  });

  it('keeps the shown documents when a load fails', async () => {
    const { docState, calls, loader } = setup();
    calls[0]!.resolve([memo('h', 'home')]);
    await loader.settled();
    docState.getState().toggleDBResetter();
    // The failed load is for home, the area already shown, so the error is logged and the list
    // stays.
    calls[1]!.reject(new Error('read failed'));
    await loader.settled();
    expect(docState.getState().memos.map((doc) => doc._id)).toEqual(['h']);
  });

  it('shows no documents of another area when the load of the area switched to fails', async () => {
    const { filterStore, docState, calls, loader } = setup();
    calls[0]!.resolve([memo('h', 'home')]);
    await loader.settled();
    filterStore.getState().setAppArea('work');
    // Here home is shown and work fails. Leaving the list alone would show the memos of home under
    // the name of work, so it is emptied.
    calls[1]!.reject(new Error('read failed'));
    await loader.settled();
    expect(docState.getState().memos).toEqual([]);
  });

  it('fills the document state and the list from the store through the area loader', async () => {
    const store = openDocStore({ backend: memoryBackend, name: `loader-${Date.now()}` });
    stores.push(store);
    await store.putDoc(memo('a', 'home', { tags: ['x'] }));
    await store.putDoc(memo('b', 'work'));
    // The flow lies in the same area as memo a, so it must end up among the flows of the document
    // state and stay out of the memo list.
    await store.putDoc({ ...memo('f', 'home'), isFlow: true, options: {} });
    const filterStore = createFilterStore(memoryKeyValue());
    const docState = createDocState();
    const areaStore = createAreaStore(memoryKeyValue());
    const tagsStore = createTagsStore(memoryKeyValue());
    const loader = startListLoader({
      filterStore,
      docState,
      load: (area) => areaLoader({ store, areaStore, tagsStore }, area),
    });
    loaders.push(loader);
    const list = createMemoList({ docState, filterStore, renderers: { bodyToText, boardToText } });
    let notified = 0;
    // The callback only counts; the exact number of notifications is left open, and the check
    // below asks for at least one.
    const stop = list.subscribe(() => (notified += 1));
    await loader.settled();
    expect(list.filtered().map((entry) => entry._id)).toEqual(['a']);
    expect(docState.getState().flows.map((flow) => flow._id)).toEqual(['f']);
    expect(tagsStore.getState().tags).toEqual(['x']);
    // The switch starts a new load synchronously, so the `settled` call after it already waits for
    // that load.
    filterStore.getState().setAppArea('work');
    await loader.settled();
    expect(list.filtered().map((entry) => entry._id)).toEqual(['b']);
    // The id "new" is in no list, and the memo after it is then the first one shown.
    expect(list.nextMemo('new')).toBe('b');
    expect(notified).toBeGreaterThan(0);
    stop();
  });
});
