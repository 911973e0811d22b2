/**
 * Renaming an area: every document that carries it, trashed ones and flows included, is
 * written with the new name and a new change time, so sync takes the move to every device as
 * an edit. An area no document carries can be forgotten.
 */
import { editStamp, type Clock, type StoredRecord } from '../../core';
import { log } from '../../platform';
import { areaOf } from './areaLoader';
import type { DocStore } from '../db/database';
import { readAllDocs } from '../db/readAll';

export interface AreaMove {
  moved: number;
  failed: number;
}

/** Writes every document of area `from` with area `to`; one that fails is logged and counted. */
export async function renameArea(
  store: DocStore,
  from: string,
  to: string,
  clock: Clock,
): Promise<AreaMove> {
  const result: AreaMove = { moved: 0, failed: 0 };
  if (from === to) return result;
  const docs: StoredRecord[] = await readAllDocs(store);
  for (const doc of docs) {
    if (areaOf(doc as { area?: unknown }) !== from) continue;
    try {
      // With the revision just read: a write made meanwhile wins and this one is counted failed.
      await store.saveDoc({ ...doc, area: to, updatedAt: editStamp(doc.updatedAt, clock()) });
      result.moved += 1;
    } catch (error) {
      result.failed += 1;
      log.error('renameArea', doc._id, error);
    }
  }
  return result;
}

/** Whether no stored document, in the trash or not, carries the area. */
export async function isAreaUnused(store: DocStore, area: string): Promise<boolean> {
  return (await readAllDocs(store)).every((doc) => areaOf(doc as { area?: unknown }) !== area);
}
