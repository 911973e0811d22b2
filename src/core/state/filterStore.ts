/**
 * Which documents the memo list shows and in which order. Persisted, so that after a restart
 * the list shows the same area, filter, flow and sort as before.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import type { KeyValueStorage } from '../../platform';
import {
  isBoolean,
  isText,
  isTextList,
  isTextOrNull,
  oneOf,
  persistOptions,
  type FieldChecks,
} from './persisted';

/** The name the filter state is saved under. */
export const FILTER_STORE_NAME = 'filter-store';

/** The active filter kind of the memo list; null when none. */
export type FilterKind = 'search' | 'tags';

/** Fields the memo list can be sorted by when not sorted by flow. */
export type SortField = 'createdAt' | 'updatedAt' | 'title';

/** The saved fields of the filter store. */
export interface FilterData {
  appArea: string;
  isTrash: boolean;
  sortFlow: boolean;
  flowId: string | null;
  filter: FilterKind | null;
  searchText: string;
  tags: string[];
  sortField: SortField;
  sortAsc: boolean;
}

/** The filter store's operations. */
export interface FilterActions {
  setAppArea(area: string): void;
  enterTrashFilter(): void;
  exitTrashFilter(): void;
  setSortFlow(asc: boolean): void;
  setFlowId(id?: string | null): void;
  hasFlow(): boolean;
  setSearchFilter(): void;
  setTagsFilter(): void;
  clearFilter(): void;
  isSearchFilter(): boolean;
  isTagsFilter(): boolean;
  setSearchText(text: string): void;
  setTags(tags: readonly string[]): void;
  setSort(field: SortField, asc: boolean): void;
}

/** Fields and operations of the filter store. */
export type FilterState = FilterData & FilterActions;

/** The filter at the very first start. */
export function defaultFilterData(): FilterData {
  return {
    appArea: 'home',
    isTrash: false,
    sortFlow: false,
    flowId: null,
    filter: null,
    searchText: '',
    tags: [],
    sortField: 'createdAt',
    sortAsc: false,
  };
}

const FILTER_CHECKS: FieldChecks<FilterData> = {
  appArea: isText,
  isTrash: isBoolean,
  sortFlow: isBoolean,
  flowId: isTextOrNull,
  filter: oneOf(null, 'search', 'tags'),
  searchText: isText,
  tags: isTextList,
  sortField: oneOf('createdAt', 'updatedAt', 'title'),
  sortAsc: isBoolean,
};

/** A filter store saved in `storage` under "filter-store", restored from it at once. */
export function createFilterStore(storage: KeyValueStorage) {
  return createStore<FilterState>()(
    persist(
      (set, get) => ({
        ...defaultFilterData(),
        setAppArea: (area) => {
          // Flows belong to one area, so a flow filter cannot survive a change of area.
          if (area !== get().appArea) set({ appArea: area, flowId: null });
        },
        enterTrashFilter: () =>
          set({
            isTrash: true,
            filter: 'search',
            sortFlow: false,
            flowId: null,
            searchText: '',
            tags: [],
          }),
        exitTrashFilter: () => set({ isTrash: false, filter: null, searchText: '' }),
        setSortFlow: (asc) => set({ sortFlow: true, sortAsc: asc }),
        setFlowId: (id) => set({ flowId: id ?? null, sortFlow: id != null }),
        hasFlow: () => get().flowId !== null,
        setSearchFilter: () => set({ filter: 'search', searchText: '', tags: [] }),
        setTagsFilter: () => set({ filter: 'tags', searchText: '', tags: [] }),
        clearFilter: () => set({ filter: null, searchText: '', tags: [] }),
        isSearchFilter: () => get().filter === 'search',
        isTagsFilter: () => get().filter === 'tags',
        setSearchText: (text) => set({ searchText: text }),
        setTags: (tags) => set({ tags: [...tags] }),
        setSort: (field, asc) => set({ sortField: field, sortAsc: asc, sortFlow: false }),
      }),
      persistOptions<FilterData, FilterState>(FILTER_STORE_NAME, storage, FILTER_CHECKS),
    ),
  );
}

/** A filter store as `createFilterStore` makes it. */
export type FilterStore = ReturnType<typeof createFilterStore>;
