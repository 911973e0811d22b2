/**
 * The local scan: every local document whose digest differs from what was last seen of its
 * cloud file is queued, and so is every deletion that may not have reached the cloud.
 */
import { isDeleted } from '../../core';
import { PAGE_SIZE } from '../../store';
import type { SyncContext } from './context';
import { digestOf } from './digest';

/**
 * Pages follow the ids rather than offsets, so that a document written or removed during the
 * scan does not shift a page over one that was never looked at.
 */
export async function scanLocal(ctx: SyncContext): Promise<void> {
  const accountId = ctx.currentAccountId();
  if (accountId === undefined) return;
  // Deleted documents are never listed: their deletions are found through this list alone.
  for (const id of ctx.removed.getState().docsRemoved) ctx.queue.pushDoc(id);
  let after: string | undefined;
  do {
    const page = await ctx.store.listDocsAfter(after, PAGE_SIZE, true);
    for (const { _id: id, doc } of page.entries) {
      if (ctx.currentAccountId() !== accountId) return;
      if (!doc || isDeleted(doc)) continue;
      const digest = await digestOf(doc, ctx.digest);
      if (digest !== ctx.modified.getState().getModified(accountId, id)?.sha256) {
        ctx.queue.pushDoc(id);
      }
    }
    after = page.next;
  } while (after !== undefined);
}
