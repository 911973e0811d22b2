/**
 * The documents deleted on this device whose deletion may not have reached the cloud yet.
 * Persisted as "docs-removed-store": a deleted document is never listed again, so this list is
 * how a deletion that failed to upload is found again at the next local scan.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import { isTextList, persistOptions, type FieldChecks } from '../../core';
import type { KeyValueStorage } from '../../platform';

export const DOCS_REMOVED_STORE_NAME = 'docs-removed-store';

export interface RemovedData {
  docsRemoved: string[];
}

export interface RemovedState extends RemovedData {
  /** Moves the id to the end of the list, adding it when missing. */
  setRemoved(id: string): void;
  clearRemoved(id: string): void;
  isRemoved(id: string): boolean;
  /** The given ids that are not in the list. */
  detectExisted(ids: readonly string[]): string[];
}

const REMOVED_CHECKS: FieldChecks<RemovedData> = { docsRemoved: isTextList };

/** A store saved in `storage` under "docs-removed-store", restored from it at once. */
export function createRemovedStore(storage: KeyValueStorage) {
  return createStore<RemovedState>()(
    persist(
      (set, get) => ({
        docsRemoved: [],
        setRemoved(id) {
          set({ docsRemoved: [...get().docsRemoved.filter((entry) => entry !== id), id] });
        },
        clearRemoved(id) {
          const { docsRemoved } = get();
          if (docsRemoved.includes(id)) {
            set({ docsRemoved: docsRemoved.filter((entry) => entry !== id) });
          }
        },
        isRemoved: (id) => get().docsRemoved.includes(id),
        detectExisted(ids) {
          const removed = new Set(get().docsRemoved);
          return ids.filter((id) => !removed.has(id));
        },
      }),
      // A list saved by a damaged run may repeat an id; it is kept once, at its last place.
      persistOptions<RemovedData, RemovedState>(
        DOCS_REMOVED_STORE_NAME,
        storage,
        REMOVED_CHECKS,
        (state) => ({ ...state, docsRemoved: lastOfEach(state.docsRemoved) }),
      ),
    ),
  );
}

function lastOfEach(ids: readonly string[]): string[] {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (let i = ids.length - 1; i >= 0; i--) {
    const id = ids[i]!;
    if (!seen.has(id)) {
      seen.add(id);
      kept.push(id);
    }
  }
  return kept.reverse();
}

export type RemovedStore = ReturnType<typeof createRemovedStore>;
