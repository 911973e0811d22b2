/**
 * The versions an editing session keeps on the way to its stores: the stored copy before the
 * trash takes it, and under the editing rule, where every opening of a record starts a run.
 */
import { isDeleted, isInTrash, type Doc } from '../../core';
import { log } from '../../platform';
import type { SessionDeps } from './sessionCore';

/** `runOf` names the editing run the session is in now. */
export function sessionHistory(deps: Pick<SessionDeps, 'store' | 'history'>, runOf: () => string) {
  /** The stored copy goes into the history before the store of `record` replaces it. */
  async function keepBeforeStore(record: Doc): Promise<void> {
    const history = deps.history;
    if (!history) return;
    const read = () => deps.store.readDoc(record._id);
    try {
      if (isInTrash(record)) {
        const stored = await read();
        if (stored && !isDeleted(stored) && !isInTrash(stored))
          await history.keep(stored, 'trashed');
      } else await history.keepBeforeEdit(record._id, runOf(), read);
    } catch (error) {
      log.error('history.keep', record._id, error);
    }
  }

  /**
   * A new record's first store is the first of its editing run, with no copy before it to keep:
   * the history counts its run from here, so the next store keeps no half-typed first save.
   */
  async function startRun(id: string): Promise<void> {
    try {
      await deps.history?.keepBeforeEdit(id, runOf(), () => Promise.resolve(undefined));
    } catch (error) {
      log.error('history.keep', id, error);
    }
  }

  return { keepBeforeStore, startRun };
}
