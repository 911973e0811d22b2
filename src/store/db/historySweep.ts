/**
 * The sweep of removed documents' versions: a document removed for ever keeps its versions
 * thirty days after the removal, then they go. The history itself knows when the removal was:
 * every removal keeps the copy it removes as a version of reason "deleted" at that moment (a
 * deletion made here, or one sync brought from another device).
 */
import { isDeleted } from '../../core';
import type { DocStore } from './database';
import type { HistoryStore } from './historyStore';
import type { Version } from './historyRules';

export interface SweepDeps {
  history: Pick<HistoryStore, 'docIds' | 'versionsOf' | 'prune'>;
  store: Pick<DocStore, 'readDoc'>;
  /** Waits until the page is idle again; the sweep goes one document per wait. */
  pause(): Promise<void>;
}

/**
 * When the document of `versions` (newest first) was removed: at its "deleted" version, or,
 * for one removed before such versions were kept, at its newest version.
 */
export function removalTime(
  versions: readonly Pick<Version, 'at' | 'reason'>[],
): number | undefined {
  return (versions.find((version) => version.reason === 'deleted') ?? versions[0])?.at;
}

/** Drops the versions of the documents removed thirty days ago or more; gives how many. */
export async function sweepRemovedVersions(deps: SweepDeps): Promise<number> {
  let dropped = 0;
  for (const docId of await deps.history.docIds()) {
    await deps.pause();
    const current = await deps.store.readDoc(docId);
    if (current && !isDeleted(current)) continue;
    const removedAt = removalTime(await deps.history.versionsOf(docId));
    if (removedAt !== undefined) dropped += await deps.history.prune(docId, removedAt);
  }
  return dropped;
}
