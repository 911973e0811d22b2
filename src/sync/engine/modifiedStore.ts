/**
 * What the engine last saw in the cloud, per account and document: the stamp and digest of
 * each file. Persisted as "docs-modified-store", so that a start finds the cloud files it
 * already knows; kept per account, so that several accounts can be used one after another.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import { persistOptions, type FieldChecks } from '../../core';
import type { KeyValueStorage } from '../../platform';
import type { FileInfo } from '../drive';
import type { ModifiedInfo } from './types';

export const DOCS_MODIFIED_STORE_NAME = 'docs-modified-store';

/** Account id → document id → what was last seen of that document's file. */
export type ModifiedMap = Record<string, Record<string, ModifiedInfo>>;

export interface ModifiedData {
  modified: ModifiedMap;
}

export interface ModifiedState extends ModifiedData {
  setModified(accountId: string, docId: string, info: ModifiedInfo): void;
  setModifiedFromFileInfo(accountId: string, info: FileInfo): void;
  getModified(accountId: string, docId: string): ModifiedInfo | undefined;
  /** Forgets everything seen for the account; its map stays, empty. */
  resetDisk(accountId: string): void;
  /** Forgets the account altogether (the account was deleted). */
  removeDisk(accountId: string): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInfo(value: unknown): value is ModifiedInfo {
  return isObject(value) && typeof value.date === 'string' && typeof value.sha256 === 'string';
}

/**
 * The entries of a saved value that can be used. A damaged entry only costs one more comparison
 * of that document; dropping the whole value would make every document look changed.
 */
function restoreMap(saved: unknown): ModifiedMap {
  const map: ModifiedMap = {};
  if (!isObject(saved)) return map;
  for (const [accountId, docs] of Object.entries(saved)) {
    if (!isObject(docs)) continue;
    const kept: Record<string, ModifiedInfo> = {};
    for (const [docId, info] of Object.entries(docs)) {
      if (isInfo(info)) kept[docId] = { date: info.date, sha256: info.sha256 };
    }
    map[accountId] = kept;
  }
  return map;
}

const MODIFIED_CHECKS: FieldChecks<ModifiedData> = { modified: isObject };

/** A store saved in `storage` under "docs-modified-store", restored from it at once. */
export function createModifiedStore(storage: KeyValueStorage) {
  return createStore<ModifiedState>()(
    persist(
      (set, get) => ({
        modified: {},
        setModified(accountId, docId, info) {
          const { modified } = get();
          const docs = Object.hasOwn(modified, accountId) ? modified[accountId] : {};
          const entry: ModifiedInfo = { date: info.date, sha256: info.sha256 };
          set({ modified: { ...modified, [accountId]: { ...docs, [docId]: entry } } });
        },
        setModifiedFromFileInfo(accountId, info) {
          get().setModified(accountId, info.name, { date: info.modified, sha256: info.sha256 });
        },
        getModified(accountId, docId) {
          const { modified } = get();
          if (!Object.hasOwn(modified, accountId)) return undefined;
          const docs = modified[accountId]!;
          return Object.hasOwn(docs, docId) ? docs[docId] : undefined;
        },
        resetDisk(accountId) {
          set({ modified: { ...get().modified, [accountId]: {} } });
        },
        removeDisk(accountId) {
          const { [accountId]: _removed, ...rest } = get().modified;
          set({ modified: rest });
        },
      }),
      persistOptions<ModifiedData, ModifiedState>(
        DOCS_MODIFIED_STORE_NAME,
        storage,
        MODIFIED_CHECKS,
        (state) => ({ ...state, modified: restoreMap(state.modified) }),
      ),
    ),
  );
}

export type ModifiedStore = ReturnType<typeof createModifiedStore>;
