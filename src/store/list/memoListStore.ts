/**
 * The memo list bound to the document state and the filter store: the screens read
 * `filtered()` and its neighbour questions, and are told when the list may have changed.
 */
import type { DocStateStore, FilterStore } from '../../core';
import type { Escort } from './flowOrder';
import {
  createListComputation,
  getEscort as escortIn,
  getIndexById as indexIn,
  neighbours,
} from './memoList';
import type { ListEntry, PreviewRenderers } from './memoListPreview';

export interface MemoListDeps {
  docState: DocStateStore;
  filterStore: FilterStore;
  renderers: PreviewRenderers;
}

export interface MemoList {
  filtered(): ListEntry[];
  getIndexById(id: string): number;
  getEscort(id: string): Escort;
  previousMemo(id: string): string | undefined;
  nextMemo(id: string): string | undefined;
  /** Calls `listener` whenever either store changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export function createMemoList({ docState, filterStore, renderers }: MemoListDeps): MemoList {
  const computation = createListComputation(renderers);
  const filtered = () => computation.filtered(docState.getState().memos, filterStore.getState());
  return {
    filtered,
    getIndexById: (id) => indexIn(filtered(), id),
    getEscort: (id) => escortIn(filtered(), id, filterStore.getState().flowId),
    previousMemo: (id) => neighbours(filtered(), id).previous,
    nextMemo: (id) => neighbours(filtered(), id).next,
    subscribe(listener) {
      const stopDocs = docState.subscribe(listener);
      const stopFilter = filterStore.subscribe(listener);
      return () => {
        stopDocs();
        stopFilter();
      };
    },
  };
}
