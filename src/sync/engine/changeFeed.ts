/**
 * The local store's change feed: every document written or deleted while the application runs
 * goes first in the queue; a deletion is also remembered until it has reached the cloud.
 */
import type { DocChange } from '../../store';
import { isReservedId } from '../../store';
import type { SyncContext } from './context';

export function handleDocChange(ctx: Pick<SyncContext, 'queue' | 'removed'>, change: DocChange) {
  // The database's own documents are never synced.
  if (isReservedId(change.id)) return;
  ctx.queue.topDoc(change.id);
  if (change.deleted) ctx.removed.getState().setRemoved(change.id);
}
