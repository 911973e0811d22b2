/*
 * Runs the filter store's operations as transitions from one set of fields to another. Each case
 * in the table seeds a fresh store on its own memory storage, runs a callback on its state and
 * compares all the data fields, so a field the case does not mention must come out unchanged. The
 * remaining tests cover the first-start defaults, the copying of the tags list and the yes/no
 * questions derived from `flowId` and `filter`.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import {
  createFilterStore,
  defaultFilterData,
  type FilterData,
  type FilterState,
} from './filterStore';

/**
 * The fields are merged over the defaults directly, not through the store's operations, so a
 * starting state does not depend on the code under test.
 */
function storeWith(before: Partial<FilterData>) {
  const store = createFilterStore(memoryKeyValue());
  store.setState(before);
  return store;
}

/**
 * Leaves out the operations: they are closures made anew for each store, so `toEqual` would find
 * two stores different even when their data agree.
 */
function data(state: FilterState): FilterData {
  const { appArea, isTrash, sortFlow, flowId, filter, searchText, tags, sortField, sortAsc } =
    state;
  return { appArea, isTrash, sortFlow, flowId, filter, searchText, tags, sortField, sortAsc };
}

/**
 * Each field set here differs from its default, so a case starting from it notices both a missing
 * reset and an unwanted one.
 */
const busy: Partial<FilterData> = {
  appArea: 'work',
  sortFlow: true,
  flowId: 'flow-1',
  filter: 'tags',
  searchText: 'abc',
  tags: ['urgent'],
  sortField: 'title',
  sortAsc: true,
};

describe('filter store operations', () => {
  // `after` needs only the fields a case is about; the runner fills in the others from the
  // starting state.
  const cases: {
    name: string;
    before: Partial<FilterData>;
    run: (state: FilterState) => void;
    after: Partial<FilterData>;
  }[] = [
    {
      name: 'setAppArea with the current area keeps the flow',
      before: busy,
      // The same area causes no update at all, which is why the flow survives.
      run: (s) => s.setAppArea('work'),
      after: { appArea: 'work', flowId: 'flow-1', sortFlow: true },
    },
    {
      name: 'setAppArea with another area drops the flow and leaves sortFlow set',
      before: busy,
      // Only `appArea` and `flowId` are written, so `sortFlow` may be true while `flowId` is null.
      // `setFlowId(null)` differs: it clears both.
      run: (s) => s.setAppArea('home'),
      after: { appArea: 'home', flowId: null, sortFlow: true, filter: 'tags', tags: ['urgent'] },
    },
    {
      name: 'enterTrashFilter',
      before: busy,
      run: (s) => s.enterTrashFilter(),
      after: {
        isTrash: true,
        filter: 'search',
        sortFlow: false,
        flowId: null,
        searchText: '',
        tags: [],
        sortField: 'title',
        sortAsc: true,
        appArea: 'work',
      },
    },
    {
      name: 'exitTrashFilter',
      before: { isTrash: true, filter: 'search', searchText: 'x', tags: ['t'] },
      // Leaving the trash does not touch the tags; in the usual sequence `enterTrashFilter` has
      // already emptied them.
      run: (s) => s.exitTrashFilter(),
      after: { isTrash: false, filter: null, searchText: '', tags: ['t'] },
    },
    {
      name: 'enterTrashFilter then exitTrashFilter leaves no filter, flow or tags',
      before: busy,
      run: (s) => {
        // Flow, flow sorting and tags are cleared by this first call; the second resets only
        // `isTrash`, `filter` and `searchText`.
        s.enterTrashFilter();
        s.exitTrashFilter();
      },
      after: {
        isTrash: false,
        filter: null,
        flowId: null,
        sortFlow: false,
        tags: [],
        searchText: '',
      },
    },
    {
      name: 'setSortFlow',
      before: { sortFlow: false, sortAsc: false, sortField: 'updatedAt' },
      // The argument is the direction, not an on/off switch: passing false would also turn flow
      // sorting on, with `sortAsc` false.
      run: (s) => s.setSortFlow(true),
      after: { sortFlow: true, sortAsc: true, sortField: 'updatedAt' },
    },
    {
      name: 'setFlowId with an id turns sortFlow on and keeps sortAsc',
      before: { sortFlow: false, sortAsc: true },
      run: (s) => s.setFlowId('flow-2'),
      after: { flowId: 'flow-2', sortFlow: true, sortAsc: true },
    },
    {
      name: 'setFlowId without an id turns sortFlow off',
      before: { flowId: 'flow-2', sortFlow: true, sortAsc: true },
      run: (s) => s.setFlowId(),
      after: { flowId: null, sortFlow: false, sortAsc: true },
    },
    {
      name: 'setFlowId with null turns sortFlow off',
      before: { flowId: 'flow-2', sortFlow: true },
      run: (s) => s.setFlowId(null),
      after: { flowId: null, sortFlow: false },
    },
    {
      name: 'setSearchFilter',
      before: { filter: 'tags', searchText: 'x', tags: ['a'] },
      run: (s) => s.setSearchFilter(),
      after: { filter: 'search', searchText: '', tags: [] },
    },
    {
      name: 'setTagsFilter',
      before: { filter: 'search', searchText: 'x', tags: ['a'] },
      run: (s) => s.setTagsFilter(),
      after: { filter: 'tags', searchText: '', tags: [] },
    },
    {
      name: 'clearFilter',
      before: busy,
      run: (s) => s.clearFilter(),
      after: { filter: null, searchText: '', tags: [], flowId: 'flow-1', sortFlow: true },
    },
    {
      name: 'setSearchText',
      before: { filter: 'search' },
      run: (s) => s.setSearchText('a.c'),
      after: { filter: 'search', searchText: 'a.c' },
    },
    {
      name: 'setTags keeps the list as given',
      before: { filter: 'tags' },
      // No lower-casing, sorting or removal of duplicates happens here.
      run: (s) => s.setTags(['Work', 'b', 'Work']),
      after: { tags: ['Work', 'b', 'Work'] },
    },
    {
      name: 'setSort leaves flow sorting',
      before: { sortFlow: true, flowId: 'flow-1', sortField: 'createdAt', sortAsc: false },
      // The flow itself stays, so `hasFlow()` would still answer true after this call.
      run: (s) => s.setSort('updatedAt', true),
      after: { sortFlow: false, flowId: 'flow-1', sortField: 'updatedAt', sortAsc: true },
    },
  ];

  it.each(cases)('$name', ({ before, run, after }) => {
    const store = storeWith(before);
    // Must be computed before `run`. For `setFlowId('flow-2')` it is the defaults with `flowId`
    // 'flow-2', `sortFlow` true and `sortAsc` true.
    const expected = { ...data(store.getState()), ...after };
    run(store.getState());
    // The state is fetched again because an update replaces the state object; one fetched earlier
    // keeps the old fields.
    expect(data(store.getState())).toEqual(expected);
  });

  it('starts from the documented defaults', () => {
    expect(data(createFilterStore(memoryKeyValue()).getState())).toEqual({
      appArea: 'home',
      isTrash: false,
      sortFlow: false,
      flowId: null,
      filter: null,
      searchText: '',
      tags: [],
      sortField: 'createdAt',
      sortAsc: false,
    });
    expect(defaultFilterData()).toEqual(data(createFilterStore(memoryKeyValue()).getState()));
  });

  it('does not share the tags list with the caller', () => {
    const store = storeWith({});
    const list = ['a'];
    store.getState().setTags(list);
    // Changing the caller's array afterwards must not reach the store, which would otherwise
    // change without an update and so without a save.
    list.push('b');
    expect(store.getState().tags).toEqual(['a']);
  });
});

describe('filter store questions', () => {
  it.each([
    { before: {}, hasFlow: false, search: false, tags: false },
    { before: { flowId: 'flow-1' }, hasFlow: true, search: false, tags: false },
    { before: { filter: 'search' as const }, hasFlow: false, search: true, tags: false },
    { before: { filter: 'tags' as const, flowId: 'f' }, hasFlow: true, search: false, tags: true },
  ])('with $before', ({ before, hasFlow, search, tags }) => {
    const state = storeWith(before).getState();
    expect([state.hasFlow(), state.isSearchFilter(), state.isTagsFilter()]).toEqual([
      hasFlow,
      search,
      tags,
    ]);
  });
});
