/**
 * Records what the cloud file of a document now is, once a step has made both copies one. The
 * record is what later checks compare the listing with, so it must describe the copy this
 * step saw: a file another device rewrote in the meantime is left unrecorded, and the listing
 * then still shows it as changed.
 */
import { log } from '../../platform';
import type { SyncContext } from './context';
import type { FailureKind } from './types';

export interface RefreshOptions {
  /** The account the step works for; default the current one. */
  accountId?: string;
  /** The digest the file holds when nobody else wrote it since; compared when both are known. */
  expected?: string;
}

/** Stored, nothing to do without an account, or why nothing was stored. */
export type RefreshResult = 'stored' | 'no account' | { failure: FailureKind };

export async function refreshModified(
  ctx: SyncContext,
  uid: string,
  { accountId = ctx.currentAccountId(), expected }: RefreshOptions = {},
): Promise<RefreshResult> {
  if (accountId === undefined) return 'no account';
  const info = await ctx.docFiles.info(uid);
  if (!info || info.name !== uid) return { failure: 'info' };
  // The drive now serves another account: its file says nothing about this account's.
  if (ctx.currentAccountId() !== accountId) return { failure: 'account' };
  if (expected && info.sha256 && info.sha256 !== expected) {
    log.debug('DISK file changed meanwhile', uid);
    return { failure: 'superseded' };
  }
  ctx.modified.getState().setModifiedFromFileInfo(accountId, info);
  return 'stored';
}
