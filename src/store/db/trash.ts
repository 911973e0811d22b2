/**
 * Emptying the trash: removing its memos for ever, all of them or only those whose expiry has
 * passed. Each goes through the store's own removal, so the change feed carries every removal
 * to sync like a removal from the trash list.
 */
import { isInTrash, parseStamp, type StoredRecord } from '../../core';
import { log } from '../../platform';
import type { DocStore } from './database';
import { readAllDocs } from './readAll';

/** The ids of the documents in the trash. */
export function trashedIds(docs: readonly object[]): string[] {
  return docs.filter(isInTrash).map((doc) => (doc as { _id: string })._id);
}

/** Whether the trash expiry of a trashed document lies before `now` (milliseconds). */
export function isExpired(doc: object, now: number): boolean {
  if (!isInTrash(doc)) return false;
  const expiry = parseStamp(String((doc as { deletedAt?: unknown }).deletedAt)).getTime();
  // An expiry that cannot be read is never taken as passed: nothing is removed on a guess.
  return !Number.isNaN(expiry) && expiry < now;
}

export interface RemovalResult {
  removed: number;
  failed: number;
}

/** Removes the documents one after another; one that fails is logged and the rest go on. */
export async function removeAllForever(
  store: Pick<DocStore, 'removeDocForever'>,
  ids: readonly string[],
): Promise<RemovalResult> {
  const result: RemovalResult = { removed: 0, failed: 0 };
  for (const id of ids) {
    try {
      if (await store.removeDocForever(id)) result.removed += 1;
    } catch (error) {
      result.failed += 1;
      log.error('removeDocForever', id, error);
    }
  }
  return result;
}

/** Removes for ever every trashed document of every area whose expiry has passed. */
export async function removeExpiredTrash(store: DocStore, now: number): Promise<RemovalResult> {
  const docs: StoredRecord[] = await readAllDocs(store);
  const expired = docs.filter((doc) => isExpired(doc, now)).map((doc) => doc._id);
  return removeAllForever(store, expired);
}
